/*
 * Tests the switch between lite and full mode and what it drags along: the image cache limits, the
 * player engine and the buffer profile. The effects reach the in-memory services at once, while
 * the engine and profile are stored by writes that the service does not wait for. Tests that read
 * those stored values therefore poll the database first. The flag, the cache and the stream
 * settings are process-wide, and the fixture resets them before each test.
 */
import { describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { BufferProfile } from '../../../src/app/core/services/buffer_profile';
import { imageCache } from '../../../src/app/core/services/decoded_image_cache';
import { LiteModeService } from '../../../src/app/core/services/lite_mode_service';
import { StreamBufferService } from '../../../src/app/core/services/stream_buffer_service';
import { refuseWritesOf, storedSettings, useShellWorld } from './shell_fixture';

// Registers the reset hooks for the whole file. Without them, the mode left by one test would leak
// into the next.
useShellWorld();

const FAST = '⚡ Fast Mode (ExoPlayer - Android TV)';
const QUALITY = '✨ Quality Mode (MediaKit Universal)';
/**
 * 40 × 1024 × 1024 bytes here, against 150 × 1024 × 1024 in full mode.
 */
const LITE_LIMITS = { maximumSize: 80, maximumSizeBytes: 41_943_040 };
const FULL_LIMITS = { maximumSize: 250, maximumSizeBytes: 157_286_400 };

/** The two writes lite mode starts without waiting have landed. */
async function writesSettled(engine: string): Promise<void> {
  // waitFor repeats the read until the expectation holds, and fails the test if it does not within
  // its time limit.
  await vi.waitFor(async () => expect((await storedSettings()).player_engine).toBe(engine));
}

describe('LiteModeService.initialize', () => {
  test.each([
    { stored: null, on: true },
    { stored: 'true', on: true },
    { stored: 'false', on: false },
    { stored: 'TRUE', on: false },
    { stored: '1', on: false },
  ])('lite_mode $stored means on: $on, with its effects', async ({ stored, on }) => {
    // For null the row is left out altogether, which is the state of a first start.
    if (stored !== null) {
      await DatabaseHelper.instance.setSetting('lite_mode', stored);
    }
    await LiteModeService.initialize();
    // Only a missing value or the exact text "true" turns the mode on; "TRUE" and "1" count as
    // off.
    expect(LiteModeService.isLiteMode).toBe(on);
    expect(imageCache.limits).toEqual(on ? LITE_LIMITS : FULL_LIMITS);
    expect(StreamBufferService.currentEngineLabel).toBe(on ? FAST : QUALITY);
    expect(StreamBufferService.currentProfile).toBe(on ? BufferProfile.fastStart : BufferProfile.balanced);
    await writesSettled(on ? FAST : QUALITY);
    expect((await storedSettings()).buffer_profile).toBe(on ? 'fastStart' : 'balanced');
  });

  test('replaces the engine and profile chosen in the settings, and leaves the decoder alone', async () => {
    const store = DatabaseHelper.instance;
    await store.setSetting('lite_mode', 'false');
    await store.setSetting('player_engine', 'External Player (VLC / MX Player)');
    await store.setSetting('buffer_profile', 'highStability');
    await store.setSetting('video_decoder', 'Software Safe Mode (FFmpeg)');
    // Puts the user's choices into the service's memory first, so the checks below show them being
    // replaced and not merely never loaded.
    await StreamBufferService.loadSavedSettings();
    await LiteModeService.initialize();
    expect(StreamBufferService.currentEngineLabel).toBe(QUALITY);
    expect(StreamBufferService.currentProfile).toBe(BufferProfile.balanced);
    expect(StreamBufferService.currentDecoderLabel).toBe('Software Safe Mode (FFmpeg)');
    await writesSettled(QUALITY);
    expect(await storedSettings()).toMatchObject({ buffer_profile: 'balanced', video_decoder: 'Software Safe Mode (FFmpeg)' });
  });
});

describe('LiteModeService.setLiteMode', () => {
  test('toggling while on turns everything to the full mode and tells the listeners once', async () => {
    await LiteModeService.initialize();
    const heard: boolean[] = [];
    const stop = LiteModeService.isLiteModeNotifier.subscribe(() => heard.push(LiteModeService.isLiteMode));
    await LiteModeService.toggleLiteMode();
    stop();
    // One entry means one notification, and its value shows that the flag has already changed when
    // listeners run.
    expect(heard).toEqual([false]);
    expect((await storedSettings()).lite_mode).toBe('false');
    expect(imageCache.limits).toEqual(FULL_LIMITS);
    expect(StreamBufferService.currentEngineLabel).toBe(QUALITY);
    await writesSettled(QUALITY);
  });

  // The flag used to stay switched when the write failed, while the effects of the old mode stayed on.
  test('a refused write puts the flag back, applies nothing and reaches the caller', async () => {
    await LiteModeService.initialize();
    // Lets the writes begun by initialize land before the trigger is set, so the final read cannot
    // catch them halfway.
    await writesSettled(FAST);
    // Only the lite_mode key is refused. Engine and profile could still be written, so their old
    // values at the end prove that the effects were skipped.
    await refuseWritesOf('lite_mode');
    await expect(LiteModeService.setLiteMode(false)).rejects.toThrow(/refused/);
    expect(LiteModeService.isLiteMode).toBe(true);
    expect(imageCache.limits).toEqual(LITE_LIMITS);
    expect(StreamBufferService.currentEngineLabel).toBe(FAST);
    expect(await storedSettings()).toMatchObject({ player_engine: FAST, buffer_profile: 'fastStart' });
  });
});
