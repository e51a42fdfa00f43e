import type { NewChannelRow } from '../../../../core/database/rows';
import type { ImportHttpClient } from '../../../../core/network/import_http_client';
import {
  liveStreamUrl,
  movieStreamUrl,
  playerApiUrl,
  seriesStreamUrl,
  type XtreamAccount,
  type XtreamAction,
  type XtreamStreamKind,
} from '../../../../core/network/xtream_addresses';
import { isObject, textOf } from '../../../../core/utils/json_values';
import { JsonArrayStream } from '../../../../core/utils/json_array_stream';
import type { HttpResponse } from '../../../../../shared/platform';
import { ImportFailure } from './import_failure';
import { RefreshFailureText } from './import_messages';

/** What each content kind is asked with and how its rows are built. */
interface KindProfile {
  readonly categoriesAction: XtreamAction;
  readonly streamsAction: XtreamAction;
  /** How the refresh names the lists in a failure text. */
  readonly categoriesLabel: string;
  readonly streamsLabel: string;
  readonly defaultGroup: string;
  readonly id: (element: Record<string, unknown>) => string | null;
  readonly logo: (element: Record<string, unknown>) => string | null;
  readonly streamUrl: (account: XtreamAccount, id: string, element: Record<string, unknown>) => string;
}

const KIND_PROFILES: Readonly<Record<XtreamStreamKind, KindProfile>> = {
  live: {
    categoriesAction: 'get_live_categories',
    streamsAction: 'get_live_streams',
    categoriesLabel: 'live categories',
    streamsLabel: 'live channels',
    defaultGroup: 'Live TV',
    id: (element) => textOf(element.stream_id ?? element.id),
    logo: (element) => textOf(element.stream_icon),
    streamUrl: (account, id) => liveStreamUrl(account, id),
  },
  movie: {
    categoriesAction: 'get_vod_categories',
    streamsAction: 'get_vod_streams',
    categoriesLabel: 'movie categories',
    streamsLabel: 'movies',
    defaultGroup: 'Movies',
    id: (element) => textOf(element.stream_id ?? element.id),
    logo: (element) => textOf(element.stream_icon),
    // An empty extension would leave "id." behind, which no server plays.
    streamUrl: (account, id, element) => movieStreamUrl(account, id, textOf(element.container_extension) || 'mp4'),
  },
  series: {
    categoriesAction: 'get_series_categories',
    streamsAction: 'get_series',
    categoriesLabel: 'series categories',
    streamsLabel: 'series',
    defaultGroup: 'Series',
    id: (element) => textOf(element.series_id ?? element.id),
    logo: (element) => textOf(element.cover ?? element.stream_icon),
    streamUrl: (account, id) => seriesStreamUrl(account, id),
  },
};

/** The content kinds in the order they are requested and written. */
export const XTREAM_KINDS: readonly XtreamStreamKind[] = ['live', 'movie', 'series'];

/**
 * The list an answer carries: a list as it stands, or text that decodes to a list or to an object
 * with a `streams` list. Null for anything else (no body, an object that arrived decoded, text that is
 * not JSON).
 */
export function decodeCatalogue(body: unknown): unknown[] | null {
  if (Array.isArray(body)) {
    return body;
  }
  if (typeof body !== 'string') {
    return null;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(body.trim());
  } catch {
    return null;
  }
  if (Array.isArray(decoded)) {
    return decoded;
  }
  const streams = isObject(decoded) ? decoded.streams : undefined;
  return Array.isArray(streams) ? streams : null;
}

/** The list carried by an answer, or an empty list. */
export function _toList(body: unknown): unknown[] {
  return decodeCatalogue(body) ?? [];
}

/** Category id → trimmed name; a later element with the same id wins. */
export function categoryMap(list: readonly unknown[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const element of list) {
    const id = isObject(element) ? textOf(element.category_id) : null;
    const name = isObject(element) ? textOf(element.category_name) : null;
    if (id !== null && name !== null) {
      names.set(id, name.trim());
    }
  }
  return names;
}

/**
 * One row per object of a streams answer, in answer order; elements without an id are skipped. The
 * category comes from the map by one lookup, else the kind's default group.
 */
export function buildXtreamRows(
  kind: XtreamStreamKind,
  list: readonly unknown[],
  categories: ReadonlyMap<string, string>,
  account: XtreamAccount,
  playlistId: number,
): NewChannelRow[] {
  const profile = KIND_PROFILES[kind];
  const rows: NewChannelRow[] = [];
  for (const element of list) {
    if (!isObject(element)) {
      continue;
    }
    const id = profile.id(element);
    if (id === null || id === '') {
      continue;
    }
    const categoryId = textOf(element.category_id);
    rows.push({
      playlist_id: playlistId,
      name: textOf(element.name) ?? 'Unknown',
      stream_url: profile.streamUrl(account, id, element),
      logo_url: profile.logo(element),
      group_title: (categoryId === null ? undefined : categories.get(categoryId)) ?? profile.defaultGroup,
      stream_type: kind,
    });
  }
  return rows;
}

/** Stops reading a body after at most one chunk (an unfetched page body would wait in the host). */
async function discardBody(body: AsyncIterable<Uint8Array>): Promise<void> {
  const chunks = body[Symbol.asyncIterator]();
  await chunks.next();
  await chunks.return?.();
}

/**
 * Downloads one kind's categories or streams. Lenient (an import): any status and any body gives the
 * list it carries, possibly empty. Strict (a refresh of a kind that has rows): an error status or an
 * unreadable body fails, so the kind is never replaced by nothing.
 */
export class XtreamCatalogueReader {
  constructor(
    private readonly client: ImportHttpClient,
    private readonly account: XtreamAccount,
    private readonly playlistId: number,
  ) {}

  async categories(kind: XtreamStreamKind, strict: boolean): Promise<Map<string, string>> {
    const profile = KIND_PROFILES[kind];
    return categoryMap(await this.#list(profile.categoriesAction, profile.categoriesLabel, strict));
  }

  /** Every row of one kind, held until the list is complete (a refresh replaces a kind only whole). */
  async rows(kind: XtreamStreamKind, categories: ReadonlyMap<string, string>, strict: boolean): Promise<NewChannelRow[]> {
    const rows: NewChannelRow[] = [];
    const readable = await this.streamRows(kind, categories, strict, (arrived) => {
      rows.push(...arrived);
      return Promise.resolve();
    });
    return readable ? rows : [];
  }

  /**
   * One kind's rows, handed to `onRows` run by run while the list downloads: the answer is never held
   * whole, as text or as decoded JSON. Strict as `rows`; when lenient, false means the list turned out
   * unreadable after some rows were handed out (which count as none).
   */
  async streamRows(
    kind: XtreamStreamKind,
    categories: ReadonlyMap<string, string>,
    strict: boolean,
    onRows: (rows: NewChannelRow[]) => Promise<void>,
  ): Promise<boolean> {
    const profile = KIND_PROFILES[kind];
    const response = await this.client.streamApi(playerApiUrl(this.account, profile.streamsAction));
    if (strict && (response.status < 200 || response.status > 299)) {
      await discardBody(response.body);
      throw new ImportFailure(RefreshFailureText.catalogueStatus(profile.streamsLabel, response.status));
    }
    const build = (elements: readonly unknown[]) => buildXtreamRows(kind, elements, categories, this.account, this.playlistId);
    const json = new JsonArrayStream();
    for await (const chunk of response.body) {
      const rows = build(json.push(chunk));
      if (rows.length > 0) {
        await onRows(rows);
      }
    }
    const { elements, end } = json.finish();
    // Any other JSON text (an object with a `streams` list, say) is read whole, as it always was.
    const list = end.kind === 'array' ? elements : end.kind === 'other' ? decodeCatalogue(end.text) : null;
    if (list === null) {
      if (strict) {
        throw new ImportFailure(RefreshFailureText.catalogueUnreadable(profile.streamsLabel));
      }
      return false;
    }
    const last = build(list);
    if (last.length > 0) {
      await onRows(last);
    }
    return true;
  }

  async #list(action: XtreamAction, label: string, strict: boolean): Promise<unknown[]> {
    const response: HttpResponse = await this.client.getApi(playerApiUrl(this.account, action));
    if (!strict) {
      return _toList(response.body);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ImportFailure(RefreshFailureText.catalogueStatus(label, response.status));
    }
    const list = decodeCatalogue(response.body);
    if (list === null) {
      throw new ImportFailure(RefreshFailureText.catalogueUnreadable(label));
    }
    return list;
  }
}
