import { DatabaseHelper } from '../database/database_helper';
import { DecoderLabel, EngineLabel, SettingKey } from '../database/settings_keys';
import { BufferProfile } from './buffer_profile';
import { DeviceChannel } from './device_channel';

/*
 * The playback settings in force for the whole run: which engine the player factory builds, how the
 * engine decodes, and how much it buffers. Start-up loads them, lite mode overwrites the engine and
 * profile, the settings screen changes them; players read them when they are created.
 */
export class StreamBufferService {
  static currentProfile: BufferProfile = BufferProfile.fastStart;
  static currentEngineLabel: string = EngineLabel.fastMode;
  static currentDecoderLabel: string = DecoderLabel.hardware;

  /**
   * Reads the decoder, engine and profile settings. Empty texts and unknown profile names leave what
   * is in force. Never fails: what was set before a failure stays.
   */
  static async loadSavedSettings(): Promise<void> {
    try {
      const store = DatabaseHelper.instance;
      const decoder = await store.getSetting(SettingKey.videoDecoder);
      if (decoder) {
        StreamBufferService.currentDecoderLabel = decoder;
      }
      const engine = await store.getSetting(SettingKey.playerEngine);
      if (engine) {
        StreamBufferService.currentEngineLabel = engine;
      }
      const profile = BufferProfile.byName(await store.getSetting(SettingKey.bufferProfile));
      if (profile !== null) {
        StreamBufferService.currentProfile = profile;
      }
    } catch {
      // Playback goes on with the values in force.
    }
  }

  /** Hands `url` to an external player app; whether one started (no on any failure). */
  static launchExternalPlayer(url: string, title?: string | null): Promise<boolean> {
    return DeviceChannel.launchExternalPlayer(url, title);
  }

  /** Puts the first-start values back. Tests only: the values live for the whole run. */
  static resetForTests(): void {
    StreamBufferService.currentProfile = BufferProfile.fastStart;
    StreamBufferService.currentEngineLabel = EngineLabel.fastMode;
    StreamBufferService.currentDecoderLabel = DecoderLabel.hardware;
  }
}
