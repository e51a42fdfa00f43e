import { CustomEpgService } from './core/services/custom_epg_service';
import { DeviceInfoService } from './core/services/device_info_service';
import { imageCache, type ImageCacheLimits } from './core/services/decoded_image_cache';
import { LiteModeService } from './core/services/lite_mode_service';
import { StreamBufferService } from './core/services/stream_buffer_service';

/** Image-cache limits that start-up sets from the device's memory; they replace lite mode's. */
export const LOW_MEMORY_IMAGE_CACHE: ImageCacheLimits = { maximumSize: 800, maximumSizeBytes: 128 * 1024 * 1024 };
export const DEFAULT_IMAGE_CACHE: ImageCacheLimits = { maximumSize: 1500, maximumSizeBytes: 256 * 1024 * 1024 };

/** What start-up asks of the page around the app; the page gives the browser's, tests give recorders. */
export interface StartupShell {
  /** Keeps the display awake; may fail. */
  keepScreenOn(): Promise<void>;
  /** Full screen without bars; not awaited. */
  enterImmersiveMode(): Promise<void>;
  /** Landscape only; start-up goes on when it completes, whatever the answer. */
  lockLandscape(): Promise<void>;
  /** Readies the playback engine. */
  initPlaybackEngine(): Promise<void>;
  /** Shows the root view. */
  runApp(): void;
}

/**
 * The start-up sequence, each step awaited unless said otherwise. The services catch their own
 * failures, so start-up always reaches the root view. Resolves once the landscape request is made.
 */
export async function main(shell: StartupShell): Promise<void> {
  try {
    await shell.keepScreenOn();
  } catch {
    // The app works with a display that may sleep.
  }
  await DeviceInfoService.initialize();
  await StreamBufferService.loadSavedSettings();
  await LiteModeService.initialize();
  await CustomEpgService.instance.init();
  imageCache.setLimits(DeviceInfoService.isLowRamDevice ? LOW_MEMORY_IMAGE_CACHE : DEFAULT_IMAGE_CACHE);
  void shell.enterImmersiveMode().catch(() => {});
  void shell
    .lockLandscape()
    .catch(() => {})
    .then(() => shell.initPlaybackEngine())
    .catch(() => {})
    .then(() => shell.runApp());
}
