import { DatabaseHelper } from '../database/database_helper';
import { SettingKey, SettingText } from '../database/settings_keys';
import { debugLog, failureText } from './debug_log';
import { DeviceChannel } from './device_channel';
import { singleFlight } from './single_flight';

/** The device as the web portal knows it: the user types both into the portal's page. */
export interface DeviceIdentity {
  /** Twelve upper-case hexadecimal digits in six pairs joined by ":". */
  readonly mac: string;
  /** Six decimal digits, never starting with 0. */
  readonly pin: string;
}

const ANDROID_ID_PREFIX = 'android_';
const FALLBACK_PREFIX = 'uuid_';
const MAC_DIGITS = 12;
const PIN_DIGITS = 6;
const PIN_LOWEST = 100_000;
const PIN_SPAN = 900_000;

/**
 * Derives the device's portal identity once (from the host's Android ID, else from a random
 * identifier kept in the settings) and then serves the stored one, so it survives restarts.
 */
export class DeviceIdentityService {
  static readonly #sharedRun = singleFlight(() => DeviceIdentityService._readOrDeriveIdentity());

  /**
   * The stored identity, derived and stored first when there is none. Concurrent callers share one
   * run: two first calls must not mint two identities. A failure to store reaches the caller.
   */
  static getIdentity(): Promise<DeviceIdentity> {
    return DeviceIdentityService.#sharedRun();
  }

  private static async _readOrDeriveIdentity(): Promise<DeviceIdentity> {
    const store = DatabaseHelper.instance;
    const stored = await store.getSetting(SettingKey.deviceIdentityV2);
    const mac = await store.getSetting(SettingKey.deviceMac, '');
    const pin = await store.getSetting(SettingKey.deviceKey, '');
    if (stored === SettingText.yes && mac !== '' && pin !== '') {
      return { mac, pin };
    }
    const identity = await DeviceIdentityService._deriveIdentityFromHardware();
    await store.setSetting(SettingKey.deviceMac, identity.mac);
    await store.setSetting(SettingKey.deviceKey, identity.pin);
    await store.setSetting(SettingKey.deviceIdentityV2, SettingText.yes);
    return identity;
  }

  /** A fresh identity from the SHA-256 of the raw id: the first 12 digits give the MAC, the next 6 the PIN. */
  private static async _deriveIdentityFromHardware(): Promise<DeviceIdentity> {
    const raw = await DeviceIdentityService._getRawHardwareId();
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(raw));
    const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('').toUpperCase();
    const mac = hex.slice(0, MAC_DIGITS).match(/../g)!.join(':');
    // The PIN's digits follow the MAC's, so reading one off the card tells nothing of the other.
    const pinSource = Number.parseInt(hex.slice(MAC_DIGITS, MAC_DIGITS + PIN_DIGITS), 16);
    const pin = String(PIN_LOWEST + (pinSource % PIN_SPAN));
    return { mac, pin };
  }

  /** "android_" + the host's Android ID, else the stored "uuid_" fallback, created on first need. */
  private static async _getRawHardwareId(): Promise<string> {
    try {
      const androidId = await DeviceChannel.getAndroidId();
      if (androidId !== null) {
        return ANDROID_ID_PREFIX + androidId;
      }
    } catch (error) {
      debugLog(`[DeviceIdentity] Native getAndroidId failed: ${failureText(error)}`);
    }
    const store = DatabaseHelper.instance;
    const existing = await store.getSetting(SettingKey.deviceFallbackUuid, '');
    if (existing !== '') {
      return existing;
    }
    const fallback = FALLBACK_PREFIX + crypto.randomUUID().replaceAll('-', '').toUpperCase();
    await store.setSetting(SettingKey.deviceFallbackUuid, fallback);
    return fallback;
  }
}
