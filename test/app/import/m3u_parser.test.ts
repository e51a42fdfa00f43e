/*
 * Feeds small playlist texts to the parser and compares the rows it returns. An #EXTINF line opens
 * a pending entry, #EXTGRP may change its group, and the next address line completes it as one
 * row. The stream type is then judged from the address and the group name.
 */
import { describe, expect, test } from 'vitest';
import { M3uParser } from '../../../src/app/core/network/m3u_parser';

/** name | group | type of each parsed row, the usual thing to compare. */
function summary(text: string): string[] {
  // The playlist id is arbitrary here, as the summary leaves it out.
  return M3uParser.parse(text, 7).map((row) => `${row.name} | ${row.group_title} | ${row.stream_type}`);
}

describe('M3uParser.parse', () => {
  // Two cases show the limits. In the orphan case, the first address has no entry before it and
  // the second one finds the entry already used, so three addresses give one row. In the unclosed
  // quote case, the comma after Broken counts as the separator, which leaves Title as the name and
  // no group.
  test.each([
    {
      case: 'the title after the comma names the row, not tvg-name',
      text: '#EXTM3U\n#EXTINF:-1 tvg-name="BBC1" group-title="UK",BBC One HD\nhttp://x/1.ts',
      rows: ['BBC One HD | UK | live'],
    },
    {
      case: 'a comma inside a quoted attribute does not start the title',
      text: '#EXTINF:-1 tvg-name="Heat" group-title="Movies, Action",Heat (1995)\nhttp://x/heat',
      rows: ['Heat (1995) | Movies, Action | movie'],
    },
    {
      case: 'a line ending in a comma takes tvg-name',
      text: '#EXTINF:-1 tvg-name="Fallback Name" group-title="News",\nhttp://x/2',
      rows: ['Fallback Name | News | live'],
    },
    { case: 'no title and no tvg-name', text: '#EXTINF:-1 group-title="News"\nhttp://x/3', rows: ['Unknown Channel | News | live'] },
    {
      case: 'a quote that is never closed quotes nothing',
      text: '#EXTINF:-1 tvg-name="Broken,Title\nhttp://x/3b',
      rows: ['Title | Uncategorized | live'],
    },
    { case: 'no group-title', text: '#EXTINF:-1,Plain\nhttp://x/4', rows: ['Plain | Uncategorized | live'] },
    {
      case: 'group names are trimmed',
      text: '#EXTINF:-1 group-title="  Sports  ",Match\nhttp://x/5',
      rows: ['Match | Sports | live'],
    },
    {
      case: '#EXTGRP after #EXTINF replaces the group',
      text: '#EXTINF:-1 group-title="Old",A\n#EXTGRP: Documentary \nhttp://x/6',
      rows: ['A | Documentary | live'],
    },
    {
      case: '#EXTGRP before #EXTINF has no effect',
      text: '#EXTGRP:Ignored\n#EXTINF:-1 group-title="Kept",A\nhttp://x/7',
      rows: ['A | Kept | live'],
    },
    {
      case: 'an address without a pending #EXTINF adds nothing',
      text: 'http://x/orphan\n#EXTINF:-1,A\nhttp://x/8\nhttp://x/second',
      rows: ['A | Uncategorized | live'],
    },
    {
      case: 'CRLF line ends parse like LF',
      text: '#EXTM3U\r\n#EXTINF:-1 group-title="UK",One\r\nhttp://x/9\r\n\r\n#EXTINF:-1,Two\r\nhttp://x/10\r\n',
      rows: ['One | UK | live', 'Two | Uncategorized | live'],
    },
    { case: 'lower-case #extinf is not an entry', text: '#extinf:-1,A\nhttp://x/11', rows: [] },
    { case: 'empty text', text: '', rows: [] },
  ])('$case', ({ text, rows }) => {
    expect(summary(text)).toEqual(rows);
  });

  // The address outranks the group: an .mkv in Sports is a movie, and a /series/ path in Movies is
  // a series. The ending is recognised in capitals and before a query, as in a.MP4?token=1. With a
  // plain .ts address the group decides, so Kids is live there but a movie under /movie/.
  test.each([
    { url: 'http://x/sports/final.mkv', group: 'Sports', type: 'movie' },
    { url: 'http://x/a.MP4?token=1', group: 'Live', type: 'movie' },
    { url: 'http://x/movie/u/p/1', group: 'Kids', type: 'movie' },
    { url: 'http://x/series/u/p/1', group: 'Movies', type: 'series' },
    { url: 'http://x/1.ts', group: 'VOD English', type: 'movie' },
    { url: 'http://x/1.ts', group: 'Cinema Classics', type: 'movie' },
    { url: 'http://x/1.ts', group: 'TV SHOWS', type: 'series' },
    { url: 'http://x/1.ts', group: 'Series | Drama', type: 'series' },
    { url: 'http://x/1.ts', group: 'News', type: 'live' },
    { url: 'http://x/1.ts', group: 'Kids', type: 'live' },
  ])('$url in "$group" is $type', ({ url, group, type }) => {
    // One entry gives one row; if the parser returned none, row would be undefined and the
    // comparison would fail.
    const [row] = M3uParser.parse(`#EXTINF:-1 group-title="${group}",Entry\n${url}`, 1);
    expect(row?.stream_type).toBe(type);
  });

  test('a row carries the playlist id, the trimmed address and the logo', () => {
    // The attribute name is in capitals and must still be found, while the empty tvg-name must not
    // displace the title A.
    const rows = M3uParser.parse('#EXTINF:-1 TVG-LOGO="http://x/logo.png" tvg-name="",A\n   http://x/stream   \n', 42);
    expect(rows).toEqual([
      {
        playlist_id: 42,
        name: 'A',
        stream_url: 'http://x/stream',
        logo_url: 'http://x/logo.png',
        group_title: 'Uncategorized',
        stream_type: 'live',
      },
    ]);
  });

  test('logo and group do not leak into the next entry', () => {
    const rows = M3uParser.parse('#EXTINF:-1 tvg-logo="http://x/l.png" group-title="G",A\nhttp://x/1\n#EXTINF:-1,B\nhttp://x/2', 1);
    // The second entry has no attributes, so anything but the defaults would come from the first.
    expect(rows[1]).toMatchObject({ name: 'B', logo_url: null, group_title: 'Uncategorized' });
  });
});
