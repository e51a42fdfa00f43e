/*
 * Feeds small XMLTV documents to the guide parser and checks the listings that come out. Most
 * tests build text with tv and programme, run it through parseGuide and look the result up by
 * normalised key, so channel "a.tv" is asked for as "atv". The streaming group repeats one guide
 * at several chunk sizes and adds gzip input. The size group drives GuideParseSession directly,
 * because parseGuide takes no byte limit.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { GuideParseSession } from '../../../src/app/core/services/epg/guide_parse_session';
import { generatedGuideText, guideTitle } from '../../support/fake_xmltv/generated_guide';
import { listingsOf, parseGuide, programme, titlesByKey, tv } from './parse_guide';

/**
 * The three times are one hour apart in UTC, so a programme from T0 to T1 and one from T1 to T2
 * adjoin without overlapping.
 */
const T0 = '20260101100000 +0000';
const T1 = '20260101110000 +0000';
const T2 = '20260101120000 +0000';

describe('programme elements', () => {
  // Each row carries the same three values and differs only in order, quoting, spacing or letter
  // case, so a single expected listing serves them all.
  test.each([
    { order: 'start stop channel', tag: `<programme start="${T0}" stop="${T1}" channel="news.uk">` },
    { order: 'channel start stop', tag: `<programme channel="news.uk" start="${T0}" stop="${T1}">` },
    { order: 'stop channel start', tag: `<programme stop="${T1}" channel="news.uk" start="${T0}">` },
    { order: 'others around them', tag: `<programme catchup-id="9" start="${T0}" vps-start="x" stop="${T1}" channel="news.uk" clumpidx="0/1">` },
    { order: 'single quotes and blanks', tag: `<programme  start = '${T0}'\n stop='${T1}' channel='news.uk' >` },
    { order: 'upper-case names', tag: `<PROGRAMME START="${T0}" STOP="${T1}" CHANNEL="news.uk">` },
  ])('attributes in any order are read ($order)', async ({ tag }) => {
    // The end tag stays lower case in each row, so the upper-case row also mixes cases within one
    // element.
    const index = await parseGuide(tv(`${tag}<title>Headlines</title></programme>`));
    expect(listingsOf(index, 'newsuk')).toEqual([
      expect.objectContaining({ title: 'Headlines', start: '2026-01-01 10:00:00', end: '2026-01-01 11:00:00' }),
    ]);
  });

  // Whitespace is trimmed at the ends only: the line break and indent between "Two" and "lines"
  // survive. A programme without a title element is called "Program", while an empty title element
  // stays empty. The sub-title must not be taken for the title.
  test('title, description and their defaults', async () => {
    const index = await parseGuide(
      tv(
        programme('a.tv', T0, T1, '<title lang="en">  Spaced  </title><desc lang="en">\n  Two\n  lines \n</desc>'),
        programme('a.tv', T1, T2, '<sub-title>Not the title</sub-title><desc/>'),
        programme('a.tv', T2, '20260101130000 +0000', '<title></title>'),
      ),
    );
    expect(listingsOf(index, 'atv').map(({ title, description }) => ({ title, description }))).toEqual([
      { title: 'Spaced', description: 'Two\n  lines' },
      { title: 'Program', description: '' },
      { title: '', description: '' },
    ]);
  });

  // A title with a child element is passed over whole, so "Bold move" is not pieced together and
  // the next title is used. Inside CDATA, "&" and "<" are plain characters and need no escaping.
  test('the first title without markup counts; CDATA is text', async () => {
    const index = await parseGuide(
      tv(
        programme('a.tv', T0, T1, '<title>Bold <b>move</b></title><title>Plain</title>'),
        programme('a.tv', T1, T2, '<title><![CDATA[Tom & Jerry <3]]></title><desc><![CDATA[<p>Chase</p>]]></desc>'),
      ),
    );
    expect(listingsOf(index, 'atv').map(({ title, description }) => ({ title, description }))).toEqual([
      { title: 'Plain', description: '' },
      { title: 'Tom & Jerry <3', description: '<p>Chase</p>' },
    ]);
  });

  test.each([
    { text: 'Fish &amp; Chips', shown: 'Fish & Chips' },
    // One pass: an escaped entity stays an entity, never becomes markup.
    { text: '&amp;lt;b&amp;gt;', shown: '&lt;b&gt;' },
    { text: '&quot;Q&quot; &apos;A&apos; &lt;&gt;', shown: '"Q" \'A\' <>' },
    { text: 'It&#39;s &#x263A; &#233;t&#xE9;', shown: 'It\'s ☺ été' },
    { text: 'Unknown &nbsp; &#0; &bogus', shown: 'Unknown &nbsp; &#0; &bogus' },
  ])('entities in "$text"', async ({ text, shown }) => {
    // The same text goes into title and description, so both fields must decode alike. Decimal and
    // hexadecimal references are decoded; an unknown name, code point zero and a reference without
    // its semicolon stay as written.
    const index = await parseGuide(tv(programme('a.tv', T0, T1, `<title>${text}</title><desc>${text}</desc>`)));
    expect(listingsOf(index, 'atv')[0]).toMatchObject({ title: shown, description: shown });
  });

  test.each([
    { why: 'an unreadable start', element: programme('a.tv', '2026010110', T1, '<title>X</title>') },
    { why: 'no stop', element: `<programme start="${T0}" channel="a.tv"><title>X</title></programme>` },
    { why: 'an empty channel', element: programme('', T0, T1, '<title>X</title>') },
    { why: 'a comment', element: `<!-- ${programme('a.tv', T0, T1, '<title>X</title>')} -->` },
  ])('a programme with $why is not read', async ({ element }) => {
    // A good programme follows the rejected one, so a count of 1 shows both that the bad element
    // was dropped and that reading went on after it. For the empty channel the count is the real
    // check, since nothing there could be filed under "atv".
    const index = await parseGuide(tv(element, programme('b.tv', T0, T1, '<title>Kept</title>')));
    expect(index.programmeCount).toBe(1);
    expect(listingsOf(index, 'atv')).toEqual([]);
  });

  // The second start tag closes the open programme, so "Cut" keeps its own title and times and
  // "Next" is not swallowed as part of its body.
  test('a missing end tag ends the programme at the next one', async () => {
    const index = await parseGuide(
      tv(`<programme start="${T0}" stop="${T1}" channel="a.tv"><title>Cut</title>`, programme('a.tv', T1, T2, '<title>Next</title>')),
    );
    expect(titlesByKey(index, ['atv'])).toEqual({ atv: ['Cut', 'Next'] });
  });

  test('malformed UTF-8 is replaced, not fatal', async () => {
    // Text is spread into plain byte values so that raw bytes can be put between two encoded
    // pieces.
    const encode = (text: string) => [...new TextEncoder().encode(text)];
    const bytes = new Uint8Array([
      ...encode(`<tv><programme start="${T0}" stop="${T1}" channel="a.tv"><title>Caf`),
      0xe9,
      0xff,
      ...encode('</title></programme></tv>'),
    ]);
    const index = await parseGuide(bytes);
    // In UTF-8, 0xE9 opens a three-byte sequence that never continues and 0xFF is never valid, so
    // each becomes its own replacement character. The "<" right after them must survive, or the
    // title would not end there.
    expect(listingsOf(index, 'atv')[0]!.title).toBe('Caf\uFFFD\uFFFD');
  });

  // The file order here is third, first, second. The last stop time has no zone and is still
  // accepted.
  test('programmes are listed by start, whatever the file order', async () => {
    const index = await parseGuide(
      tv(programme('a.tv', T2, '20260101130000', '<title>Third</title>'), programme('a.tv', T0, T1, '<title>First</title>'), programme('a.tv', T1, T2, '<title>Second</title>')),
    );
    expect(titlesByKey(index, ['atv'])).toEqual({ atv: ['First', 'Second', 'Third'] });
  });
});

describe('channel elements', () => {
  // "bbc1.uk" gives the key "bbc1uk", and "BBC One HD" gives "bbcone" because the quality word is
  // dropped. Both keys lead to the same programmes.
  test('a display name adds a second key; other attributes on the channel tag are allowed', async () => {
    const index = await parseGuide(
      tv(
        '<channel id="bbc1.uk" lang="en"><display-name lang="en">BBC One HD</display-name><icon src="x.png"/></channel>',
        programme('bbc1.uk', T0, T1, '<title>Breakfast</title>'),
        // Listed after its programmes: still applies.
        programme('itv.uk', T0, T1, '<title>Morning</title>'),
        '<channel id="itv.uk"><display-name></display-name></channel>',
        '<channel id="itv.uk"><display-name>ITV1</display-name></channel>',
      ),
    );
    expect(titlesByKey(index, ['bbc1uk', 'bbcone', 'itvuk', 'itv1'])).toEqual({
      bbc1uk: ['Breakfast'],
      bbcone: ['Breakfast'],
      itvuk: ['Morning'],
      itv1: ['Morning'],
    });
    // Two channels with two keys each make 4; the empty display name of "itv.uk" adds none, and
    // its later channel element still adds "itv1".
    expect(index.keyCount).toBe(4);
  });

  // "Arte" and "ARTE HD" both normalise to "arte", so they count once. Cyrillic letters leave
  // nothing in a key, so "1tv.ru" has only the key from its id.
  test('a display name with the same key as the id is one key; names in other scripts give none', async () => {
    const index = await parseGuide(
      tv(
        '<channel id="Arte"><display-name>ARTE HD</display-name></channel>',
        '<channel id="1tv.ru"><display-name>Первый канал</display-name></channel>',
        '<channel id="Россия"><display-name>Россия 1</display-name></channel>',
        programme('Arte', T0, T1, '<title>Doc</title>'),
        programme('1tv.ru', T0, T1, '<title>Vremya</title>'),
        programme('Россия', T0, T1, '<title>Vesti</title>'),
      ),
    );
    expect(titlesByKey(index, ['arte', '1tvru', 'россия1'])).toEqual({ arte: ['Doc'], '1tvru': ['Vremya'], россия1: [] });
    expect(index.keyCount).toBe(3);
  });

  // "News.UK" and "news-uk" both become "newsuk". The later programme comes first in the file, so
  // the order has to be made across both channels, not within each.
  test('channels whose keys meet share one list, by start', async () => {
    const index = await parseGuide(
      tv(programme('News.UK', T1, T2, '<title>Late</title>'), programme('news-uk', T0, T1, '<title>Early</title>')),
    );
    expect(titlesByKey(index, ['newsuk'])).toEqual({ newsuk: ['Early', 'Late'] });
  });
});

describe('streamed input', () => {
  // The sample packs in what a chunk border could cut: a comment, mixed-case tags, two-byte
  // letters, entities, and a description that runs from CDATA into ordinary text.
  const guide = tv(
    '<!-- generated --><channel id="c1"><display-name>Eins</display-name></channel>',
    programme('c1', T0, T1, '<title>Ä &amp; Ö</title><desc><![CDATA[Line <1>]]> and &lt;2&gt;</desc>'),
    `<Programme Channel="c1" Start="${T1}" Stop="${T2}"><Title>Zwei</Title><Desc>über</Desc></Programme>`,
  );

  // Elements, names, entities and multi-byte characters cut at every possible place give the same guide.
  test.each([1, 2, 3, 5, 8, 13, 100])('chunks of %i bytes give the same guide as one chunk', async (chunkBytes) => {
    // The default chunk of 64 KiB is larger than this guide, so it arrives in one piece.
    const whole = await parseGuide(guide);
    const chunked = await parseGuide(guide, chunkBytes);
    expect(titlesByKey(chunked, ['c1', 'eins'])).toEqual(titlesByKey(whole, ['c1', 'eins']));
    expect(listingsOf(chunked, 'c1')).toEqual(listingsOf(whole, 'c1'));
    // Comparing the two parses alone would pass if both were wrong in the same way, so the
    // descriptions are also checked against fixed text.
    expect(listingsOf(whole, 'c1').map((listing) => listing.description)).toEqual(['Line <1> and <2>', 'über']);
  });

  test('a gzip file is recognised by its first bytes and read in pieces', async () => {
    const text = generatedGuideText({ channels: 3, days: 1 });
    const index = await parseGuide(gzipSync(text), 997);
    // 3 channels with 24 programmes each for the one day make 72.
    expect(index.programmeCount).toBe(72);
    expect(listingsOf(index, 'ch2example')[0]!.title).toBe(guideTitle(2, 0));
  });

  test('a broken gzip file fails the parse', async () => {
    // The first 500 bytes keep the gzip header, so the input is still taken for gzip, and the
    // parse fails because the rest of the stream is absent.
    const broken = gzipSync(generatedGuideText({ channels: 3, days: 1 })).subarray(0, 500);
    await expect(parseGuide(broken)).rejects.toThrow();
  });
});

describe('the size bound', () => {
  const bound = 1_000_000;
  const guide = generatedGuideText({ channels: 100, days: 1 });

  // Returns how many programmes were read. Passing the limit may make either a push or finish
  // reject; both reach the caller as a rejection of this function.
  async function parseBounded(bytes: Uint8Array): Promise<number> {
    const session = new GuideParseSession({ keepText: true }, bound);
    for (let offset = 0; offset < bytes.length; offset += 4096) {
      await session.push(bytes.subarray(offset, offset + 4096));
    }
    return (await session.finish()).guide.starts.length;
  }

  test.each([
    { how: 'plain', bytes: () => new TextEncoder().encode(guide) },
    // Far fewer gzip bytes than the bound, unpacking to more: the count is of decompressed bytes.
    { how: 'gzip', bytes: () => gzipSync(' '.repeat(bound) + guide) },
  ])('a $how guide above the bound fails; one below is read', async ({ bytes }) => {
    // The text is cut 10,000 characters short of the bound, wherever that falls, so the guide
    // lacks its end and must still yield programmes.
    expect(await parseBounded(new TextEncoder().encode(guide.slice(0, bound - 10_000)))).toBeGreaterThan(0);
    await expect(parseBounded(bytes())).rejects.toThrow(`larger than ${bound} bytes once decompressed`);
  });
});
