/*
 * Holds the table that turns a method name sent by the page into checked arguments and a call on
 * the host. serveRpcConnection finds the entry by name, parses the positional params with its zod
 * tuple, and hands run the parsed values together with the context of that socket. The sqlite
 * entries go to the page's own session and nearly all others to the platform. Two kinds also touch
 * shared state in the context: http.start leaves a response body in bodies, and the player entries
 * keep the set of players current.
 */
import { z } from 'zod';
import type { SqlValue } from '../../shared/platform';
import { isYouTubeVideoId } from '../../shared/youtube_video_id';
import type { NodePlatform } from '../node_platform';
import type { SqliteSession } from '../sqlite/sqlite_session';
import type { HttpBodyStreams } from './http_body_streams';

/** What a method may use besides its arguments. */
export interface RpcContext {
  readonly platform: NodePlatform;
  /** The store as this page sees it: its transactions are its own, and end with its socket. */
  readonly sqlite: SqliteSession;
  /**
   * http.start answers with status, headers and a bodyId only; the bytes wait here until they are
   * fetched by that id, or are dropped after 30 seconds.
   */
  readonly bodies: HttpBodyStreams;
  /** Players this page created: released when its socket closes (a reload must not leak them). */
  readonly players: Set<number>;
}

interface RpcMethod {
  /** The positional arguments, checked before the method runs. */
  readonly params: z.ZodTuple;
  /**
   * The never[] type keeps callers from passing arguments without a cast. serveRpcConnection casts
   * only after safeParse has succeeded, and sends an undefined result as null.
   */
  readonly run: (context: RpcContext, params: never[]) => Promise<unknown>;
}

/**
 * Serves for database handles and transaction ids alike. NodeSqliteService counts both from 1, so
 * 0, negatives and fractions are refused before any lookup.
 */
const handle = z.number().int().positive();
/**
 * JSON.parse turns 1e999 into Infinity, so finite numbers are asked for explicitly. Booleans and
 * nested objects are refused too.
 */
const sqlValue = z.union([z.string(), z.number().finite(), z.null()]);
// An omitted trailing argument arrives as null: JSON has no undefined inside an array.
const sqlParams = z.array(sqlValue).nullish().transform((params) => params ?? undefined);
/**
 * Without tx a statement waits until no transaction holds the database; with it, it runs inside
 * that one. Being strict matters here: a misspelt tx fails instead of quietly running outside the
 * transaction.
 */
const sqlTarget = z.strictObject({ db: handle, tx: handle.optional() });
// Checked by hand: zod takes about 2 µs a value, and an import's batches carry millions of them.
const sqlRows = z.custom<SqlValue[][]>(isSqlRows, 'expected rows of strings, finite numbers and nulls');
/**
 * Each row is one run of sql, so groups of 3 and 4 rows count as 7 statements. The limits on
 * statements and bytes are applied later, in batchGroups.
 */
const sqlStatementGroup = z.strictObject({ sql: z.string(), rows: sqlRows });
const text = z.string();
const playerId = z.number().int().positive();
const textMap = z.record(z.string(), z.string());
const pixels = z.number().int().min(0).max(16_384);
const millis = z.number().int().min(0).max(3_600_000).optional();
const searchText = z.string().min(1).max(200);
const videoId = z.string().refine(isYouTubeVideoId, 'not a YouTube video id');

/**
 * An unknown key refuses the whole request, so a new request option needs a line here before the
 * page can send it.
 */
export const httpRequestSchema = z.strictObject({
  url: z.string().max(65_536),
  method: z.enum(['GET', 'POST']).optional(),
  headers: z.record(z.string(), z.string()).optional(),
  body: z.string().optional(),
  connectTimeoutMs: millis,
  receiveTimeoutMs: millis,
  responseType: z.enum(['text', 'json', 'bytes']).optional(),
  acceptStatus: z.enum(['any', '2xx']).optional(),
  maxBytes: z.number().int().positive().optional(),
});

/**
 * Stops at the first bad value and gives no position within the rows: one in a batch's first group
 * is reported at 1.0.rows. Empty lists pass.
 */
function isSqlRows(value: unknown): boolean {
  if (!Array.isArray(value)) {
    return false;
  }
  for (const row of value) {
    if (!Array.isArray(row)) {
      return false;
    }
    for (const item of row) {
      // Must accept the same values as sqlValue: 'a', 1.5 and null pass, true and Infinity do not.
      if (item !== null && typeof item !== 'string' && !(typeof item === 'number' && Number.isFinite(item))) {
        return false;
      }
    }
  }
  return true;
}

/**
 * Lets the compiler check each run against its own tuple, then erases that type so that entries
 * with different arguments fit one table.
 */
function method<T extends z.ZodTuple>(params: T, run: (context: RpcContext, args: z.infer<T>) => Promise<unknown>) {
  return { params, run } as unknown as RpcMethod;
}

/** Every call the page may make. Anything not listed is refused. */
export const rpcMethods: Readonly<Record<string, RpcMethod>> = {
  'sqlite.open': method(z.tuple([text]), ({ sqlite }, [file]) => sqlite.open(file)),
  'sqlite.query': method(z.tuple([sqlTarget, text, sqlParams]), ({ sqlite }, [target, sql, params]) =>
    sqlite.query(target, sql, params),
  ),
  'sqlite.execute': method(z.tuple([sqlTarget, text, sqlParams]), ({ sqlite }, [target, sql, params]) =>
    sqlite.execute(target, sql, params),
  ),
  'sqlite.batch': method(z.tuple([sqlTarget, z.array(sqlStatementGroup)]), ({ sqlite }, [target, groups]) =>
    sqlite.batchGroups(target, groups),
  ),
  'sqlite.begin': method(z.tuple([handle]), ({ sqlite }, [db]) => sqlite.begin(db)),
  'sqlite.commit': method(z.tuple([handle, handle]), ({ sqlite }, [db, tx]) => sqlite.commit(db, tx)),
  'sqlite.rollback': method(z.tuple([handle, handle]), ({ sqlite }, [db, tx]) => sqlite.rollback(db, tx)),
  'sqlite.getUserVersion': method(z.tuple([handle]), ({ sqlite }, [db]) => sqlite.getUserVersion(db)),
  'sqlite.setUserVersion': method(z.tuple([handle, z.number().int().min(0)]), ({ sqlite }, [db, version]) =>
    sqlite.setUserVersion(db, version),
  ),
  'sqlite.close': method(z.tuple([handle]), ({ sqlite }, [db]) => sqlite.close(db)),

  'http.start': method(z.tuple([httpRequestSchema]), ({ platform, bodies }, [request]) =>
    bodies.start(platform.http, request),
  ),

  'files.readText': method(z.tuple([text]), ({ platform }, [path]) => platform.files.readText(path)),
  'files.writeText': method(z.tuple([text, text]), ({ platform }, [path, contents]) =>
    platform.files.writeText(path, contents),
  ),
  'files.remove': method(z.tuple([text]), ({ platform }, [path]) => platform.files.remove(path)),

  'device.getDeviceMemoryInfo': method(z.tuple([]), ({ platform }) => platform.device.getDeviceMemoryInfo()),
  'device.getAndroidId': method(z.tuple([]), ({ platform }) => platform.device.getAndroidId()),
  'device.launchExternalPlayer': method(z.tuple([text, text]), ({ platform }, [url, title]) =>
    platform.device.launchExternalPlayer(url, title),
  ),

  'player.create': method(
    z.tuple([textMap.nullish(), z.enum(['no', 'fatal', 'error', 'warn', 'info', 'v']).nullish()]),
    async ({ platform, players }, [options, logLevel]) => {
      const created = await platform.player.create(options ?? undefined, logLevel ?? undefined);
      // Added only once create has succeeded, so a failed one leaves no id behind.
      players.add(created.playerId);
      return created;
    },
  ),
  'player.setProperty': method(z.tuple([playerId, text, text]), ({ platform }, [id, name, value]) =>
    platform.player.setProperty(id, name, value),
  ),
  'player.getProperty': method(z.tuple([playerId, text]), ({ platform }, [id, name]) =>
    platform.player.getProperty(id, name),
  ),
  'player.command': method(z.tuple([playerId, z.array(text).min(1)]), ({ platform }, [id, args]) =>
    platform.player.command(id, args),
  ),
  'player.loadFile': method(z.tuple([playerId, text, textMap.nullish()]), ({ platform }, [id, url, options]) =>
    platform.player.loadFile(id, url, options ?? undefined),
  ),
  'player.observe': method(z.tuple([playerId, z.array(text)]), ({ platform }, [id, names]) =>
    platform.player.observe(id, names),
  ),
  'player.setViewSize': method(z.tuple([playerId, pixels, pixels]), ({ platform }, [id, width, height]) =>
    platform.player.setViewSize(id, width, height),
  ),
  'player.dispose': method(z.tuple([playerId]), async ({ platform, players }, [id]) => {
    // Removed before the wait, so the id is gone from the set even when dispose fails.
    players.delete(id);
    await platform.player.dispose(id);
  }),

  'youtube.search': method(z.tuple([searchText]), ({ platform }, [query]) => platform.youtube.search(query)),
  'youtube.streamUrl': method(z.tuple([videoId]), ({ platform }, [id]) => platform.youtube.streamUrl(id)),

  'app.exit': method(z.tuple([]), ({ platform }) => platform.app.exit()),
};
