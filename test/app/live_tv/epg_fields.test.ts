import { describe, expect, test } from 'vitest';
import { _decodeEpgString } from '../../../src/app/features/live_tv/presentation/providers/epg_string';
import { _extractStreamId } from '../../../src/app/features/live_tv/presentation/providers/stream_id';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('_extractStreamId', () => {
  test.each([
    { address: '', id: '' },
    { address: 'http://host:8080/user/pass/12345', id: '12345' },
    { address: 'http://host/live/user/pass/12345.ts', id: '12345' },
    { address: 'http://host/live/user/pass/12345.m3u8', id: '12345' },
    { address: 'http://host/live/user/pass/12345.TS', id: '12345' },
    { address: 'http://host/movie/user/pass/77.MKV', id: '77' },
    // Only a final extension goes, and only one of the stream kinds.
    { address: 'http://host/live/user/pass/12345.ts.bak', id: '12345.ts.bak' },
    { address: 'http://host/a/12345.mpg', id: '12345.mpg' },
    // The query wins over the path, "stream_id" over "stream".
    { address: 'http://host/play/999?stream_id=42', id: '42' },
    { address: 'http://host/play/999?stream=43&x=1', id: '43' },
    { address: 'http://host/play/999?stream=43&stream_id=44', id: '44' },
    { address: 'http://host/user/pass/a%20b.ts', id: 'a b' },
    // Not an absolute address: the raw text is read.
    { address: 'user/pass/555.m3u8?token=1', id: '555' },
    { address: '///', id: '' },
    { address: '12345', id: '12345' },
  ])('"$address" gives "$id"', ({ address, id }) => {
    expect(_extractStreamId(address)).toBe(id);
  });
});

describe('_decodeEpgString', () => {
  test.each([
    { why: 'Base64 of UTF-8 text', text: base64('Evening News'), shown: 'Evening News' },
    { why: 'Base64 of accented text', text: base64('Fútbol en directo – ¡hoy!'), shown: 'Fútbol en directo – ¡hoy!' },
    { why: 'Base64 with line breaks inside the text', text: base64('Line one\r\nLine two'), shown: 'Line one\r\nLine two' },
    { why: 'blanks around Base64', text: `  ${base64('Kids')}\n`, shown: 'Kids' },
    { why: 'empty', text: '', shown: '' },
    { why: 'only blanks', text: '   ', shown: '' },
    { why: 'plain text that is not Base64', text: '  Evening News ', shown: 'Evening News' },
    // Four letters are valid Base64, but their bytes are not UTF-8: the word stays.
    { why: 'a plain four-letter word', text: 'News', shown: 'News' },
    { why: 'another four-letter word', text: 'Live', shown: 'Live' },
    { why: 'an eight-letter word', text: 'Football', shown: 'Football' },
    // Decodes to a control character (0x01): plain text.
    { why: 'Base64 of a control character', text: base64('A\u0001B'), shown: base64('A\u0001B') },
    { why: 'Base64 of a C1 control', text: base64('A\u0085B'), shown: base64('A\u0085B') },
    { why: 'Base64 of a tab', text: base64('A\tB'), shown: base64('A\tB') },
    // Unpadded Base64 counts as plain text.
    { why: 'Base64 without its padding', text: base64('Sport').replace(/=+$/, ''), shown: base64('Sport').replace(/=+$/, '') },
    // Not canonical: the unused bits of the last group are set.
    { why: 'non-canonical Base64', text: 'QUJDRB==', shown: 'QUJDRB==' },
    { why: 'Base64 of invalid UTF-8', text: Buffer.from([0x41, 0xc3, 0x28]).toString('base64'), shown: 'QcMo' },
  ])('$why', ({ text, shown }) => {
    expect(_decodeEpgString(text)).toBe(shown);
  });
});
