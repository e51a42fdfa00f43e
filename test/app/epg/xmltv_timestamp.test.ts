/*
 * Pins how an XMLTV timestamp is read: fourteen digits from year to second, then an optional zone,
 * giving a moment in UTC or null when it cannot be read.
 */
import { expect, test } from 'vitest';
import { parseXmltvTimestamp } from '../../../src/app/core/services/epg/xmltv_timestamp';

// The zone is subtracted: 18:30 at +0100 is 17:30 UTC, and at -0230 it is 21:00. In "+xx30" the
// unreadable hours count as zero but the 30 minutes still apply.
test.each([
  { text: '20240105183000 +0100', utc: '2024-01-05T17:30:00.000Z' },
  { text: '20240105183000 -0230', utc: '2024-01-05T21:00:00.000Z' },
  { text: '20240105183000+0100', utc: '2024-01-05T17:30:00.000Z' },
  { text: '  20240105183000 +0100  ', utc: '2024-01-05T17:30:00.000Z' },
  { text: '20240105183000', utc: '2024-01-05T18:30:00.000Z' },
  // A zone is read only when the text is longer than 18 characters.
  { text: '20240105183000 +01', utc: '2024-01-05T18:30:00.000Z' },
  { text: '20240105183000 +0', utc: '2024-01-05T18:30:00.000Z' },
  { text: '20240105183000 UTC', utc: '2024-01-05T18:30:00.000Z' },
  { text: '20240105183000 +01:00', utc: '2024-01-05T17:30:00.000Z' },
  { text: '20240105183000 +xx30', utc: '2024-01-05T18:00:00.000Z' },
  // Fields overflow into the next unit, as calendar arithmetic does.
  { text: '20241231240000', utc: '2025-01-01T00:00:00.000Z' },
  { text: '00500101000000', utc: '0050-01-01T00:00:00.000Z' },
])('$text is $utc', ({ text, utc }) => {
  expect(new Date(parseXmltvTimestamp(text)!).toISOString()).toBe(utc);
});

// One character more than "+01" turns a zone that is ignored into one that voids the whole
// timestamp.
test.each([
  { text: '2024010518300', why: '13 characters' },
  { text: '', why: 'empty' },
  { text: '20240105183000 +010', why: 'a zone of 4 characters in a 19-character text' },
  { text: '2024-1-05183000', why: 'a field that is not a whole number' },
  { text: '202401051830xx +0000', why: 'seconds that are not digits' },
])('$text gives none ($why)', ({ text }) => {
  expect(parseXmltvTimestamp(text)).toBeNull();
});
