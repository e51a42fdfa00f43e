/*
 * Pins the exact strings, and for the full list the exact order, of the name/value pairs the
 * player engine is configured with. The low-memory decision is tested apart from its effect:
 * `engineProperties` takes it as a plain flag, while `isLowMemoryDevice` works it out from state
 * held by the device and lite-mode services. The decoder and subtitle cases call their own helpers
 * directly, without any device state. Only the low-memory cases write to the shared services,
 * which are restored after every test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { BufferProfile } from '../../../src/app/core/services/buffer_profile';
import { DeviceInfoService } from '../../../src/app/core/services/device_info_service';
import { LiteModeService } from '../../../src/app/core/services/lite_mode_service';
import {
  decoderProperties,
  defaultSubtitleProperties,
  engineProperties,
  isLowMemoryDevice,
} from '../../../src/app/core/player/engine_properties';

// The low-memory cases overwrite static fields, which would otherwise leak into later tests. Lite
// mode goes back to true, so a test that needs it off must set it itself.
afterEach(() => {
  DeviceInfoService.resetForTests();
  LiteModeService.isLiteModeNotifier.value = true;
});

/**
 * Looks values up by name, so the result follows the order of `names` and not that of the list. A
 * missing property becomes '(unset)' and shows up in the failure diff; if a name occurred twice,
 * the later value would win.
 */
function valuesOf(properties: ReturnType<typeof engineProperties>, names: readonly string[]): string[] {
  const map = new Map(properties);
  return names.map((name) => map.get(name) ?? '(unset)');
}

/**
 * The `values` columns in the table below follow this order.
 */
const bufferNames = ['demuxer-max-bytes', 'demuxer-max-back-bytes', 'demuxer-readahead-secs', 'vd-lavc-threads'];

describe('the buffer and thread properties', () => {
  // With low memory the forward buffer stops growing at 24 MiB (25165824), so balanced and
  // highStability give the same result, with 4 MiB kept behind. Otherwise it doubles per profile,
  // 32, 64, 128 MiB, the back buffer is a quarter of it, and the read-ahead doubles from 10 to 40
  // seconds.
  test.each([
    { profile: BufferProfile.fastStart, lowMemory: true, values: ['16777216', '4194304', '5', '2'] },
    { profile: BufferProfile.balanced, lowMemory: true, values: ['25165824', '4194304', '5', '2'] },
    { profile: BufferProfile.highStability, lowMemory: true, values: ['25165824', '4194304', '5', '2'] },
    { profile: BufferProfile.fastStart, lowMemory: false, values: ['33554432', '8388608', '10', '4'] },
    { profile: BufferProfile.balanced, lowMemory: false, values: ['67108864', '16777216', '20', '4'] },
    { profile: BufferProfile.highStability, lowMemory: false, values: ['134217728', '33554432', '40', '4'] },
  ])('$profile with low memory $lowMemory', ({ profile, lowMemory, values }) => {
    expect(valuesOf(engineProperties({ lowMemory, profile, decoderLabel: 'Hardware Acceleration (MediaCodec)' }), bufferNames)).toEqual(values);
  });

  // Any one of the three signals is enough: rows two to four each turn on just one. The memory
  // limit is inclusive, so 3072 MB counts as low and 3073 does not.
  test.each([
    { isLowRam: false, totalMb: 8192, lite: false, lowMemory: false },
    { isLowRam: false, totalMb: 8192, lite: true, lowMemory: true },
    { isLowRam: true, totalMb: 8192, lite: false, lowMemory: true },
    { isLowRam: false, totalMb: 3072, lite: false, lowMemory: true },
    { isLowRam: false, totalMb: 3073, lite: false, lowMemory: false },
  ])('a device with low RAM $isLowRam, $totalMb MB, lite mode $lite counts as low memory: $lowMemory', ({ isLowRam, totalMb, lite, lowMemory }) => {
    DeviceInfoService.isLowRamDevice = isLowRam;
    DeviceInfoService.totalMemoryMb = totalMb;
    LiteModeService.isLiteModeNotifier.value = lite;
    expect(isLowMemoryDevice()).toBe(lowMemory);
  });
});

describe('the full list', () => {
  test('sets the network, cache, sync and subtitle-style properties in order, the decoder last', () => {
    const properties = engineProperties({ lowMemory: false, profile: BufferProfile.balanced, decoderLabel: 'Auto (Smart Detect)' });
    // Compares names with their positions, so adding, removing or moving a property means updating
    // this list.
    expect(properties.map(([name]) => name)).toEqual([
      'user-agent', 'http-header-fields', 'tls-verify', 'cache', 'demuxer-max-bytes', 'demuxer-max-back-bytes',
      'demuxer-lavf-probesize', 'demuxer-lavf-analyzeduration', 'demuxer-readahead-secs', 'cache-pause', 'cache-pause-wait',
      'cache-pause-initial', 'network-timeout', 'vd-lavc-fast', 'vd-lavc-threads', 'framedrop', 'autosync', 'video-sync',
      'force-seekable', 'hr-seek', 'audio-pitch-correction', 'scale', 'cscale', 'dscale', 'correct-pts', 'sub-auto',
      'audio-file-auto', 'sub-border-size', 'sub-border-color', 'sub-shadow-offset', 'sub-shadow-color', 'sub-ass-override',
      'sub-font-provider', 'hwdec', 'hwdec-codecs',
    ]);
    // The user agent appears twice, as its own property and inside the comma-separated header
    // list, and both must carry the same text.
    expect(valuesOf(properties, ['user-agent', 'http-header-fields', 'cache-pause', 'framedrop', 'sub-border-color'])).toEqual([
      'VLC/3.0.9 LibVLC/3.0.9',
      'User-Agent: VLC/3.0.9 LibVLC/3.0.9,Connection: keep-alive',
      'no',
      'vo',
      '0.0/0.0/0.0/0.9',
    ]);
  });
});

describe('decoder labels', () => {
  // Labels are matched by the words in them, whatever their case, as 'something COMPAT' shows. The
  // whole result is compared, so an extra pair fails too: only the software mode adds a `vf`
  // filter, and only the last kind of result names codecs.
  test.each([
    // Also contains "safe": the software test comes first.
    { label: 'Software Safe Mode (FFmpeg)', properties: [['hwdec', 'no'], ['vf', 'format=yuv420p']] },
    { label: 'Hardware Compatibility (Safe Copy)', properties: [['hwdec', 'auto-copy']] },
    { label: 'Hardware Acceleration (MediaCodec)', properties: [['hwdec', 'auto-copy-safe'], ['hwdec-codecs', 'all']] },
    { label: 'Auto (Smart Detect)', properties: [['hwdec', 'auto-copy-safe'], ['hwdec-codecs', 'all']] },
    { label: 'something COMPAT', properties: [['hwdec', 'auto-copy']] },
  ])('"$label"', ({ label, properties }) => {
    expect(decoderProperties(label)).toEqual(properties);
  });
});

describe('the default subtitle preference', () => {
  // 'Off' needs no language list, just the two switches. A language becomes a comma-separated
  // `slang` list in which order matters: codes first, then lower-case names, with and without the
  // accent for French.
  test.each([
    { preference: 'Off', properties: [['subs-fallback', 'no'], ['sid', 'no']] },
    { preference: 'French (Français)', properties: [['slang', 'fr,fra,fre,french,francais,français']] },
    { preference: 'Auto (Track 1)', properties: [['slang', 'auto,track 1,default']] },
  ])('"$preference"', ({ preference, properties }) => {
    expect(defaultSubtitleProperties(preference)).toEqual(properties);
  });
});
