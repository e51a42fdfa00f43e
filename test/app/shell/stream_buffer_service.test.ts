/*
 * Checks how saved playback settings are taken over and how a stream is handed to an external
 * player. Settings go into the store first, then loadSavedSettings copies them into static fields
 * of StreamBufferService, which the tests read back. The launch tests go through the fixture's
 * device instead, which records what was sent and gives the answer a test chooses.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { BufferProfile } from '../../../src/app/core/services/buffer_profile';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { useShellWorld } from './shell_fixture';

const world = useShellWorld();

describe('StreamBufferService.loadSavedSettings', () => {
  test('takes the stored decoder, engine and profile', async () => {
    const store = DatabaseHelper.instance;
    await store.setSetting('video_decoder', 'Auto (Smart Detect)');
    await store.setSetting('player_engine', 'External Player (VLC / MX Player)');
    await store.setSetting('buffer_profile', 'highStability');
    await StreamBufferService.loadSavedSettings();
    expect(StreamBufferService.currentDecoderLabel).toBe('Auto (Smart Detect)');
    expect(StreamBufferService.currentEngineLabel).toBe('External Player (VLC / MX Player)');
    // toBe compares identity: the stored text has to lead to the shared BufferProfile member, not
    // to an equal copy.
    expect(StreamBufferService.currentProfile).toBe(BufferProfile.highStability);
  });

  // A profile is stored under its bare member name, such as "highStability". The prefixed form and
  // the capitalised form are therefore unknown texts, and null stands for a setting without a
  // value.
  test.each([
    { decoder: '', engine: '', profile: '' },
    { decoder: null, engine: null, profile: 'BufferProfile.balanced' },
    { decoder: null, engine: null, profile: 'Balanced' },
  ])('empty or unknown texts ($decoder, $engine, $profile) leave the values in force', async ({ decoder, engine, profile }) => {
    const store = DatabaseHelper.instance;
    await store.setSetting('video_decoder', decoder);
    await store.setSetting('player_engine', engine);
    await store.setSetting('buffer_profile', profile);
    // The profile is static state, so it is given a known value before the load.
    StreamBufferService.currentProfile = BufferProfile.balanced;
    await StreamBufferService.loadSavedSettings();
    // The test sets no decoder or engine, so these two labels are the ones that were in force
    // before the load.
    expect(StreamBufferService.currentDecoderLabel).toBe('Hardware Acceleration (MediaCodec)');
    expect(StreamBufferService.currentEngineLabel).toBe('⚡ Fast Mode (ExoPlayer - Android TV)');
    expect(StreamBufferService.currentProfile).toBe(BufferProfile.balanced);
  });

  test('each profile carries its buffer sizes and names itself by member', () => {
    // The sizes are 16, 32 and 64 MiB (16 × 1,048,576 = 16,777,216), and the read-ahead doubles
    // with them. The read-ahead is text, not a number.
    expect(BufferProfile.values.map((profile) => [String(profile), profile.bufferSizeBytes, profile.readaheadSeconds])).toEqual([
      ['BufferProfile.fastStart', 16_777_216, '10'],
      ['BufferProfile.balanced', 33_554_432, '20'],
      ['BufferProfile.highStability', 67_108_864, '40'],
    ]);
  });
});

describe('StreamBufferService.launchExternalPlayer', () => {
  // An empty title needs the same fallback as a missing one, so a check for undefined alone would
  // not do.
  test.each([
    { title: undefined, sent: 'IPTV Stream' },
    { title: '', sent: 'IPTV Stream' },
    { title: 'Dune - Part Two', sent: 'Dune - Part Two' },
  ])('title $title is sent as "$sent"', async ({ title, sent }) => {
    expect(await StreamBufferService.launchExternalPlayer('http://s.test/movie/1.mp4', title)).toBe(true);
    expect(world.current.device.launches).toEqual([{ url: 'http://s.test/movie/1.mp4', title: sent }]);
  });

  // Success means exactly true: the text 'yes' is truthy and still counts as not started.
  test.each([{ answer: false }, { answer: null }, { answer: undefined }, { answer: 'yes' }])(
    'a host answer of $answer counts as not started',
    async ({ answer }) => {
      world.current.device.launchAnswer = answer;
      expect(await StreamBufferService.launchExternalPlayer('http://s.test/1.ts')).toBe(false);
    },
  );

  test('a failing host call counts as not started', async () => {
    // Replaces the device's method with one that rejects. The service has to turn that into false,
    // so its caller sees no exception.
    world.current.device.launchExternalPlayer = async () => {
      throw new Error('no external player app');
    };
    expect(await StreamBufferService.launchExternalPlayer('http://s.test/1.ts')).toBe(false);
  });
});
