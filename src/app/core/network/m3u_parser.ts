import type { NewChannelRow } from '../database/rows';

const EXTINF = '#EXTINF:';
const EXTGRP = '#EXTGRP:';
const DEFAULT_GROUP = 'Uncategorized';
const DEFAULT_NAME = 'Unknown Channel';

const MOVIE_EXTENSIONS = ['.mp4', '.mkv', '.avi'] as const;
const MOVIE_GROUP_WORDS = ['movie', 'vod', 'film', 'cinema'] as const;
const SERIES_GROUP_WORDS = ['series', 'show'] as const;

/** Turns M3U text into channel rows, deciding for each entry whether it is live, a movie or a series. */
export class M3uParser {
  // The first attribute of that name in any letter case, its quoted value captured (possibly empty).
  private static readonly _nameRegex = /tvg-name="([^"]*)"/i;
  private static readonly _groupRegex = /group-title="([^"]*)"/i;
  private static readonly _logoRegex = /tvg-logo="([^"]*)"/i;

  /**
   * One pass over the lines, in text order; never fails on content. An "#EXTINF:" line sets the
   * pending name, group and logo, an "#EXTGRP:" line replaces the pending group, and the next address
   * line takes them as one row. The text is walked line by line in place: a playlist of 100,000
   * entries is never split into an array of lines.
   */
  static parse(text: string, playlistId: number): NewChannelRow[] {
    const rows: NewChannelRow[] = [];
    let name: string | null = null;
    let group = '';
    let logo: string | null = null;
    let start = 0;
    while (start <= text.length) {
      let end = text.indexOf('\n', start);
      if (end < 0) {
        end = text.length;
      }
      const line = text.slice(start, end).trim();
      start = end + 1;
      if (line === '') {
        continue;
      }
      if (line.startsWith(EXTINF)) {
        logo = M3uParser._logoRegex.exec(line)?.[1] ?? null;
        group = M3uParser._groupRegex.exec(line)?.[1]?.trim() ?? DEFAULT_GROUP;
        name = titleOf(line) ?? M3uParser._nameRegex.exec(line)?.[1] ?? DEFAULT_NAME;
      } else if (line.startsWith(EXTGRP)) {
        group = line.slice(EXTGRP.length).trim();
      } else if (!line.startsWith('#')) {
        if (name !== null) {
          rows.push({
            playlist_id: playlistId,
            name,
            stream_url: line,
            logo_url: logo,
            group_title: group,
            stream_type: streamTypeOf(line, group),
          });
        }
        name = null;
        group = '';
        logo = null;
      }
    }
    return rows;
  }
}

/**
 * The text after the first comma outside quoted attribute values, trimmed; null when that comma is
 * missing or ends the line. `group-title="Movies, Action"` is common, so a comma inside a quoted value
 * never starts the title; a quote that is never closed quotes nothing.
 */
function titleOf(line: string): string | null {
  for (let index = EXTINF.length; index < line.length; index++) {
    const char = line.charCodeAt(index);
    if (char === 0x22) {
      const closing = line.indexOf('"', index + 1);
      if (closing >= 0) {
        index = closing;
      }
    } else if (char === 0x2c) {
      return index === line.length - 1 ? null : line.slice(index + 1).trim();
    }
  }
  return null;
}

/** The address decides first, the group second; anything else is live. */
function streamTypeOf(address: string, group: string): 'live' | 'movie' | 'series' {
  const url = address.toLowerCase();
  if (MOVIE_EXTENSIONS.some((extension) => url.includes(extension)) || url.includes('/movie/')) {
    return 'movie';
  }
  if (url.includes('/series/')) {
    return 'series';
  }
  const category = group.toLowerCase();
  if (MOVIE_GROUP_WORDS.some((word) => category.includes(word))) {
    return 'movie';
  }
  if (SERIES_GROUP_WORDS.some((word) => category.includes(word))) {
    return 'series';
  }
  return 'live';
}
