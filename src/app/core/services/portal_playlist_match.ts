import type { PlaylistRow } from '../database/rows';

/*
 * How the portal sync decides that a portal playlist and a local one are the same. Pushing is strict
 * (the portal's id, else the exact address and user name); pulling is lenient about how an address is
 * written, because the portal's web page lets users type it in any form.
 */

/** A portal playlist's members as texts ('' when absent). */
export interface PortalPlaylist {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly url: string;
  readonly username: string;
  readonly password: string;
  readonly epgUrl: string;
}

/** The parts of a local playlist the rules look at; `serverId` is the portal id as last stored. */
export interface LocalPlaylist {
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly username: string;
  readonly serverId: string;
}

const SCHEME_PREFIX = /^https?:\/\//i;
const API_SUFFIX = '/player_api.php';

/** Reads one element of the portal's `playlists`. */
export function readPortalPlaylist(entry: Readonly<Record<string, unknown>>): PortalPlaylist {
  return {
    id: memberText(entry.id),
    name: memberText(entry.name),
    type: memberText(entry.type),
    url: memberText(entry.url),
    username: memberText(entry.username),
    password: memberText(entry.password),
    epgUrl: memberText(entry.epg_url),
  };
}

export function toLocalPlaylist(row: PlaylistRow): LocalPlaylist {
  return {
    id: row.id,
    name: memberText(row.name),
    url: memberText(row.url),
    username: memberText(row.username),
    serverId: memberText(row.server_id),
  };
}

/** A member's text form: texts as they are, numbers as decimal digits, anything else ''. */
export function memberText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The portal playlist that `local` already is: the one carrying its portal id, else the one with
 * exactly its address (and user name, when it has one).
 */
export function findPushMatch(local: LocalPlaylist, portal: readonly PortalPlaylist[]): PortalPlaylist | undefined {
  if (local.serverId !== '') {
    const byId = portal.find((entry) => entry.id === local.serverId);
    if (byId !== undefined) {
      return byId;
    }
  }
  if (local.url === '') {
    return undefined;
  }
  return portal.find(
    (entry) => entry.url === local.url && (local.username === '' || entry.username === local.username),
  );
}

/**
 * The local playlist that `entry` already is, trying each rule over the whole list before the next
 * (so a playlist bound by id is never shadowed by a name twin): the portal id; the normalised address;
 * the host and port; the name with agreeing user names; the name of a playlist with an address.
 * A name says less than an address: a local playlist bound to another portal entry that exists
 * (`boundIds`) is that entry's copy and is not claimed by a namesake (two "M3U Playlist" entries are
 * two playlists, not one local copy passed back and forth).
 */
export function findPullMatch(
  entry: PortalPlaylist,
  locals: readonly LocalPlaylist[],
  boundIds: ReadonlySet<string>,
): LocalPlaylist | undefined {
  const portalUser = entry.username.trim().toLowerCase();
  const usersAgree = (local: LocalPlaylist) => portalUser === '' || portalUser === local.username.trim().toLowerCase();
  const address = normalisedAddress(entry.url);
  const hostPort = hostAndPort(entry.url);
  const name = entry.name.trim().toLowerCase();
  const namesake = (local: LocalPlaylist) =>
    local.name.trim().toLowerCase() === name && (local.serverId === '' || !boundIds.has(local.serverId));
  const rules: ReadonlyArray<(local: LocalPlaylist) => boolean> = [
    (local) => entry.id !== '' && local.serverId === entry.id,
    (local) => address !== '' && normalisedAddress(local.url) === address && usersAgree(local),
    (local) => hostPort !== '' && hostAndPort(local.url) === hostPort && usersAgree(local),
    (local) => namesake(local) && usersAgree(local),
    (local) => namesake(local) && normalisedAddress(local.url) !== '',
  ];
  for (const rule of rules) {
    const match = locals.find(rule);
    if (match !== undefined) {
      return match;
    }
  }
  return undefined;
}

/** Trimmed, lower case, without "http://" or "https://", trailing "/" or a final "/player_api.php". */
export function normalisedAddress(address: string): string {
  let text = address.trim().toLowerCase().replace(SCHEME_PREFIX, '').replace(/\/+$/, '');
  if (text.endsWith(API_SUFFIX)) {
    text = text.slice(0, -API_SUFFIX.length).replace(/\/+$/, '');
  }
  return text;
}

/** "host:port" of an address (the scheme's port when none is named; "http://" assumed), or ''. */
export function hostAndPort(address: string): string {
  const trimmed = address.trim();
  let url: URL;
  try {
    url = new URL(SCHEME_PREFIX.test(trimmed) ? trimmed : `http://${trimmed}`);
  } catch {
    return '';
  }
  if (url.hostname === '') {
    return '';
  }
  const port = url.port !== '' ? url.port : url.protocol === 'https:' ? '443' : '80';
  return `${url.hostname.toLowerCase()}:${port}`;
}
