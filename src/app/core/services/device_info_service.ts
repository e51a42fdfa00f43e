import { DatabaseHelper } from '../database/database_helper';
import { BufferProfileName, DecoderLabel, EngineLabel, SettingKey, SettingText } from '../database/settings_keys';
import { DeviceChannel } from './device_channel';

/** A device with this much memory or less counts as low on memory. */
export const LOW_MEMORY_LIMIT_MB = 3072;
/** The memory assumed before the host answers, and when its answer lacks the figure. */
export const ASSUMED_MEMORY_MB = 4096;

/** The host's answer: the two facts, each possibly absent. */
interface MemoryFacts {
  readonly isLowRam?: boolean;
  readonly totalMemMb?: number;
}

/** The answer's facts; null when there is no answer; throws when a fact has the wrong type. */
function readMemoryFacts(answer: unknown): MemoryFacts | null {
  if (answer === null || answer === undefined) {
    return null;
  }
  if (typeof answer !== 'object') {
    throw new TypeError('The memory answer is not a map');
  }
  const { isLowRam, totalMemMb } = answer as Record<string, unknown>;
  if (isLowRam !== undefined && isLowRam !== null && typeof isLowRam !== 'boolean') {
    throw new TypeError('isLowRam is not yes/no');
  }
  if (totalMemMb !== undefined && totalMemMb !== null && !Number.isInteger(totalMemMb)) {
    throw new TypeError('totalMemMb is not an integer');
  }
  return { isLowRam: isLowRam ?? undefined, totalMemMb: (totalMemMb as number | null) ?? undefined };
}

/** What the host says of the device's memory, and the playback defaults of the very first start. */
export class DeviceInfoService {
  static isLowRamDevice = false;
  static totalMemoryMb = ASSUMED_MEMORY_MB;
  static #initialised = false;

  /** Asks the host once per process; later calls return at once. Never fails. */
  static async initialize(): Promise<void> {
    if (DeviceInfoService.#initialised) {
      return;
    }
    DeviceInfoService.#initialised = true;
    try {
      const facts = readMemoryFacts(await DeviceChannel.getDeviceMemoryInfo());
      if (facts !== null) {
        DeviceInfoService.isLowRamDevice = facts.isLowRam ?? false;
        DeviceInfoService.totalMemoryMb = facts.totalMemMb ?? ASSUMED_MEMORY_MB;
        if (DeviceInfoService.totalMemoryMb <= LOW_MEMORY_LIMIT_MB) {
          DeviceInfoService.isLowRamDevice = true;
        }
      }
    } catch {
      // No channel, a failing host or a malformed answer: the device counts as not low on memory.
      DeviceInfoService.isLowRamDevice = false;
    }
    await DeviceInfoService.setupInitialDefaults();
  }

  /**
   * Writes the playback defaults once, on the very first start, the same on every device. A failure
   * ends it quietly; the writes made before it stay.
   */
  static async setupInitialDefaults(): Promise<void> {
    try {
      const store = DatabaseHelper.instance;
      if ((await store.getSetting(SettingKey.initialHardwareSetupDone)) !== null) {
        return;
      }
      await store.setSetting(SettingKey.playerEngine, EngineLabel.fastMode);
      await store.setSetting(SettingKey.bufferProfile, BufferProfileName.fastStart);
      await store.setSetting(SettingKey.videoDecoder, DecoderLabel.hardware);
      await store.setSetting(SettingKey.liteMode, SettingText.true);
      await store.setSetting(SettingKey.initialHardwareSetupDone, SettingText.true);
    } catch {
      // The next start tries again: the done mark is written last.
    }
  }

  /** Forgets what this process learnt. Tests only: the facts hold for the whole run. */
  static resetForTests(): void {
    DeviceInfoService.#initialised = false;
    DeviceInfoService.isLowRamDevice = false;
    DeviceInfoService.totalMemoryMb = ASSUMED_MEMORY_MB;
  }
}
