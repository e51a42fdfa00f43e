/*
 * Follows the start-up step that asks the host about memory and then writes the first-start
 * settings. The host's answer is untyped, so the table feeds it good, partial, malformed and
 * failing answers and checks the fallback of 4096 MB without low memory. The result is kept in
 * static state until resetForTests, while the settings and their done mark live in the database.
 * That difference lets the tests act out a second start over the same store.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { DeviceInfoService } from '../../../src/app/core/services/device_info_service';
import { storedSettings, useShellWorld, type MemoryAnswer } from './shell_fixture';

const world = useShellWorld();

const FIRST_START_DEFAULTS = {
  player_engine: '⚡ Fast Mode (ExoPlayer - Android TV)',
  buffer_profile: 'fastStart',
  video_decoder: 'Hardware Acceleration (MediaCodec)',
  lite_mode: 'true',
  initial_hardware_setup_done: 'true',
};

describe('DeviceInfoService.initialize', () => {
  // A device counts as low on memory when the host says so or when the total is at most 3072 MB.
  // Each missing field gets its own fallback, but a field of the wrong type discards the whole
  // answer: with isLowRam "yes", the 1024 MB beside it is ignored too, or the row would expect low
  // memory.
  test.each([
    { host: { answer: { isLowRam: false, totalMemMb: 8192 } }, lowRam: false, totalMb: 8192 },
    { host: { answer: { isLowRam: false, totalMemMb: 2048 } }, lowRam: true, totalMb: 2048 },
    { host: { answer: { isLowRam: false, totalMemMb: 3072 } }, lowRam: true, totalMb: 3072 },
    { host: { answer: { isLowRam: false, totalMemMb: 3073 } }, lowRam: false, totalMb: 3073 },
    { host: { answer: { isLowRam: true, totalMemMb: 8192 } }, lowRam: true, totalMb: 8192 },
    { host: { answer: { isLowRam: true } }, lowRam: true, totalMb: 4096 },
    { host: { answer: { totalMemMb: 6000 } }, lowRam: false, totalMb: 6000 },
    { host: { answer: {} }, lowRam: false, totalMb: 4096 },
    { host: { answer: null }, lowRam: false, totalMb: 4096 },
    { host: { answer: { isLowRam: 'yes', totalMemMb: 1024 } }, lowRam: false, totalMb: 4096 },
    { host: { answer: { isLowRam: false, totalMemMb: '2048' } }, lowRam: false, totalMb: 4096 },
    { host: { answer: { isLowRam: false, totalMemMb: 2048.5 } }, lowRam: false, totalMb: 4096 },
    { host: { answer: 'low' }, lowRam: false, totalMb: 4096 },
    { host: { fails: new Error('No handler for rud.evod.ura/device_info') } },
  ] as Array<{ host: MemoryAnswer; lowRam?: boolean; totalMb?: number }>)(
    'host answer $host gives low memory $lowRam and $totalMb MB',
    async ({ host, lowRam = false, totalMb = 4096 }) => {
      // The fixture creates a new device before each test, so the answer has to be set here,
      // before initialize asks for it.
      world.current.device.memory = host;
      await DeviceInfoService.initialize();
      expect(DeviceInfoService.isLowRamDevice).toBe(lowRam);
      expect(DeviceInfoService.totalMemoryMb).toBe(totalMb);
      // Whatever the host said, the first-start defaults are written.
      expect(await storedSettings()).toEqual(FIRST_START_DEFAULTS);
    },
  );

  test('asks the host once per process', async () => {
    world.current.device.memory = { answer: { isLowRam: false, totalMemMb: 2048 } };
    await DeviceInfoService.initialize();
    world.current.device.memory = { answer: { isLowRam: false, totalMemMb: 8192 } };
    await DeviceInfoService.initialize();
    // A second question would have returned 8192.
    expect(DeviceInfoService.totalMemoryMb).toBe(2048);
  });
});

describe('first-start defaults', () => {
  test('are written once: a later start keeps what the user chose since', async () => {
    await DeviceInfoService.initialize();
    const store = DatabaseHelper.instance;
    await store.setSetting('player_engine', 'External Player (VLC / MX Player)');
    await store.setSetting('lite_mode', 'false');
    // Forgets the in-process result but leaves the database alone, as a restart of the app would.
    DeviceInfoService.resetForTests();
    await DeviceInfoService.initialize();
    expect(await storedSettings()).toEqual({
      ...FIRST_START_DEFAULTS,
      player_engine: 'External Player (VLC / MX Player)',
      lite_mode: 'false',
    });
  });

  test('are not written when the done mark holds any value', async () => {
    await DatabaseHelper.instance.setSetting('initial_hardware_setup_done', 'no');
    await DeviceInfoService.setupInitialDefaults();
    // The mark counts by being present, not by its text. The exact match also shows that none of
    // the other defaults was written.
    expect(await storedSettings()).toEqual({ initial_hardware_setup_done: 'no' });
  });

  test('a store that cannot be opened ends the step quietly', async () => {
    const db = await world.current.test.platform.sqlite.open('iptv_data.db');
    // A version-1 file without its channels table cannot be upgraded.
    await world.current.test.platform.sqlite.execute({ db }, 'CREATE TABLE playlists (id INTEGER PRIMARY KEY)');
    // SQLite gives a new file user_version 0, so without this line it would not pass for a
    // version-1 file.
    await world.current.test.platform.sqlite.execute({ db }, 'PRAGMA user_version = 1');
    // initialize has to resolve even so, because a broken store must not stop the app from
    // starting.
    await expect(DeviceInfoService.initialize()).resolves.toBeUndefined();
  });
});
