/** One entry of an M3U playlist as a fake provider writes it. */
export interface M3uEntry {
  readonly title: string;
  readonly url: string;
  readonly group?: string;
  readonly tvgName?: string;
  readonly logo?: string;
}

/** Extended M3U text: a header, then one "#EXTINF:" line and one address line per entry. */
export function renderM3u(entries: readonly M3uEntry[]): string {
  const lines = ['#EXTM3U'];
  for (const entry of entries) {
    const attributes = [
      entry.tvgName === undefined ? '' : ` tvg-name="${entry.tvgName}"`,
      entry.logo === undefined ? '' : ` tvg-logo="${entry.logo}"`,
      entry.group === undefined ? '' : ` group-title="${entry.group}"`,
    ].join('');
    lines.push(`#EXTINF:-1${attributes},${entry.title}`, entry.url);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * `count` entries on `base`: mostly live channels, then movies and series, with the group titles real
 * playlists use (commas inside quoted groups included).
 */
export function generateM3uEntries(count: number, base: string): M3uEntry[] {
  return Array.from({ length: count }, (_, index): M3uEntry => {
    const n = index + 1;
    switch (index % 10) {
      case 7:
      case 8:
        return {
          title: `Movie ${n}`,
          tvgName: `Movie ${n}`,
          logo: `${base}/logos/movie${n}.jpg`,
          group: `Movies, ${['Action', 'Drama', 'Comedy'][index % 3]}`,
          url: `${base}/movie/demo/demo/${n}.mp4`,
        };
      case 9:
        return {
          title: `Series ${n} S01E01`,
          tvgName: `Series ${n}`,
          logo: `${base}/logos/series${n}.jpg`,
          group: 'Series | Drama',
          url: `${base}/series/demo/demo/${n}`,
        };
      default:
        return {
          title: `Channel ${n} HD`,
          tvgName: `Channel ${n}`,
          logo: `${base}/logos/live${n}.png`,
          group: ['News', 'Sports', 'Kids', 'Music', 'Entertainment'][index % 5],
          url: `${base}/live/demo/demo/${n}.ts`,
        };
    }
  });
}
