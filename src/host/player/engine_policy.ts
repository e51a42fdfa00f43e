/**
 * What the page may ask of the engine. Names, values and commands come over the RPC from a page that
 * shows playlist-provided text, and the engine has options that write files (`stream-dump`, `ao=pcm`
 * with `ao-pcm-file`, filter graphs with `file=`), run programs or open addresses of their own. So
 * nothing is refused by name: only the properties, options and commands below are taken, each value
 * of the shape the app sends, and no value may hold a line break.
 */
import { PlatformError } from '../../shared/platform';
import { PLAYER_SCHEMES, hasControlCharacter, isPlayableAddress, type PlayerRefusal } from '../../shared/player';

/**
 * What FFmpeg may open, below an address too. An HLS playlist names its segments, and FFmpeg's HLS
 * reader opens `file:` segments with a media file extension: without this list, a playlist fetched
 * over HTTP could make the player read local files. Brackets keep the commas inside one entry.
 */
const protocolOptions = `protocol_whitelist=[${PLAYER_SCHEMES.join(',')}]`;

/** Set on every player before anything the app asks for, and not changeable afterwards. */
export const fixedOptions: Readonly<Record<string, string>> = {
  vo: 'libmpv',
  ytdl: 'no',
  config: 'no',
  'load-scripts': 'no',
  'input-default-bindings': 'no',
  'input-vo-keyboard': 'no',
  'demuxer-lavf-o': protocolOptions,
  'stream-lavf-o': protocolOptions,
  // The player must outlive the end of a file: the app queues the next one.
  idle: 'yes',
};

/** Per-file copies of the safety options, so a file's own options can never loosen them. */
export const fixedPerFileOptions: Readonly<Record<string, string>> = {
  ytdl: 'no',
  'demuxer-lavf-o': protocolOptions,
  'stream-lavf-o': protocolOptions,
};

/** The host's defaults, set before the app's options; the app may change those it is allowed to. */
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

/** Whether a value has the shape a setting takes. */
type ValueRule = (value: string) => boolean;

function matching(pattern: RegExp): ValueRule {
  return (value) => pattern.test(value);
}

function oneOf(...values: string[]): ValueRule {
  return (value) => values.includes(value);
}

const anyText: ValueRule = () => true;
const yesNo = oneOf('yes', 'no');
const wholeNumber = matching(/^\d{1,12}$/);
const decimal = matching(/^-?\d{1,9}(\.\d{1,6})?$/);
/** A keyword of the engine's own (`auto-copy-safe`, `bilinear`, `force`). */
const keyword = matching(/^[a-z0-9][a-z0-9-]{0,39}$/);
/** `R/G/B/A` with each part from 0 to 1. */
const colour = matching(/^(\d(\.\d{1,6})?\/){3}\d(\.\d{1,6})?$/);
const trackChoice = matching(/^(\d{1,6}|no|auto)$/);
/** A pixel format conversion only: any other filter (`lavfi`, anything taking `file=`) stays out. */
const formatFilter = matching(/^format=[a-z0-9]{1,20}$/);

const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** `Name: value` entries split at commas, a comma after a backslash being part of a value. */
const headerFields: ValueRule = (value) =>
  value === '' ||
  value.split(/(?<!\\),/).every((field) => {
    const colon = field.indexOf(':');
    return colon > 0 && headerName.test(field.slice(0, colon));
  });

/**
 * Every property and option the app sets (when a player is created, for one file, or while it plays),
 * with the shape of its values. A new setting of the app is one more line here.
 */
const settings: Readonly<Record<string, ValueRule>> = {
  // Network
  'user-agent': anyText,
  'http-header-fields': headerFields,
  'tls-verify': yesNo,
  'network-timeout': decimal,
  // Buffering
  cache: yesNo,
  'demuxer-max-bytes': wholeNumber,
  'demuxer-max-back-bytes': wholeNumber,
  'demuxer-lavf-probesize': wholeNumber,
  'demuxer-lavf-analyzeduration': decimal,
  'demuxer-readahead-secs': decimal,
  'cache-pause': yesNo,
  'cache-pause-wait': decimal,
  'cache-pause-initial': yesNo,
  // Decoding, sync and seeking
  hwdec: keyword,
  'hwdec-codecs': keyword,
  'vd-lavc-fast': yesNo,
  'vd-lavc-threads': wholeNumber,
  vf: formatFilter,
  framedrop: keyword,
  autosync: wholeNumber,
  'video-sync': keyword,
  'correct-pts': yesNo,
  'force-seekable': yesNo,
  'hr-seek': keyword,
  // Scaling
  scale: keyword,
  cscale: keyword,
  dscale: keyword,
  // Audio: only the silent output, for boxes without sound; every other output could be a file (`pcm`).
  ao: oneOf('null'),
  'audio-fallback-to-null': yesNo,
  'audio-pitch-correction': yesNo,
  'audio-file-auto': keyword,
  // Subtitles
  'sub-auto': keyword,
  'sub-visibility': yesNo,
  'sub-font-size': decimal,
  'sub-border-size': decimal,
  'sub-border-color': colour,
  'sub-shadow-offset': decimal,
  'sub-shadow-color': colour,
  'sub-ass-override': keyword,
  'sub-font-provider': keyword,
  'subs-fallback': yesNo,
  slang: anyText,
  // Playback (`start` only as a per-file option: where a title opened again after its end begins)
  start: decimal,
  pause: yesNo,
  volume: decimal,
  aid: trackChoice,
  sid: trackChoice,
};

/** Properties the app observes or reads without setting them. */
const readOnlyProperties: ReadonlySet<string> = new Set(['time-pos', 'duration', 'demuxer-cache-time', 'core-idle', 'track-list', 'sub-text']);

/** Every command the app runs, with the rule for each of its arguments. */
const commands: Readonly<Record<string, readonly ValueRule[]>> = {
  seek: [decimal, oneOf('absolute')],
  cycle: [oneOf('pause')],
};

/** Throws unless the app may set this name to this value; the message never repeats the value. */
export function checkSetting(name: string, value: string): void {
  checkText(value);
  const rule = typeof name === 'string' && Object.hasOwn(settings, name) ? settings[name] : undefined;
  if (rule === undefined) {
    throw new PlatformError('invalid_argument', `The host does not let the page set "${String(name).slice(0, 60)}"`);
  }
  if (!rule(value)) {
    throw new PlatformError('invalid_argument', `The host refuses this value of "${name}"`);
  }
}

/** Throws unless the app may read or observe this name. */
export function checkReadableName(name: string): void {
  if (typeof name !== 'string' || !(Object.hasOwn(settings, name) || readOnlyProperties.has(name))) {
    throw new PlatformError('invalid_argument', `The host does not let the page read "${String(name).slice(0, 60)}"`);
  }
}

/** Throws unless the address may be played; the message never repeats the address. */
export function checkAddress(url: string): void {
  if (typeof url !== 'string' || url.length > 16_384 || !isPlayableAddress(url)) {
    throw new PlatformError('invalid_argument', `Only ${PLAYER_SCHEMES.join(', ')} addresses can be played`);
  }
}

/** Throws unless the argument list is a command the app runs, with arguments of the shapes it sends. */
export function checkCommand(args: readonly string[]): void {
  if (!Array.isArray(args) || args.length === 0 || !args.every((arg) => typeof arg === 'string')) {
    throw new PlatformError('invalid_argument', 'Expected a command as a list of strings');
  }
  const [name, ...rest] = args as [string, ...string[]];
  const rules = Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (rules === undefined) {
    throw new PlatformError('invalid_argument', `Command "${name.slice(0, 40)}" is not available`);
  }
  rest.forEach(checkText);
  if (rest.length !== rules.length || !rules.every((rule, index) => rule(rest[index] as string))) {
    throw new PlatformError('invalid_argument', `The host refuses these arguments of "${name}"`);
  }
}

/** Throws unless every entry of an option map is a setting the app may make. */
export function checkOptionMap(options: Readonly<Record<string, string>>): void {
  checkIsOptionMap(options);
  for (const [name, value] of Object.entries(options)) {
    checkSetting(name, value);
  }
}

/** Splits an option map into the settings the app may make and the refused ones, with the reason. */
export function partitionOptions(options: Readonly<Record<string, string>>): { accepted: Record<string, string>; refused: PlayerRefusal[] } {
  checkIsOptionMap(options);
  const accepted: Record<string, string> = {};
  const refused: PlayerRefusal[] = [];
  for (const [name, value] of Object.entries(options)) {
    try {
      checkSetting(name, value);
      accepted[name] = value;
    } catch (error) {
      refused.push({ name, reason: error instanceof Error ? error.message : String(error) });
    }
  }
  return { accepted, refused };
}

function checkIsOptionMap(options: unknown): void {
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new PlatformError('invalid_argument', 'Expected options as a map of text');
  }
}

/**
 * Values are text of bounded size without control characters: the engine puts some into request
 * headers as they stand, so a line break would start a header of the page's choosing.
 */
function checkText(value: unknown): void {
  if (typeof value !== 'string' || value.length > 65_536 || hasControlCharacter(value)) {
    throw new PlatformError('invalid_argument', 'Expected a text value without line breaks');
  }
}
