import { platform } from '../../platform/platform_registry';

/*
 * The app side of the host's device channel ("rud.evod.ura/device_info" on an Android host): device
 * facts, the device's own id, and handing a stream to an external player app. The native side is the
 * host's; a host without it answers with a failure, and each caller falls back as said below.
 */

/** The title sent when the caller gives none. */
export const DEFAULT_EXTERNAL_TITLE = 'IPTV Stream';

/** Ids that mean the host has none. */
const NO_ID = new Set(['', 'unknown']);

export class DeviceChannel {
  /**
   * The host's memory facts as it sent them, unchecked: callers read "isLowRam" and "totalMemMb" and
   * treat a wrong type as a failure. A failing call rejects; the caller counts the device as not low.
   */
  static getDeviceMemoryInfo(): Promise<unknown> {
    return platform().device.getDeviceMemoryInfo();
  }

  /**
   * The device's own id, or null when the host has none (blank or "unknown"). A failing call rejects,
   * so the identity service can say so before it falls back to its stored random id.
   */
  static async getAndroidId(): Promise<string | null> {
    const id: unknown = await platform().device.getAndroidId();
    if (typeof id !== 'string') {
      return null;
    }
    const trimmed = id.trim();
    return NO_ID.has(trimmed.toLowerCase()) ? null : trimmed;
  }

  /** Whether an external player app was started with `url`; no for any failure or missing answer. */
  static async launchExternalPlayer(url: string, title?: string | null): Promise<boolean> {
    try {
      const started: unknown = await platform().device.launchExternalPlayer(url, title || DEFAULT_EXTERNAL_TITLE);
      return started === true;
    } catch {
      return false;
    }
  }
}
