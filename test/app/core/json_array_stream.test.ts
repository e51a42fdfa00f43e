/*
 * Checks a parser that takes a JSON array as bytes in chunks and hands out each element once it is
 * complete. push() answers the elements completed by that chunk, and finish() gives any remaining
 * ones plus a verdict: a whole array, another text returned in full, or unreadable. Running the
 * same texts at several chunk sizes shows that the cuts make no difference.
 */
import { describe, expect, test } from 'vitest';
import { JsonArrayStream } from '../../../src/app/core/utils/json_array_stream';

/** Feeds `text` in chunks of `size` bytes; answers every element handed out, in order, and the end. */
function stream(text: string, size: number): { elements: unknown[]; end: ReturnType<JsonArrayStream['finish']>['end'] } {
  const bytes = new TextEncoder().encode(text);
  const json = new JsonArrayStream();
  const elements: unknown[] = [];
  for (let offset = 0; offset < bytes.length; offset += size) {
    elements.push(...json.push(bytes.subarray(offset, offset + size)));
  }
  const last = json.finish();
  return { elements: [...elements, ...last.elements], end: last.end };
}

/**
 * Size 1 cuts inside every escape and every character of several bytes; 1 << 20 is 1,048,576
 * bytes, more than these texts have, so each arrives in one piece.
 */
const CHUNK_SIZES = [1, 2, 7, 64, 1 << 20];

describe('a top-level array', () => {
  test.each([
    { name: 'empty', text: ' [ ] ' },
    { name: 'objects', text: '[{"stream_id":1,"name":"One"},{"stream_id":2,"name":"Two"}]' },
    { name: 'brackets, braces, commas and escaped quotes inside strings', text: '[{"a":"x]}\\",{y"},"s,t]","\\\\",{"b":"\\\\\\"["}]' },
    { name: 'nested lists and bare values', text: '[ [1,[2,{"c":[]}]] , 12.5e1 , true , null , -3 ]\n' },
    { name: 'text of several bytes a character', text: '[{"名前":"日本語 é 😀"},"ü"]' },
  ])('$name: the same elements, whatever the chunks', ({ text }) => {
    for (const size of CHUNK_SIZES) {
      expect(stream(text, size)).toEqual({ elements: JSON.parse(text) as unknown[], end: { kind: 'array' } });
    }
  });

  test('elements are handed out while the text still arrives', () => {
    const json = new JsonArrayStream();
    expect(json.push(new TextEncoder().encode('[{"a":1},{"b"'))).toEqual([{ a: 1 }]);
    expect(json.push(new TextEncoder().encode(':2},'))).toEqual([{ b: 2 }]);
    // The array was never closed, so the end is unreadable although both elements have already
    // gone out; a caller learns of the cut at finish().
    expect(json.finish()).toEqual({ elements: [], end: { kind: 'unreadable' } });
  });
});

describe('other texts', () => {
  test.each([
    { name: 'an object', text: '{"streams":[{"a":1}]}', end: { kind: 'other', text: '{"streams":[{"a":1}]}' } },
    { name: 'not JSON', text: 'gone', end: { kind: 'other', text: 'gone' } },
    { name: 'nothing', text: '', end: { kind: 'other', text: '' } },
    { name: 'an array cut short', text: '[{"a":1},{"b":', end: { kind: 'unreadable' } },
    { name: 'elements without a comma', text: '[{"a":1} {"b":2}]', end: { kind: 'unreadable' } },
    { name: 'a comma too many', text: '[1,,2]', end: { kind: 'unreadable' } },
    { name: 'a comma first', text: '[,1]', end: { kind: 'unreadable' } },
    { name: 'a comma last', text: '[{"a":1},]', end: { kind: 'unreadable' } },
    { name: 'an element that is not JSON', text: '[{"a":1},{b:2}]', end: { kind: 'unreadable' } },
    { name: 'text after the array', text: '[1] x', end: { kind: 'unreadable' } },
  ])('$name', ({ text, end }) => {
    for (const size of CHUNK_SIZES) {
      // The end is compared without the elements, since a text like [{"a":1},] may yield some
      // before its fault is met. Empty text makes no push() call at all, and finish() still has to
      // answer.
      expect(stream(text, size).end).toEqual(end);
    }
  });
});
