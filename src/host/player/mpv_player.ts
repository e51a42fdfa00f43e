/**
 * One libmpv player: the handle, its events, and the render worker that draws its frames.
 *
 * Client calls are made on the main thread but only queue work (libmpv's `_async` functions); the
 * replies and all other events are read with `mpv_wait_event(0)` whenever libmpv's wakeup pipe becomes
 * readable. `mpv_set_wakeup_callback` is never used: libmpv calls it holding a lock that a waiting
 * thread needs, and koffi blocks that caller until the JS callback has run, which deadlocks.
 */
import net from 'node:net';
import { Worker } from 'node:worker_threads';
import { PlatformError } from '../../shared/platform';
import type { PlayerEvent, PlayerLogLevel, PlayerRefusal, PlayerValue } from '../../shared/player';
import { audioOutputOptions } from './audio_output';
import {
  checkAddress,
  checkCommand,
  checkOptionMap,
  checkReadableName,
  checkSetting,
  defaultOptions,
  fixedOptions,
  fixedPerFileOptions,
  partitionOptions,
} from './engine_policy';
import { redactLogText } from './log_redaction';
import {
  MpvError,
  MpvErrorCode,
  MpvEventId,
  MpvFormat,
  addressOf,
  callAsync,
  check,
  decodeMpvNode,
  decodeStringAt,
  decodeStruct,
  duplicateDescriptor,
  endFileReasons,
  mpvErrorText,
  mpvLibrary,
  toMpvNode,
  type NativePointer,
} from './mpv_binding';
import type { FromRenderWorker, RenderStats, ToRenderWorker } from './render_protocol';

type WithoutPlayerId<T> = T extends unknown ? Omit<T, 'playerId'> : never;
/** A PlayerEvent before the service stamps the player id on it. */
export type EngineEvent = WithoutPlayerId<PlayerEvent>;

export interface MpvPlayerHooks {
  onEvent(event: EngineEvent): void;
  /** A rendered frame in wire format; call `release` once it is no longer needed, so its buffer is reused. */
  onFrame(frame: Uint8Array, release: () => void): void;
}

export interface MpvPlayerSettings {
  /** Engine options set before start, each on its own. */
  readonly options?: Readonly<Record<string, string>>;
  readonly logLevel?: PlayerLogLevel;
  /** How often the render worker looks for a new frame (ms). */
  readonly renderPollMs?: number;
}

interface RawEvent {
  event_id: number;
  error: number;
  reply_userdata: number;
  data: NativePointer;
}

interface RawProperty {
  name: string;
  format: number;
  data: NativePointer;
}

interface Pending {
  readonly operation: string;
  readonly resolve: (value: string | null) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Observation ids for the video size, which sizes the render buffer; the app's start above them.
 * libmpv reports `dwidth`/`dheight` only after the first frame was shown, so the selected track's
 * demuxer size stands in until then (known when the file is loaded).
 */
const observeDisplayWidth = 1;
const observeDisplayHeight = 2;
const observeVideoTrack = 3;
const logLevels: readonly PlayerLogLevel[] = ['no', 'fatal', 'error', 'warn', 'info', 'v'];
/** Events read per wakeup before yielding to the event loop; the rest follow on the next turn. */
const eventsPerTurn = 500;
const workerStartMs = 15_000;
const workerStopMs = 5_000;

let openHandles = 0;

/** Handles created and not yet destroyed, in this thread. */
export function openPlayerCount(): number {
  return openHandles;
}

export class MpvPlayer {
  /** Options given at creation that were not applied. */
  readonly refused: readonly PlayerRefusal[];
  #handle: NativePointer | null;
  readonly #hooks: MpvPlayerHooks;
  readonly #wakeups: net.Socket;
  readonly #worker: Worker;
  readonly #requests = new Map<number, Pending>();
  readonly #observed = new Map<number, string>();
  #nextRequest = 1;
  #nextObservation = 100;
  #workerAlive = true;
  #disposed: Promise<void> | null = null;
  #displaySize = { width: 0, height: 0 };
  #trackSize = { width: 0, height: 0 };

  private constructor(handle: NativePointer, hooks: MpvPlayerHooks, refused: PlayerRefusal[], wakeups: net.Socket, worker: Worker) {
    this.#handle = handle;
    this.#hooks = hooks;
    this.refused = refused;
    this.#wakeups = wakeups;
    this.#worker = worker;
  }

  /** Creates, configures and starts a player; resolves once it can render, so the first file shows. */
  static async create(settings: MpvPlayerSettings, hooks: MpvPlayerHooks): Promise<MpvPlayer> {
    const logLevel = settings.logLevel ?? 'warn';
    if (!logLevels.includes(logLevel)) {
      throw new PlatformError('invalid_argument', `Log level must be one of ${logLevels.join(', ')}`);
    }
    const { accepted, refused: kept } = partitionOptions(settings.options ?? {});
    const { api } = mpvLibrary();
    const handle = api.mpv_create();
    if (handle === null) {
      throw new PlatformError('player', 'mpv_create failed');
    }
    openHandles++;
    let wakeups: net.Socket | undefined;
    let worker: Worker | undefined;
    try {
      // Options before start: the host's own must all hold; its defaults and the app's are tried one by one.
      for (const [name, value] of Object.entries(fixedOptions)) {
        check(api.mpv_set_option_string(handle, name, value), `set option ${name}`);
      }
      const refused = [...kept, ...applyOptions(handle, { ...defaultOptions, ...audioOutputOptions(), ...accepted })];
      check(await callAsync(api.mpv_initialize, handle), 'initialize');
      check(api.mpv_request_log_messages(handle, logLevel), 'request log messages');

      // Events: the wakeup pipe, through a duplicate that the socket may close; libmpv closes its own.
      const pipe = api.mpv_get_wakeup_pipe(handle);
      if (pipe < 0) {
        throw new PlatformError('player', 'libmpv has no wakeup pipe');
      }
      wakeups = new net.Socket({ fd: duplicateDescriptor(pipe), readable: true, writable: false });
      check(api.mpv_observe_property(handle, observeDisplayWidth, 'dwidth', MpvFormat.node), 'observe dwidth');
      check(api.mpv_observe_property(handle, observeDisplayHeight, 'dheight', MpvFormat.node), 'observe dheight');
      check(api.mpv_observe_property(handle, observeVideoTrack, 'current-tracks/video', MpvFormat.node), 'observe video track');

      // The render context must exist before a file opens, or libmpv opens no video output.
      worker = startRenderWorker(handle, settings.renderPollMs ?? 4);
      await waitForReady(worker);
      prepareRenderWorker();

      const player = new MpvPlayer(handle, hooks, refused, wakeups, worker);
      player.#listen();
      return player;
    } catch (error) {
      wakeups?.destroy();
      if (worker !== undefined) {
        await stopWorker(worker);
      }
      await callAsync(api.mpv_terminate_destroy, handle);
      openHandles--;
      throw error;
    }
  }

  /** Whether the handle is still held. */
  get isOpen(): boolean {
    return this.#handle !== null && this.#disposed === null;
  }

  /** Sets a property from text; rejects with the engine's reason when it refuses. */
  async setProperty(name: string, value: string): Promise<void> {
    checkSetting(name, value);
    await this.#request(`set ${name}`, (handle, reply) =>
      mpvLibrary().api.mpv_set_property_async(handle, reply, name, MpvFormat.string, [value]),
    );
  }

  /** Reads a property as text; null while the engine has no value for it. */
  async getProperty(name: string): Promise<string | null> {
    checkReadableName(name);
    return this.#request(`get ${name}`, (handle, reply) =>
      mpvLibrary().api.mpv_get_property_async(handle, reply, name, MpvFormat.string),
    );
  }

  /** Runs an allowed command from its argument list. */
  async command(args: readonly string[]): Promise<void> {
    checkCommand(args);
    const node = toMpvNode(args);
    await this.#request(`command ${args[0]}`, (handle, reply) => mpvLibrary().api.mpv_command_node_async(handle, reply, node));
  }

  /** Replaces the current file. Named arguments keep one shape across libmpv versions (0.38 added a positional one). */
  async loadFile(url: string, perFileOptions: Readonly<Record<string, string>> = {}): Promise<void> {
    checkAddress(url);
    checkOptionMap(perFileOptions);
    const node = toMpvNode({ name: 'loadfile', url, flags: 'replace', options: { ...perFileOptions, ...fixedPerFileOptions } });
    await this.#request('loadfile', (handle, reply) => mpvLibrary().api.mpv_command_node_async(handle, reply, node));
  }

  /** Reports these properties as events now and on every change; names already observed are skipped. */
  observe(names: readonly string[]): void {
    if (!Array.isArray(names)) {
      throw new PlatformError('invalid_argument', 'Expected a list of property names');
    }
    names.forEach(checkReadableName);
    const handle = this.#live();
    const known = new Set(this.#observed.values());
    for (const name of names) {
      if (!known.has(name)) {
        const id = this.#nextObservation++;
        check(mpvLibrary().api.mpv_observe_property(handle, id, name, MpvFormat.node), `observe ${name}`);
        this.#observed.set(id, name);
        known.add(name);
      }
    }
  }

  /** The size of the view that shows this player's frames. */
  setViewSize(width: number, height: number): void {
    for (const [label, value] of [['width', width], ['height', height]] as const) {
      if (!Number.isInteger(value) || value < 1 || value > 16_384) {
        throw new PlatformError('invalid_argument', `View ${label} must be a whole number from 1 to 16384`);
      }
    }
    this.#live();
    this.#toWorker({ type: 'view-size', width, height });
  }

  /** How many streams watch the frames; with none, frames pass undrawn. */
  setFrameConsumers(count: number): void {
    if (this.isOpen) {
      this.#toWorker({ type: 'consumers', count });
    }
  }

  /** What the render worker measured so far. */
  renderStats(): Promise<RenderStats> {
    this.#live();
    const worker = this.#worker;
    return new Promise((resolve, reject) => {
      const onMessage = (message: FromRenderWorker) => {
        if (message.type === 'stats') {
          worker.off('message', onMessage).off('exit', onExit);
          resolve(message.stats);
        }
      };
      const onExit = () => {
        worker.off('message', onMessage);
        reject(new PlatformError('not_found', 'The player was disposed'));
      };
      worker.on('message', onMessage).once('exit', onExit);
      this.#toWorker({ type: 'stats' });
    });
  }

  /** Stops playback and releases everything; later calls return the same promise and release nothing more. */
  dispose(): Promise<void> {
    if (this.#disposed === null) {
      const handle = this.#handle;
      this.#disposed = handle === null ? Promise.resolve() : this.#release(handle);
    }
    return this.#disposed;
  }

  async #release(handle: NativePointer): Promise<void> {
    // The render context goes first: libmpv requires it freed before the core is destroyed.
    await stopWorker(this.#worker);
    this.#workerAlive = false;
    this.#wakeups.destroy();
    this.#handle = null;
    for (const pending of this.#requests.values()) {
      pending.reject(new PlatformError('not_found', 'The player was disposed'));
    }
    this.#requests.clear();
    await callAsync(mpvLibrary().api.mpv_terminate_destroy, handle);
    openHandles--;
  }

  #live(): NativePointer {
    if (this.#handle === null || this.#disposed !== null) {
      throw new PlatformError('not_found', 'The player was disposed');
    }
    return this.#handle;
  }

  /** Starts an asynchronous libmpv request; its reply event settles the promise. */
  #request(operation: string, start: (handle: NativePointer, reply: number) => number): Promise<string | null> {
    let handle: NativePointer;
    try {
      handle = this.#live();
    } catch (error) {
      return Promise.reject(error);
    }
    const reply = this.#nextRequest++;
    return new Promise((resolve, reject) => {
      const code = start(handle, reply);
      if (code !== 0) {
        reject(new MpvError(code, operation));
        return;
      }
      this.#requests.set(reply, { operation, resolve, reject });
    });
  }

  #toWorker(message: ToRenderWorker, transfer: ArrayBuffer[] = []): void {
    if (this.#workerAlive) {
      this.#worker.postMessage(message, transfer);
    }
  }

  #listen(): void {
    this.#wakeups.on('data', () => this.#drain());
    this.#wakeups.on('error', (error) => this.#log('error', 'host', `wakeup pipe failed: ${error.message}`));
    this.#worker.on('message', (message: FromRenderWorker) => this.#fromWorker(message));
    this.#worker.on('error', (error) => this.#log('error', 'render', `render worker failed: ${error.message}`));
    this.#worker.on('exit', () => {
      this.#workerAlive = false;
    });
    // Events may already be queued (log lines of the start) before the pipe's first byte is read.
    this.#drain();
  }

  #fromWorker(message: FromRenderWorker): void {
    if (message.type === 'frame') {
      let released = false;
      this.#hooks.onFrame(new Uint8Array(message.buffer, 0, message.byteLength), () => {
        if (!released) {
          released = true;
          this.#toWorker({ type: 'recycle', buffer: message.buffer }, [message.buffer]);
        }
      });
    } else if (message.type === 'failed') {
      this.#log('error', 'render', message.message);
    }
  }

  /** Reads every queued event; the data of one event is only valid until the next wait call. */
  #drain(): void {
    const library = mpvLibrary();
    for (let count = 0; count < eventsPerTurn; count++) {
      if (this.#handle === null) {
        return;
      }
      const event = decodeStruct<RawEvent>(library.api.mpv_wait_event(this.#handle, 0), library.eventType);
      if (event.event_id === MpvEventId.none) {
        return;
      }
      try {
        this.#dispatch(event);
      } catch (error) {
        this.#log('error', 'host', `event handling failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    setImmediate(() => this.#drain());
  }

  #dispatch(event: RawEvent): void {
    const library = mpvLibrary();
    switch (event.event_id) {
      case MpvEventId.getPropertyReply: {
        const pending = this.#takeRequest(event.reply_userdata);
        if (pending === undefined) {
          return;
        }
        if (event.error === 0) {
          const property = decodeStruct<RawProperty>(event.data, library.eventPropertyType);
          pending.resolve(property.format === MpvFormat.string ? decodeStringAt(property.data) : null);
        } else if (event.error === MpvErrorCode.propertyUnavailable) {
          pending.resolve(null);
        } else {
          pending.reject(new MpvError(event.error, pending.operation));
        }
        return;
      }
      case MpvEventId.setPropertyReply:
      case MpvEventId.commandReply: {
        const pending = this.#takeRequest(event.reply_userdata);
        if (event.error === 0) {
          pending?.resolve(null);
        } else {
          pending?.reject(new MpvError(event.error, pending.operation));
        }
        return;
      }
      case MpvEventId.propertyChange: {
        const property = decodeStruct<RawProperty>(event.data, library.eventPropertyType);
        const value = property.format === MpvFormat.node ? decodeMpvNode(property.data) : null;
        if (event.reply_userdata <= observeVideoTrack) {
          this.#onVideoSize(event.reply_userdata, value);
        } else if (this.#observed.has(event.reply_userdata)) {
          this.#hooks.onEvent({ kind: 'property', name: property.name, value });
        }
        return;
      }
      case MpvEventId.logMessage: {
        const message = decodeStruct<{ prefix: string; level: string; text: string }>(event.data, library.eventLogMessageType);
        this.#log(message.level, message.prefix, message.text);
        return;
      }
      case MpvEventId.endFile: {
        const ended = decodeStruct<{ reason: number; error: number }>(event.data, library.eventEndFileType);
        const reason = endFileReasons[ended.reason as keyof typeof endFileReasons] ?? 'unknown';
        const error = reason === 'error' && ended.error < 0 ? mpvErrorText(ended.error) : null;
        this.#hooks.onEvent({ kind: 'end-file', reason, error });
        return;
      }
      case MpvEventId.startFile:
        this.#hooks.onEvent({ kind: 'start-file' });
        return;
      case MpvEventId.fileLoaded:
        this.#hooks.onEvent({ kind: 'file-loaded' });
        return;
      case MpvEventId.seek:
        this.#hooks.onEvent({ kind: 'seek' });
        return;
      case MpvEventId.playbackRestart:
        this.#hooks.onEvent({ kind: 'playback-restart' });
        return;
      case MpvEventId.queueOverflow:
        this.#log('warn', 'host', 'libmpv event queue overflowed; some events were lost');
        return;
      case MpvEventId.shutdown:
        this.#hooks.onEvent({ kind: 'shutdown' });
        void this.dispose().catch((error: unknown) =>
          this.#log('error', 'host', `release after shutdown failed: ${error instanceof Error ? error.message : String(error)}`),
        );
        return;
      default:
        // Reconfiguration and deprecated events carry nothing the app uses.
        return;
    }
  }

  #takeRequest(reply: number): Pending | undefined {
    const pending = this.#requests.get(reply);
    this.#requests.delete(reply);
    return pending;
  }

  #onVideoSize(observation: number, value: PlayerValue): void {
    const pixels = (candidate: PlayerValue | undefined) => (typeof candidate === 'number' && candidate > 0 ? Math.round(candidate) : 0);
    if (observation === observeDisplayWidth) {
      this.#displaySize = { ...this.#displaySize, width: pixels(value) };
    } else if (observation === observeDisplayHeight) {
      this.#displaySize = { ...this.#displaySize, height: pixels(value) };
    } else {
      const track = value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
      const aspect = typeof track['demux-par'] === 'number' && track['demux-par'] > 0 ? track['demux-par'] : 1;
      this.#trackSize = { width: pixels(pixels(track['demux-w']) * aspect), height: pixels(track['demux-h']) };
    }
    const known = this.#displaySize.width > 0 && this.#displaySize.height > 0;
    this.#toWorker({ type: 'video-size', ...(known ? this.#displaySize : this.#trackSize) });
  }

  /** Every log line leaves here redacted: engine lines quote stream addresses with credentials. */
  #log(level: string, prefix: string, text: string): void {
    this.#hooks.onEvent({ kind: 'log', level, prefix, text: redactLogText(text.trimEnd()) });
  }
}

/** Sets each option on its own and collects the ones libmpv refused, with its reason. */
function applyOptions(handle: NativePointer, options: Readonly<Record<string, string>>): PlayerRefusal[] {
  const { api } = mpvLibrary();
  const refused: PlayerRefusal[] = [];
  for (const [name, value] of Object.entries(options)) {
    const code = api.mpv_set_option_string(handle, name, value);
    if (code !== 0) {
      refused.push({ name, reason: mpvErrorText(code) });
    }
  }
  return refused;
}

/** A render worker booted ahead: under tsx a new thread takes ~300 ms before it can render. */
let spareWorker: Worker | null = null;

function spawnRenderWorker(): Worker {
  // From TypeScript sources (tsx, vitest) a JS bootstrap registers tsx in the worker first.
  const underTypeScript = new URL(import.meta.url).pathname.endsWith('.ts');
  return new Worker(new URL(underTypeScript ? './render_worker_bootstrap.mjs' : './render_worker.js', import.meta.url));
}

/** Boots a spare render worker now if there is none, so the next player starts without waiting for one. */
export function prepareRenderWorker(): void {
  if (spareWorker !== null) {
    return;
  }
  const worker = spawnRenderWorker();
  // An idle spare must not keep the process alive.
  worker.unref();
  const drop = () => {
    if (spareWorker === worker) {
      spareWorker = null;
    }
  };
  worker.on('error', drop).on('exit', drop);
  spareWorker = worker;
}

/** Ends the spare render worker, for a host that shuts down. */
export async function releaseSpareRenderWorker(): Promise<void> {
  const worker = spareWorker;
  spareWorker = null;
  await worker?.terminate();
}

function startRenderWorker(handle: NativePointer, pollMs: number): Worker {
  const worker = spareWorker ?? spawnRenderWorker();
  spareWorker = null;
  worker.ref();
  worker.postMessage({ type: 'start', handleAddress: addressOf(handle), pollMs } satisfies ToRenderWorker);
  return worker;
}

function waitForReady(worker: Worker): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new PlatformError('player', 'The render worker did not start')), workerStartMs);
    const onMessage = (message: FromRenderWorker) => {
      if (message.type === 'ready') {
        finish(null);
      } else if (message.type === 'failed') {
        finish(new PlatformError('player', `Software rendering is unavailable: ${message.message}`));
      }
    };
    const onError = (error: Error) => finish(new PlatformError('player', `The render worker failed: ${error.message}`));
    const onExit = () => finish(new PlatformError('player', 'The render worker stopped'));
    function finish(error: Error | null): void {
      clearTimeout(timer);
      worker.off('message', onMessage).off('error', onError).off('exit', onExit);
      if (error === null) {
        resolve();
      } else {
        reject(error);
      }
    }
    worker.on('message', onMessage).on('error', onError).on('exit', onExit);
  });
}

/** Asks the worker to free the render context, waits for it, then ends the thread. */
async function stopWorker(worker: Worker): Promise<void> {
  if (worker.threadId === -1) {
    // Already exited: nothing holds a render context any more.
    return;
  }
  await new Promise<void>((resolve) => {
    const timer = setTimeout(done, workerStopMs);
    function onMessage(message: FromRenderWorker): void {
      if (message.type === 'stopped') {
        done();
      }
    }
    function done(): void {
      clearTimeout(timer);
      worker.off('message', onMessage).off('exit', done);
      resolve();
    }
    worker.on('message', onMessage).once('exit', done);
    try {
      worker.postMessage({ type: 'stop' } satisfies ToRenderWorker);
    } catch {
      done();
    }
  });
  await worker.terminate();
}
