import type http from 'node:http';
import { startFakeServer, type FakeServer, type RecordedRequest } from '../fake_server';

/** A playlist as the portal stores it for one device. */
export interface PortalEntry {
  /** Numbers, as the real portal hands them out; a test may store a text id. */
  readonly id: number | string;
  readonly name: string;
  readonly type: string;
  readonly url: string;
  readonly username: string;
  readonly password: string;
  readonly epg_url: string;
}

/** What the user types into the portal's web page to reach a device. */
export interface PortalDevice {
  readonly mac: string;
  readonly pin: string;
}

/** How the portal is out of order: an error status, or connections dropped before any answer. */
export type PortalOutage = 'status' | 'dropped' | null;

export interface FakePortal {
  /** "http://127.0.0.1:PORT/api": the API base address. */
  readonly apiBase: string;
  /** Every request, in order; `route` replaces a path's answer for one test. */
  readonly server: FakeServer;
  /** The playlists the portal lists for a device, in the order it lists them. */
  playlists(device: PortalDevice): PortalEntry[];
  /** The user adds a playlist for the device on the web page; the device need not have called yet. */
  addFromWeb(device: PortalDevice, entry: Partial<PortalEntry> & { readonly url: string }): PortalEntry;
  /** The user deletes a playlist on the web page. */
  deleteFromWeb(device: PortalDevice, id: number | string): void;
  /** The `playlist_version` answered by "/verify-device"; null leaves the member out. */
  setPlaylistVersion(version: number | null): void;
  setOutage(outage: PortalOutage): void;
  /** The JSON bodies posted to one path ("/device/add-playlist"), in order. */
  bodiesOf(path: string): Record<string, string>[];
  close(): Promise<void>;
}

const API = '/api';

/**
 * A web portal on 127.0.0.1 that, like the real one, keeps a list of playlists per device: a device
 * is known by its identifier and PIN from its first "/verify-device"; a wrong PIN for a known
 * identifier is refused; added playlists get the next number as their id; deletions go by id.
 */
export async function startFakePortal(): Promise<FakePortal> {
  const devices = new Map<string, { pin: string; playlists: PortalEntry[] }>();
  let nextId = 1;
  let version: number | null = 3;
  let outage: PortalOutage = null;

  const deviceOf = (device: PortalDevice, create: boolean) => {
    const key = device.mac.toUpperCase();
    let known = devices.get(key);
    if (known === undefined && create) {
      known = { pin: device.pin, playlists: [] };
      devices.set(key, known);
    }
    return known !== undefined && known.pin === device.pin ? known : undefined;
  };

  const store = (device: PortalDevice, entry: Partial<PortalEntry> & { readonly url: string }): PortalEntry => {
    const known = deviceOf(device, true);
    if (known === undefined) {
      throw new Error('The PIN does not match this device');
    }
    const stored: PortalEntry = {
      id: entry.id ?? nextId++,
      name: entry.name ?? 'Playlist',
      type: entry.type ?? 'm3u',
      username: entry.username ?? '',
      password: entry.password ?? '',
      epg_url: entry.epg_url ?? '',
      url: entry.url,
    };
    known.playlists.push(stored);
    return stored;
  };

  /** Runs an API call for the device the body names; answers 401 for an unknown one or a wrong PIN. */
  const handle =
    (create: boolean, act: (device: PortalDevice, body: Record<string, string>) => object) =>
    (request: RecordedRequest, response: http.ServerResponse) => {
      if (outage === 'dropped') {
        response.destroy();
        return;
      }
      if (outage === 'status') {
        send(response, 503, { error: 'Service Unavailable' });
        return;
      }
      if (request.method !== 'POST' || !/^application\/json\b/.test(request.headers['content-type'] ?? '')) {
        send(response, 415, { error: 'JSON POST expected' });
        return;
      }
      let body: Record<string, string>;
      try {
        body = JSON.parse(request.body) as Record<string, string>;
      } catch {
        send(response, 400, { error: 'Malformed JSON' });
        return;
      }
      const device = { mac: String(body.device_id ?? ''), pin: String(body.device_key ?? '') };
      if (device.mac === '' || deviceOf(device, create) === undefined) {
        send(response, 401, { error: 'Unknown device or wrong key' });
        return;
      }
      send(response, 200, act(device, body));
    };

  const listing = (device: PortalDevice) => ({ success: true, playlists: deviceOf(device, false)?.playlists ?? [] });

  const server = await startFakeServer({
    [`${API}/verify-device`]: handle(true, (device) => ({
      ...listing(device),
      ...(version === null ? {} : { playlist_version: version }),
    })),
    [`${API}/device/add-playlist`]: handle(false, (device, body) => {
      store(device, {
        name: body.name,
        type: body.type,
        url: body.url ?? '',
        username: body.username,
        password: body.password,
        epg_url: body.epg_url,
      });
      return listing(device);
    }),
    [`${API}/device/delete-playlist`]: handle(false, (device, body) => {
      removeEntry(deviceOf(device, false)!, String(body.playlist_id));
      return { success: true };
    }),
  });

  return {
    apiBase: `${server.origin}${API}`,
    server,
    playlists: (device) => [...(deviceOf(device, false)?.playlists ?? [])],
    addFromWeb: store,
    deleteFromWeb: (device, id) => {
      const known = deviceOf(device, false);
      if (known !== undefined) {
        removeEntry(known, String(id));
      }
    },
    setPlaylistVersion: (next) => {
      version = next;
    },
    setOutage: (next) => {
      outage = next;
    },
    bodiesOf: (path) =>
      server.requests
        .filter((request) => request.url.pathname === `${API}${path}`)
        .map((request) => JSON.parse(request.body) as Record<string, string>),
    close: () => server.close(),
  };
}

function removeEntry(device: { playlists: PortalEntry[] }, id: string): void {
  device.playlists = device.playlists.filter((entry) => String(entry.id) !== id);
}

function send(response: http.ServerResponse, status: number, body: object): void {
  const bytes = Buffer.from(JSON.stringify(body));
  response.writeHead(status, { 'content-type': 'application/json', 'content-length': String(bytes.length) }).end(bytes);
}
