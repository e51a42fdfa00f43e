import type { SqlValue } from '../../../shared/platform';
import { playlistImportProvider } from '../../features/playlist/presentation/providers/playlist_import_provider';
import { DatabaseHelper } from '../database/database_helper';
import { serverIdTombstone, urlTombstone } from '../database/deleted_playlist_tombstones';
import { SettingKey } from '../database/settings_keys';
import { isObject } from '../utils/json_values';
import { appContainer, type Container } from './container';
import { debugLog, failureText } from './debug_log';
import { DeviceIdentityService, type DeviceIdentity } from './device_identity_service';
import { answerObject, postToPortal } from './portal_http_client';
import {
  findPullMatch,
  findPushMatch,
  memberText,
  readPortalPlaylist,
  toLocalPlaylist,
  type LocalPlaylist,
  type PortalPlaylist,
} from './portal_playlist_match';
import { singleFlight } from './single_flight';

const PortalPath = {
  verifyDevice: '/verify-device',
  addPlaylist: '/device/add-playlist',
  deletePlaylist: '/device/delete-playlist',
} as const;

// A deletion runs while the user waits on the playlist manager; an offline portal must not hold it.
const DELETE_TIMEOUT_MS = 4_000;

/** What a portal sync did, so "Sync Web" can tell an offline portal from one that agreed already. */
export const PortalSyncResult = {
  /** At least one playlist was registered on the portal, imported from it or removed locally. */
  changed: 'changed',
  /** The portal answered and nothing needed doing (or every import it asked for failed). */
  unchanged: 'unchanged',
  /** The portal could not be reached or gave no usable answer; nothing was touched. */
  unreachable: 'unreachable',
  /** The portal answered but the sync failed part-way; what it did before the failure stays done. */
  failed: 'failed',
} as const;

export type PortalSyncResult = (typeof PortalSyncResult)[keyof typeof PortalSyncResult];

/** A playlist as sent to the portal: a stored row, or the playlist manager's form fields. */
export interface RemotePlaylistFields {
  readonly name?: SqlValue;
  readonly type?: SqlValue;
  readonly url?: SqlValue;
  readonly username?: SqlValue;
  readonly password?: SqlValue;
  readonly epg_url?: SqlValue;
}

/**
 * The web portal's client. The portal keeps a list of playlists per device (known by its identity);
 * these operations register, remove and reconcile them. None raises: failures become a debug line
 * and a neutral answer.
 */
export class BrimloApiService {
  static readonly #sharedSync = singleFlight((container: Container) => BrimloApiService._syncOnce(container));

  /** The portal's answer object for this device (with `playlists` and `playlist_version`), or null. */
  static async verifyDevice(deviceId: string, pin: string): Promise<Record<string, unknown> | null> {
    try {
      const response = await postToPortal(PortalPath.verifyDevice, deviceMembers({ mac: deviceId, pin }));
      const answer = answerObject(response);
      if (answer === null) {
        debugLog(`[Brimlo] verifyDevice offline / error: unusable answer (HTTP ${response.status})`);
        return null;
      }
      return { ...answer };
    } catch (error) {
      debugLog(`[Brimlo] verifyDevice offline / error: ${failureText(error)}`);
      return null;
    }
  }

  /**
   * Registers a playlist on the portal and returns the portal's id of it, storing that id as the
   * `server_id` of `localId` when given. The id is that of the entry this request made (one the list
   * before it lacked), else of an entry of this address and user name that no other local playlist is
   * bound to; null when there is none. Two local playlists never share a portal id: a re-saved copy
   * bound to the old copy's id would lose its entry when the old copy is deleted.
   */
  static async addPlaylistRemote(playlist: RemotePlaylistFields, localId: number | null = null): Promise<string | null> {
    const store = DatabaseHelper.instance;
    try {
      const identity = await DeviceIdentityService.getIdentity();
      // The portal learns of the device before anything is added to it; its list tells the new entry apart.
      const before = await BrimloApiService.verifyDevice(identity.mac, identity.pin);
      const url = memberText(playlist.url);
      const username = memberText(playlist.username);
      if (url !== '') {
        await store.removeDeletedPlaylistTombstone(urlTombstone(url));
      }
      const response = await postToPortal(PortalPath.addPlaylist, {
        ...deviceMembers(identity),
        name: memberText(playlist.name) || 'Playlist',
        type: (memberText(playlist.type) || 'm3u').toLowerCase(),
        url,
        username,
        password: memberText(playlist.password),
        epg_url: memberText(playlist.epg_url),
      });
      const answer = answerObject(response);
      if (answer === null) {
        return null;
      }
      const candidates = objectsOf(answer.playlists)
        .map(readPortalPlaylist)
        .filter((each) => each.id !== '' && each.url === url && (username === '' || each.username === username));
      const earlierIds = before === null ? null : new Set(objectsOf(before.playlists).map((each) => memberText(each.id)));
      const boundElsewhere = new Set(
        (await store.getPlaylists()).filter((row) => row.id !== localId).map((row) => memberText(row.server_id)),
      );
      const entry =
        candidates.find((each) => earlierIds !== null && !earlierIds.has(each.id)) ??
        candidates.find((each) => !boundElsewhere.has(each.id));
      if (entry === undefined) {
        return null;
      }
      await store.removeDeletedPlaylistTombstone(serverIdTombstone(entry.id));
      if (localId !== null) {
        await store.updatePlaylistServerId(localId, entry.id);
      }
      return entry.id;
    } catch (error) {
      debugLog(`[Brimlo] addPlaylistRemote error: ${failureText(error)}`);
      return null;
    }
  }

  /**
   * Removes a deleted playlist from the portal: the entry with its portal id; only when no id is
   * known, every entry of its address (and user name, when given). Never by name: unrelated
   * playlists share names such as "M3U Playlist". The name only labels the debug line.
   */
  static async deletePlaylistRemote(
    name: string | null | undefined,
    serverId: string | null | undefined,
    url: string | null | undefined,
    username: string | null | undefined,
  ): Promise<void> {
    const store = DatabaseHelper.instance;
    const id = memberText(serverId);
    const address = memberText(url);
    const user = memberText(username);
    try {
      if (id !== '') {
        await store.addDeletedPlaylistTombstone(serverIdTombstone(id));
      }
      if (address !== '') {
        await store.addDeletedPlaylistTombstone(urlTombstone(address));
      }
      if (id === '' && address === '') {
        debugLog(`[Brimlo] No portal id or address for ${memberText(name)}: nothing removed from the server`);
        return;
      }
      const identity = await DeviceIdentityService.getIdentity();
      if (id !== '') {
        await BrimloApiService._postDelete(identity, id);
        debugLog(`[Brimlo] Deleted playlist from server by ID: ${id}`);
        return;
      }
      const answer = await BrimloApiService.verifyDevice(identity.mac, identity.pin);
      if (answer === null) {
        return;
      }
      for (const entry of objectsOf(answer.playlists).map(readPortalPlaylist)) {
        if (entry.id !== '' && entry.url === address && (user === '' || entry.username === user)) {
          await BrimloApiService._postDelete(identity, entry.id);
          debugLog(`[Brimlo] Cleaned up matching server playlist: ${entry.name} (id: ${entry.id})`);
        }
      }
    } catch (error) {
      debugLog(`[Brimlo] deletePlaylistRemote error: ${failureText(error)}`);
    }
  }

  /**
   * Makes the device and the portal agree: registers local playlists the portal lacks, imports the
   * portal's playlists the device lacks (through `playlistImportProvider` of `container`), and
   * removes local playlists deleted on the portal's web panel. Concurrent callers share the run in
   * progress (the splash's sync and "Sync Web" would otherwise import the same playlist twice).
   */
  static syncPlaylistsSilently(container: Container = appContainer): Promise<PortalSyncResult> {
    return BrimloApiService.#sharedSync(container);
  }

  private static async _syncOnce(container: Container): Promise<PortalSyncResult> {
    const store = DatabaseHelper.instance;
    let changed = false;
    try {
      // Read the portal's list; nothing is touched when there is none.
      const identity = await DeviceIdentityService.getIdentity();
      const answer = await BrimloApiService.verifyDevice(identity.mac, identity.pin);
      if (answer === null) {
        return PortalSyncResult.unreachable;
      }
      const version = playlistVersionText(answer.playlist_version);
      const portal = portalList(answer.playlists);
      const portalIds = new Set(portal.map((entry) => entry.id).filter((id) => id !== ''));
      const gone = await vanishedOnPortal(portalIds);
      const registered = new Set<number>();
      // Portal ids each bound to a local copy that a namesake entry must not claim.
      const boundIds = new Set(portalIds);

      // Push: bind local playlists the portal knows, register the ones it has never seen.
      for (const row of await store.getPlaylists()) {
        const local = toLocalPlaylist(row);
        const match = findPushMatch(local, portal);
        if (match !== undefined) {
          if (match.id !== '' && match.id !== local.serverId) {
            await store.updatePlaylistServerId(local.id, match.id);
          }
          continue;
        }
        if (portal.length > 0 && gone(local)) {
          // Deleted on the web panel: removed below, not pushed back.
          continue;
        }
        debugLog(`[Brimlo] Pushing local playlist to server: ${local.name}`);
        const registeredId = await BrimloApiService.addPlaylistRemote(row, local.id);
        if (registeredId !== null) {
          changed = true;
          registered.add(local.id);
          boundIds.add(registeredId);
        }
      }

      // Pull: import what the portal lists and the device lacks.
      const locals = (await store.getPlaylists()).map(toLocalPlaylist);
      for (const entry of portal) {
        if (entry.url === '') {
          continue;
        }
        if (entry.id !== '') {
          await store.removeDeletedPlaylistTombstone(serverIdTombstone(entry.id));
        }
        await store.removeDeletedPlaylistTombstone(urlTombstone(entry.url));
        const match = findPullMatch(entry, locals, boundIds);
        if (match === undefined) {
          changed = (await BrimloApiService._importPortalPlaylist(entry, container)) || changed;
        } else if (entry.id !== '' && match.serverId !== entry.id) {
          await store.updatePlaylistServerId(match.id, entry.id);
          locals[locals.indexOf(match)] = { ...match, serverId: entry.id };
        }
      }

      // Removal: an empty list may be a portal hiccup, so it never deletes anything.
      if (portal.length > 0) {
        for (const local of locals) {
          if (gone(local) && !registered.has(local.id)) {
            debugLog(`[Brimlo] Playlist was deleted on server web panel. Removing local copy: ${local.name}`);
            await store.deletePlaylist(local.id);
            changed = true;
          }
        }
      }

      await store.setSetting(SettingKey.serverPlaylistVersion, version);
      return changed ? PortalSyncResult.changed : PortalSyncResult.unchanged;
    } catch (error) {
      debugLog(`[Brimlo] syncPlaylistsSilently error: ${failureText(error)}`);
      return PortalSyncResult.failed;
    }
  }

  /** Imports one portal playlist; true only when the import stored it. */
  private static async _importPortalPlaylist(entry: PortalPlaylist, container: Container): Promise<boolean> {
    const name = entry.name.trim() === '' ? 'Remote Playlist' : entry.name;
    const type = (entry.type || 'm3u').toLowerCase();
    const epgUrl = entry.epgUrl === '' ? null : entry.epgUrl;
    const serverId = entry.id === '' ? null : entry.id;
    debugLog(`[Brimlo] Auto-importing new server playlist to app: ${name} (id: ${entry.id}, epg: ${entry.epgUrl})`);
    try {
      const importer = container.read(playlistImportProvider);
      return type === 'xtream' && entry.username.trim() !== ''
        ? await importer.importXtream(name, entry.username, entry.password, entry.url, epgUrl, { serverId })
        : await importer.importM3u(name, entry.url, epgUrl, { serverId });
    } catch (error) {
      debugLog(`[Brimlo] Auto-import error for ${name}: ${failureText(error)}`);
      return false;
    }
  }

  private static async _postDelete(identity: DeviceIdentity, playlistId: string): Promise<void> {
    await postToPortal(
      PortalPath.deletePlaylist,
      { ...deviceMembers(identity), playlist_id: playlistId },
      { receiveTimeoutMs: DELETE_TIMEOUT_MS },
    );
  }
}

/** The members every request opens with: the identifier in upper case and the PIN. */
function deviceMembers(identity: DeviceIdentity): { device_id: string; device_key: string } {
  return { device_id: identity.mac.toUpperCase(), device_key: identity.pin };
}

/** The object elements of a member that should be a list (none when it is not one). */
function objectsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The sync's view of `playlists`: a list of objects, or a broken answer that must not drive deletions. */
function portalList(value: unknown): PortalPlaylist[] {
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw new Error('The portal sent a playlist list with elements that are not playlists');
  }
  return value.map(readPortalPlaylist);
}

/** `playlist_version` as decimal text; "1" when the answer has none. */
function playlistVersionText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return String(value);
  }
  return typeof value === 'string' && /^\d+$/.test(value) ? value : '1';
}

/**
 * Whether a local playlist was deleted on the portal's web panel: it is bound to a portal id the portal
 * no longer lists, and that id did not vanish because this device deleted another local copy bound to
 * it (stores written before copies got ids of their own hold such pairs). Such a copy is registered
 * again instead of being removed.
 */
async function vanishedOnPortal(portalIds: ReadonlySet<string>): Promise<(local: LocalPlaylist) => boolean> {
  const marks = (await DatabaseHelper.instance.getSetting(SettingKey.deletedPlaylistTombstones, '')).split(',');
  const deletedHere = new Set(marks.map((mark) => mark.trim().toLowerCase()));
  return (local) =>
    local.serverId !== '' &&
    !portalIds.has(local.serverId) &&
    !deletedHere.has(serverIdTombstone(local.serverId).toLowerCase());
}
