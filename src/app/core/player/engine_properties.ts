import type { BufferProfile } from '../services/buffer_profile';
import { DeviceInfoService, LOW_MEMORY_LIMIT_MB } from '../services/device_info_service';
import { LiteModeService } from '../services/lite_mode_service';
import { SubtitleLanguageHelper } from '../utils/subtitle_language_helper';

/** Engine properties by name with text values, in the order they are set. */
export type EngineProperties = readonly (readonly [name: string, value: string])[];

export const STREAM_USER_AGENT = 'VLC/3.0.9 LibVLC/3.0.9';

export interface EngineTuning {
  /** A weak device: smaller caches, fewer decoder threads. */
  readonly lowMemory: boolean;
  readonly profile: BufferProfile;
  /** The decoder label in force (`video_decoder`). */
  readonly decoderLabel: string;
}

/** A device counts as weak when the host says so, lite mode is on, or it has 3072 MB or less. */
export function isLowMemoryDevice(): boolean {
  return DeviceInfoService.isLowRamDevice || LiteModeService.isLiteMode || DeviceInfoService.totalMemoryMb <= LOW_MEMORY_LIMIT_MB;
}

/** Network, buffering, decoding, sync, seeking, scaling and subtitle style, then hardware decoding. */
export function engineProperties({ lowMemory, profile, decoderLabel }: EngineTuning): EngineProperties {
  return [
    ['user-agent', STREAM_USER_AGENT],
    // No blank after the comma: the engine would send " Connection: ..." as a folded line, which
    // strict servers answer with 400 Bad Request.
    ['http-header-fields', `User-Agent: ${STREAM_USER_AGENT},Connection: keep-alive`],
    ['tls-verify', 'yes'],
    ['cache', 'yes'],
    ['demuxer-max-bytes', lowMemory ? (profile.name === 'fastStart' ? '16777216' : '25165824') : profile.demuxerMaxBytes],
    ['demuxer-max-back-bytes', lowMemory ? '4194304' : profile.demuxerMaxBackBytes],
    ['demuxer-lavf-probesize', '1000000'],
    ['demuxer-lavf-analyzeduration', '0.5'],
    ['demuxer-readahead-secs', lowMemory ? '5' : profile.readaheadSeconds],
    ['cache-pause', 'no'],
    ['cache-pause-wait', '0'],
    ['cache-pause-initial', 'no'],
    ['network-timeout', '10'],
    ['vd-lavc-fast', 'yes'],
    ['vd-lavc-threads', lowMemory ? '2' : '4'],
    ['framedrop', 'vo'],
    ['autosync', '30'],
    ['video-sync', 'audio'],
    ['force-seekable', 'yes'],
    ['hr-seek', 'yes'],
    ['audio-pitch-correction', 'no'],
    ['scale', 'bilinear'],
    ['cscale', 'bilinear'],
    ['dscale', 'bilinear'],
    ['correct-pts', 'yes'],
    ['sub-auto', 'all'],
    ['audio-file-auto', 'all'],
    ['sub-border-size', '2.5'],
    ['sub-border-color', '0.0/0.0/0.0/0.9'],
    ['sub-shadow-offset', '1.5'],
    ['sub-shadow-color', '0.0/0.0/0.0/0.7'],
    ['sub-ass-override', 'force'],
    ['sub-font-provider', 'auto'],
    ...decoderProperties(decoderLabel),
  ];
}

/**
 * Hardware decoding for a decoder label. Only copy-back decoders can feed the software renderer, so
 * each label maps to a desktop copy-back mode. "Software Safe Mode" also says "safe": software is
 * tested first.
 */
export function decoderProperties(decoderLabel: string): EngineProperties {
  const label = decoderLabel.toLowerCase();
  if (label.includes('software')) {
    return [
      ['hwdec', 'no'],
      ['vf', 'format=yuv420p'],
    ];
  }
  if (label.includes('safe') || label.includes('compat')) {
    return [['hwdec', 'auto-copy']];
  }
  return [
    ['hwdec', 'auto-copy-safe'],
    ['hwdec-codecs', 'all'],
  ];
}

/** What the default subtitle preference sets on the engine: nothing at all, or the languages to prefer. */
export function defaultSubtitleProperties(preference: string): EngineProperties {
  if (SubtitleLanguageHelper.isOff(preference)) {
    // 0.35 has no "subs-fallback"; each is set on its own, so "sid" still holds.
    return [
      ['subs-fallback', 'no'],
      ['sid', 'no'],
    ];
  }
  const slang = SubtitleLanguageHelper.getSlangValue(preference);
  return slang === '' ? [] : [['slang', slang]];
}
