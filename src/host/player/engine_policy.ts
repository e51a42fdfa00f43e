/**
 * What the page may ask of the engine. Names and commands come over the RPC from a page that shows
 * playlist-provided text, so anything that could run a program, write or read files outside playback,
 * or loosen the protocol list is kept by the host.
 */
import { PlatformError } from '../../shared/platform';
import { PLAYER_SCHEMES, addressScheme, isPlayableAddress } from '../../shared/player';

/** FFmpeg's nested protocol whitelist; brackets keep the commas inside one key-value entry. */
function lavfProtocolOptions(schemes: readonly string[]): string {
  return `protocol_whitelist=[${schemes.join(',')}]`;
}

/**
 * What FFmpeg may open below a network address. An HLS playlist names its segments, and FFmpeg's
 * HLS reader opens `file:` segments with a media file extension: without this, a playlist fetched
 * over HTTP could make the player read local files. Only an address that is itself `file:` gets `file`.
 */
const networkProtocolOptions = lavfProtocolOptions(PLAYER_SCHEMES.filter((scheme) => scheme !== 'file'));
const localProtocolOptions = lavfProtocolOptions(PLAYER_SCHEMES);

/** Set on every player before anything the app asks for, and not changeable afterwards. */
export const fixedOptions: Readonly<Record<string, string>> = {
  vo: 'libmpv',
  ytdl: 'no',
  config: 'no',
  'load-scripts': 'no',
  'input-default-bindings': 'no',
  'input-vo-keyboard': 'no',
  'demuxer-lavf-o': networkProtocolOptions,
  'stream-lavf-o': networkProtocolOptions,
  // The player must outlive the end of a file: the app queues the next one.
  idle: 'yes',
};

/** Per-file copies of the safety options for this address, so a file's own options can never loosen them. */
export function fixedPerFileOptions(url: string): Readonly<Record<string, string>> {
  const protocols = addressScheme(url) === 'file' ? localProtocolOptions : networkProtocolOptions;
  return { ytdl: 'no', 'demuxer-lavf-o': protocols, 'stream-lavf-o': protocols };
}

/** Defaults the app may change. */
export const defaultOptions: Readonly<Record<string, string>> = {
  // Frames are rendered at the size of the video's aspect, so stretching only absorbs rounding.
  keepaspect: 'no',
  // Copy-back decoders can feed the software renderer; probing CUDA and VAAPI on a box without them only logs errors.
  hwdec: 'no',
  // The page draws its own controls: no on-screen bar in the frames.
  'osd-level': '0',
  'osd-on-seek': 'no',
  // The software renderer's colour conversion starts one thread per core on its first frame: with 15
  // cores that first frame took ~16 ms against ~9 with 4 threads, and 4 still convert 1080p in ~3.4 ms.
  'zimg-threads': '4',
};

const keptNames = new Set([
  ...Object.keys(fixedOptions),
  'wid', 'include', 'config-dir', 'profile', 'use-filedir-conf',
  'script', 'scripts', 'script-opts', 'load-stats-overlay', 'load-osd-console', 'load-auto-profiles', 'osc',
  'ytdl-format', 'ytdl-raw-options', 'script-opts-append',
  'input-ipc-server', 'input-ipc-client', 'input-conf', 'input-commands', 'input-terminal', 'terminal',
  'stream-record', 'record-file', 'dump-stats', 'log-file',
  'o', 'of', 'ofopts', 'ovc', 'ovcopts', 'oac', 'oacopts',
  'screenshot-directory', 'screenshot-dir', 'watch-later-directory', 'watch-later-dir', 'save-position-on-quit',
  'cache-dir', 'demuxer-cache-dir', 'icc-cache-dir', 'gpu-shader-cache-dir',
  // These open addresses of their own, past the scheme check: subtitles come in through `sub-add`.
  'lavfi-complex', 'external-file', 'external-files', 'sub-file', 'sub-files', 'audio-file', 'audio-files',
  'cover-art-file', 'cover-art-files', 'playlist',
]);

/** List-option actions mpv accepts after a name (`scripts-append`, `demuxer-lavf-o-add`, ...). */
const listActionSuffix = /-(add|append|pre|set|clr|remove|del|toggle|try-append)$/;

/** Property and option names: lower case words, with `/` for sub-properties. */
const namePattern = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9_-]+)*$/;

/** Throws unless the app may set this name; reading is not restricted. */
export function checkSettableName(name: string): void {
  checkName(name);
  const base = name.replace(/^(options|file-local-options)\//, '');
  if (keptNames.has(base) || keptNames.has(base.replace(listActionSuffix, ''))) {
    throw new PlatformError('invalid_argument', `The host keeps "${name}"`);
  }
}

/** Throws unless the name is shaped like an engine property name. */
export function checkName(name: string): void {
  if (typeof name !== 'string' || name.length > 200 || !namePattern.test(name)) {
    throw new PlatformError('invalid_argument', 'Expected a property name');
  }
}

/** Throws unless the address may be played; the message never repeats the address. */
export function checkAddress(url: string): void {
  if (typeof url !== 'string' || url.length > 16_384 || !isPlayableAddress(url)) {
    throw new PlatformError('invalid_argument', `Only ${PLAYER_SCHEMES.join(', ')} addresses can be played`);
  }
}

/** What each allowed command's arguments must be: a property to change, or an address to open. */
type ArgumentRule = 'property' | 'address' | 'free';

const commandRules: Readonly<Record<string, ArgumentRule>> = {
  seek: 'free',
  'revert-seek': 'free',
  'frame-step': 'free',
  'frame-back-step': 'free',
  stop: 'free',
  'playlist-next': 'free',
  'playlist-prev': 'free',
  'playlist-clear': 'free',
  'sub-step': 'free',
  'sub-seek': 'free',
  'sub-remove': 'free',
  'sub-reload': 'free',
  'audio-remove': 'free',
  'audio-reload': 'free',
  'video-reload': 'free',
  'rescan-external-files': 'free',
  set: 'property',
  add: 'property',
  multiply: 'property',
  cycle: 'property',
  'cycle-values': 'property',
  'sub-add': 'address',
  'audio-add': 'address',
};

/** Throws unless the argument list is an allowed command with acceptable first argument. */
export function checkCommand(args: readonly string[]): void {
  if (!Array.isArray(args) || args.length === 0 || args.length > 64 || !args.every((arg) => typeof arg === 'string')) {
    throw new PlatformError('invalid_argument', 'Expected a command as a list of strings');
  }
  const [name, first] = args as [string, string | undefined];
  const rule = commandRules[name];
  if (rule === undefined) {
    throw new PlatformError('invalid_argument', `Command "${name.slice(0, 40)}" is not available`);
  }
  if (rule === 'property') {
    // `cycle-values` may start with "!reverse"; the property follows it then.
    const property = name === 'cycle-values' && first === '!reverse' ? args[2] : first;
    checkSettableName(property ?? '');
  } else if (rule === 'address') {
    checkAddress(first ?? '');
  }
}

/** Throws unless every key is settable and every value is text. */
export function checkOptionMap(options: Readonly<Record<string, string>>): void {
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new PlatformError('invalid_argument', 'Expected options as a map of text');
  }
  for (const [name, value] of Object.entries(options)) {
    checkSettableName(name);
    checkValue(value);
  }
}

export function checkValue(value: string): void {
  if (typeof value !== 'string' || value.length > 65_536 || value.includes('\0')) {
    throw new PlatformError('invalid_argument', 'Expected a text value');
  }
}
