/**
 * The libmpv C API through koffi: one table of the functions used, the structs they pass, and the
 * numeric constants, written from libmpv's documented client and render API (client API 2.x, mpv 0.35).
 * Loaded lazily, once per thread: the render worker binds its own copy.
 */
import koffi from 'koffi';
import { PlatformError } from '../../shared/platform';
import type { PlayerValue } from '../../shared/player';

/** A `mpv_handle *` or `mpv_render_context *` as koffi hands it out. */
export type NativePointer = { readonly __brand: 'native pointer' };

// ─── constants ───────────────────────────────────────────────────────────────────────────────────

export const MpvFormat = {
  none: 0,
  string: 1,
  osdString: 2,
  flag: 3,
  int64: 4,
  double: 5,
  node: 6,
  nodeArray: 7,
  nodeMap: 8,
  byteArray: 9,
} as const;

export const MpvEventId = {
  none: 0,
  shutdown: 1,
  logMessage: 2,
  getPropertyReply: 3,
  setPropertyReply: 4,
  commandReply: 5,
  startFile: 6,
  endFile: 7,
  fileLoaded: 8,
  seek: 20,
  playbackRestart: 21,
  propertyChange: 22,
  queueOverflow: 24,
} as const;

export const MpvErrorCode = {
  optionNotFound: -5,
  propertyNotFound: -8,
  propertyUnavailable: -10,
} as const;

/** `mpv_end_file_reason`, by value. */
export const endFileReasons = { 0: 'eof', 2: 'stop', 3: 'quit', 4: 'error', 5: 'redirect' } as const;

export const RenderParam = {
  invalid: 0,
  apiType: 1,
  blockForTargetTime: 12,
  skipRendering: 13,
  swSize: 17,
  swFormat: 18,
  swStride: 19,
  swPointer: 20,
} as const;

/** Bit of `mpv_render_context_update()`'s result: a new frame waits to be rendered. */
export const RENDER_UPDATE_FRAME = 1;

/** Linux `F_DUPFD_CLOEXEC`: a duplicate descriptor that spawned programs do not inherit. */
const F_DUPFD_CLOEXEC = 1030;

// ─── the function table ──────────────────────────────────────────────────────────────────────────

type AsyncCallback<R> = (error: unknown, result: R) => void;
type Bound<F extends (...args: never[]) => unknown> = F & {
  async: (...args: [...Parameters<F>, AsyncCallback<ReturnType<F>>]) => void;
};

interface MpvFunctions {
  mpv_client_api_version(): number;
  mpv_error_string(error: number): string;
  mpv_create(): NativePointer | null;
  mpv_initialize(handle: NativePointer): number;
  mpv_terminate_destroy(handle: NativePointer): void;
  mpv_set_option_string(handle: NativePointer, name: string, value: string): number;
  mpv_set_property_async(handle: NativePointer, reply: number, name: string, format: number, data: [string]): number;
  mpv_get_property_async(handle: NativePointer, reply: number, name: string, format: number): number;
  mpv_command_node_async(handle: NativePointer, reply: number, args: object): number;
  mpv_observe_property(handle: NativePointer, reply: number, name: string, format: number): number;
  mpv_request_log_messages(handle: NativePointer, level: string): number;
  mpv_wait_event(handle: NativePointer, timeout: number): NativePointer;
  mpv_get_wakeup_pipe(handle: NativePointer): number;
  mpv_render_context_create(out: [NativePointer | null], handleAddress: bigint, params: object[]): number;
  mpv_render_context_update(context: NativePointer): number | bigint;
  mpv_render_context_render(context: NativePointer, params: object[]): number;
  mpv_render_context_free(context: NativePointer): void;
}

/**
 * Every libmpv function used. Requests go through the `_async` variants: they only queue work for the
 * core, so the calling thread never waits for a busy player, and replies arrive as events in order.
 * The render context takes the handle as an address so the render worker, which has its own koffi, can
 * pass the handle created on the main thread.
 */
const mpvPrototypes: Readonly<Record<keyof MpvFunctions, string>> = {
  mpv_client_api_version: 'unsigned long mpv_client_api_version()',
  mpv_error_string: 'const char *mpv_error_string(int error)',
  mpv_create: 'mpv_handle *mpv_create()',
  mpv_initialize: 'int mpv_initialize(mpv_handle *ctx)',
  mpv_terminate_destroy: 'void mpv_terminate_destroy(mpv_handle *ctx)',
  mpv_set_option_string: 'int mpv_set_option_string(mpv_handle *ctx, const char *name, const char *data)',
  mpv_set_property_async:
    'int mpv_set_property_async(mpv_handle *ctx, uint64_t reply_userdata, const char *name, int format, const char **data)',
  mpv_get_property_async: 'int mpv_get_property_async(mpv_handle *ctx, uint64_t reply_userdata, const char *name, int format)',
  mpv_command_node_async: 'int mpv_command_node_async(mpv_handle *ctx, uint64_t reply_userdata, mpv_node *args)',
  mpv_observe_property: 'int mpv_observe_property(mpv_handle *mpv, uint64_t reply_userdata, const char *name, int format)',
  mpv_request_log_messages: 'int mpv_request_log_messages(mpv_handle *ctx, const char *min_level)',
  mpv_wait_event: 'mpv_event *mpv_wait_event(mpv_handle *ctx, double timeout)',
  mpv_get_wakeup_pipe: 'int mpv_get_wakeup_pipe(mpv_handle *ctx)',
  mpv_render_context_create:
    'int mpv_render_context_create(_Out_ mpv_render_context **res, uintptr_t mpv, mpv_render_param *params)',
  mpv_render_context_update: 'uint64_t mpv_render_context_update(mpv_render_context *ctx)',
  mpv_render_context_render: 'int mpv_render_context_render(mpv_render_context *ctx, mpv_render_param *params)',
  mpv_render_context_free: 'void mpv_render_context_free(mpv_render_context *ctx)',
};

interface LibcFunctions {
  fcntl(fd: number, command: number, type: 'int', argument: number): number;
  aligned_alloc(alignment: number, size: number): NativePointer | null;
  free(pointer: NativePointer): void;
}

const libcPrototypes: Readonly<Record<keyof LibcFunctions, string>> = {
  fcntl: 'int fcntl(int fd, int cmd, ...)',
  aligned_alloc: 'void *aligned_alloc(size_t alignment, size_t size)',
  free: 'void free(void *ptr)',
};

export type MpvApi = { readonly [K in keyof MpvFunctions]: Bound<MpvFunctions[K]> };
export type LibcApi = { readonly [K in keyof LibcFunctions]: Bound<LibcFunctions[K]> };

export interface MpvLibrary {
  readonly api: MpvApi;
  readonly libc: LibcApi;
  /** Where libmpv was found. */
  readonly path: string;
  /** struct mpv_event { int event_id; int error; uint64_t reply_userdata; void *data; } */
  readonly eventType: unknown;
  readonly eventPropertyType: unknown;
  readonly eventLogMessageType: unknown;
  readonly eventEndFileType: unknown;
}

// ─── loading ─────────────────────────────────────────────────────────────────────────────────────

/** Where libmpv is looked for after the `BRIMLO_LIBMPV` override: the loader's own search, then Debian's paths. */
const libraryCandidates = [
  'libmpv.so.2',
  '/usr/lib/x86_64-linux-gnu/libmpv.so.2',
  '/usr/lib/aarch64-linux-gnu/libmpv.so.2',
  '/usr/lib/arm-linux-gnueabihf/libmpv.so.2',
  '/usr/lib/libmpv.so.2',
  '/usr/local/lib/libmpv.so.2',
  'libmpv.so.1',
];

let loaded: MpvLibrary | undefined;

/** libmpv, bound on first use; throws naming every path tried when it cannot be found. */
export function mpvLibrary(): MpvLibrary {
  loaded ??= loadLibrary();
  return loaded;
}

function loadLibrary(): MpvLibrary {
  // Find the library: an explicit override first, then the known places.
  const override = process.env.BRIMLO_LIBMPV;
  const candidates = override !== undefined && override !== '' ? [override, ...libraryCandidates] : libraryCandidates;
  const tried: string[] = [];
  let library: ReturnType<typeof koffi.load> | undefined;
  let path = '';
  for (const candidate of candidates) {
    try {
      library = koffi.load(candidate);
      path = candidate;
      break;
    } catch {
      tried.push(candidate);
    }
  }
  if (library === undefined) {
    throw new PlatformError('player', `libmpv was not found (install libmpv2); tried: ${tried.join(', ')}`);
  }

  // Declare the types the prototypes name.
  koffi.opaque('mpv_handle');
  koffi.opaque('mpv_render_context');
  const node = koffi.opaque('mpv_node');
  koffi.struct('mpv_node_list', { num: 'int', values: 'mpv_node *', keys: 'const char **' });
  koffi.struct(node, {
    u: koffi.union('mpv_node_u', { string: 'const char *', flag: 'int', int64: 'int64_t', double_: 'double', list: 'mpv_node_list *' }),
    format: 'int',
  });
  koffi.struct('mpv_render_param', { type: 'int', data: 'void *' });
  const eventType = koffi.struct('mpv_event', { event_id: 'int', error: 'int', reply_userdata: 'uint64_t', data: 'void *' });
  const eventPropertyType = koffi.struct('mpv_event_property', { name: 'const char *', format: 'int', data: 'void *' });
  const eventLogMessageType = koffi.struct('mpv_event_log_message', {
    prefix: 'const char *',
    level: 'const char *',
    text: 'const char *',
    log_level: 'int',
  });
  const eventEndFileType = koffi.struct('mpv_event_end_file', { reason: 'int', error: 'int' });
  if (koffi.sizeof(node) !== 16 || koffi.sizeof(eventType) !== 24) {
    throw new PlatformError('player', 'Unexpected libmpv struct layout on this machine');
  }

  // Bind every function of the tables.
  const api = bindAll(library, mpvPrototypes) as unknown as MpvApi;
  const libc = bindAll(koffi.load('libc.so.6'), libcPrototypes) as unknown as LibcApi;
  if (Math.floor(Number(api.mpv_client_api_version()) / 0x10000) < 2) {
    throw new PlatformError('player', `libmpv at ${path} is too old (client API 2 or later is needed)`);
  }
  return { api, libc, path, eventType, eventPropertyType, eventLogMessageType, eventEndFileType };
}

function bindAll(library: ReturnType<typeof koffi.load>, prototypes: Readonly<Record<string, string>>): Record<string, unknown> {
  const bound: Record<string, unknown> = {};
  for (const [name, prototype] of Object.entries(prototypes)) {
    bound[name] = library.func(prototype);
  }
  return bound;
}

// ─── errors ──────────────────────────────────────────────────────────────────────────────────────

/** A libmpv call that failed: its error code and libmpv's own text for it. Crosses the RPC as code 'player'. */
export class MpvError extends PlatformError {
  constructor(
    readonly mpvCode: number,
    operation: string,
  ) {
    super('player', `${operation}: ${mpvErrorText(mpvCode)}`);
    this.name = 'MpvError';
  }
}

export function mpvErrorText(code: number): string {
  return mpvLibrary().api.mpv_error_string(code);
}

/** Throws an MpvError for any non-zero libmpv return code. */
export function check(code: number, operation: string): void {
  if (code !== 0) {
    throw new MpvError(code, operation);
  }
}

/** Runs a function through koffi's thread pool, for the few calls that wait on the core (start, destroy). */
export function callAsync<A extends unknown[], R>(fn: { async: (...args: [...A, AsyncCallback<R>]) => void }, ...args: A): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    fn.async(...args, (error: unknown, result: R) => (error ? reject(error) : resolve(result)));
  });
}

// ─── nodes ───────────────────────────────────────────────────────────────────────────────────────

/** What the host sends as a node: commands and their named arguments are text, lists and maps of text. */
export type NodeInput = string | readonly NodeInput[] | { readonly [key: string]: NodeInput };

/** An mpv_node as koffi converts it for one call; mpv copies what it needs before the call returns. */
export function toMpvNode(value: NodeInput): object {
  if (typeof value === 'string') {
    return { u: { string: value }, format: MpvFormat.string };
  }
  if (isNodeList(value)) {
    return { u: { list: { num: value.length, values: value.map(toMpvNode), keys: null } }, format: MpvFormat.nodeArray };
  }
  const keys = Object.keys(value);
  return {
    u: { list: { num: keys.length, values: keys.map((key) => toMpvNode(value[key] as NodeInput)), keys } },
    format: MpvFormat.nodeMap,
  };
}

function isNodeList(value: NodeInput): value is readonly NodeInput[] {
  return Array.isArray(value);
}

/** Reads the mpv_node at `pointer + offset` into JSON; 64-bit integers become numbers. */
export function decodeMpvNode(pointer: NativePointer, offset = 0): PlayerValue {
  const format = koffi.decode(pointer, offset + 8, 'int') as number;
  switch (format) {
    case MpvFormat.string:
    case MpvFormat.osdString:
      return koffi.decode(pointer, offset, 'const char *') as string;
    case MpvFormat.flag:
      return (koffi.decode(pointer, offset, 'int') as number) !== 0;
    case MpvFormat.int64:
      return Number(koffi.decode(pointer, offset, 'int64_t'));
    case MpvFormat.double:
      return koffi.decode(pointer, offset, 'double') as number;
    case MpvFormat.nodeArray:
    case MpvFormat.nodeMap: {
      const list = koffi.decode(pointer, offset, 'void *') as NativePointer;
      const count = koffi.decode(list, 0, 'int') as number;
      const values = koffi.decode(list, 8, 'void *') as NativePointer;
      if (format === MpvFormat.nodeArray) {
        return Array.from({ length: count }, (_, index) => decodeMpvNode(values, index * 16));
      }
      const keys = koffi.decode(list, 16, 'void *') as NativePointer;
      const map: { [key: string]: PlayerValue } = {};
      for (let index = 0; index < count; index++) {
        map[koffi.decode(keys, index * 8, 'const char *') as string] = decodeMpvNode(values, index * 16);
      }
      return map;
    }
    default:
      // MPV_FORMAT_NONE, and byte arrays, which no property the app reads uses.
      return null;
  }
}

// ─── helpers over native memory ──────────────────────────────────────────────────────────────────

/** Reads a struct at a pointer that libmpv returned. */
export function decodeStruct<T>(pointer: NativePointer, type: unknown): T {
  return koffi.decode(pointer, type as string) as T;
}

/** Reads a `char *` stored at a pointer (the data of a string property reply). */
export function decodeStringAt(pointer: NativePointer): string | null {
  return koffi.decode(pointer, 'const char *') as string | null;
}

/** The address of a handle, as the render worker receives it. */
export function addressOf(pointer: NativePointer): bigint {
  return koffi.address(pointer);
}

/** A close-on-exec duplicate of a descriptor, so the caller can own and close its copy. */
export function duplicateDescriptor(fd: number): number {
  const copy = mpvLibrary().libc.fcntl(fd, F_DUPFD_CLOEXEC, 'int', 0);
  if (copy < 0) {
    throw new PlatformError('player', `Could not duplicate descriptor (errno ${koffi.errno()})`);
  }
  return copy;
}

/** Native memory aligned to 64 bytes, and a view of it; release with `freeAligned`. */
export function allocateAligned(bytes: number): { pointer: NativePointer; view: Uint8Array } {
  const pointer = mpvLibrary().libc.aligned_alloc(64, Math.ceil(bytes / 64) * 64);
  if (pointer === null) {
    throw new PlatformError('player', `Out of memory for a ${bytes}-byte frame`);
  }
  return { pointer, view: new Uint8Array(koffi.view(pointer, bytes)) };
}

export function freeAligned(pointer: NativePointer): void {
  mpvLibrary().libc.free(pointer);
}
