/*
 * A deleted playlist leaves marks in the settings so that the portal sync neither pushes it back nor
 * imports it again: one for its portal id, one for its address. These build the two marks; the store
 * trims and lower-cases a mark when it keeps or removes one.
 */

/** The mark of a portal id: "id_" + the id. */
export function serverIdTombstone(serverId: string): string {
  return `id_${serverId}`;
}

/** The mark of an address: "url_" + the address. */
export function urlTombstone(url: string): string {
  return `url_${url}`;
}
