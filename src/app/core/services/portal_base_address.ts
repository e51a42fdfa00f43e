/*
 * Where the web portal's JSON API lives: one value of the build. Device identities and playlist
 * passwords travel in every request, so the client only talks HTTPS; plain HTTP is allowed for a
 * loopback address alone, where the tests run their fake portal.
 */

/**
 * The portal's API base address. Until the portal's own host is set here, a reserved name that can
 * never resolve: playlist passwords must not go to a host nobody here controls.
 */
export const PORTAL_API_BASE = 'https://portal.brimlo.invalid/api';

/** The portal's page for playlists as users type it (no scheme), e.g. "portal.example.com/playlist". */
export const PORTAL_PLAYLIST_ADDRESS = `${new URL(PORTAL_API_BASE).host}/playlist`;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

let baseForTests: string | null = null;

/** The full address of `path` ("/verify-device") below the base. Throws for a base the client refuses. */
export function portalAddress(path: string): string {
  return `${checkedBase(baseForTests ?? PORTAL_API_BASE)}${path}`;
}

/** Points the client at another base (a fake portal on 127.0.0.1); null restores the build's. Tests only. */
export function setPortalBaseForTests(base: string | null): void {
  baseForTests = base === null ? null : checkedBase(base);
}

function checkedBase(base: string): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error('The portal base address is not a valid address');
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!allowed) {
    throw new Error(`The portal base address must use HTTPS, not ${url.protocol}`);
  }
  return base.replace(/\/+$/, '');
}

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}
