import { DatabaseHelper } from '../database/database_helper';
import { BufferProfileName, EngineLabel, SettingKey, SettingText } from '../database/settings_keys';
import { ObservableValue } from '../utils/observable_value';
import { BufferProfile } from './buffer_profile';
import { imageCache, type ImageCacheLimits } from './decoded_image_cache';
import { StreamBufferService } from './stream_buffer_service';

/** Image-cache limits of each mode. */
export const LITE_IMAGE_CACHE: ImageCacheLimits = { maximumSize: 80, maximumSizeBytes: 40 * 1024 * 1024 };
export const FULL_IMAGE_CACHE: ImageCacheLimits = { maximumSize: 250, maximumSizeBytes: 150 * 1024 * 1024 };

/** A light mode for weak devices (small image cache, fast-start playback) and a full mode. */
export class LiteModeService {
  /** Lite mode is on; on until start-up has read the setting. */
  static readonly isLiteModeNotifier = new ObservableValue(true);

  static get isLiteMode(): boolean {
    return LiteModeService.isLiteModeNotifier.value;
  }

  /** Reads the setting (on when never set; on only for exactly "true") and applies it. Never fails. */
  static async initialize(): Promise<void> {
    try {
      const stored = await DatabaseHelper.instance.getSetting(SettingKey.liteMode);
      const on = stored === null || stored === SettingText.true;
      LiteModeService.isLiteModeNotifier.value = on;
      LiteModeService.#applyLiteModeSideEffects(on);
    } catch {
      // Start-up goes on with the mode in force.
    }
  }

  /**
   * Switches the mode and stores it. When the store refuses the write, the flag goes back to what it
   * was and nothing else changes, so the flag never claims a mode whose effects are not in force; the
   * failure reaches the caller.
   */
  static async setLiteMode(on: boolean): Promise<void> {
    const previous = LiteModeService.isLiteModeNotifier.value;
    LiteModeService.isLiteModeNotifier.value = on;
    try {
      await DatabaseHelper.instance.setSetting(SettingKey.liteMode, on ? SettingText.true : SettingText.false);
    } catch (error) {
      LiteModeService.isLiteModeNotifier.value = previous;
      throw error;
    }
    LiteModeService.#applyLiteModeSideEffects(on);
  }

  static toggleLiteMode(): Promise<void> {
    return LiteModeService.setLiteMode(!LiteModeService.isLiteMode);
  }

  /**
   * The mode's effects: image-cache limits, and the engine label and buffer profile, which are also
   * written back (without waiting) so the choice shows in the settings. The decoder stays.
   */
  static #applyLiteModeSideEffects(on: boolean): void {
    imageCache.setLimits(on ? LITE_IMAGE_CACHE : FULL_IMAGE_CACHE);
    const engine = on ? EngineLabel.fastMode : EngineLabel.qualityModeUniversal;
    const profile = on ? BufferProfile.fastStart : BufferProfile.balanced;
    StreamBufferService.currentEngineLabel = engine;
    StreamBufferService.currentProfile = profile;
    const store = DatabaseHelper.instance;
    // Not awaited: start-up goes on, and the next start applies the mode again anyway.
    void store.setSetting(SettingKey.playerEngine, engine).catch(() => {});
    void store
      .setSetting(SettingKey.bufferProfile, on ? BufferProfileName.fastStart : BufferProfileName.balanced)
      .catch(() => {});
  }
}
