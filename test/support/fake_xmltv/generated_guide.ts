import { createWriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';

/** The shape of a made-up guide: channels × days of back-to-back programmes. */
export interface GeneratedGuideOptions {
  readonly channels: number;
  readonly days: number;
  /** Length of each programme (default 60 minutes). */
  readonly slotMinutes?: number;
  /** First programme start, ms since the epoch (default 2026-01-01 00:00 UTC, the test clock's time). */
  readonly start?: number;
  /** Characters of each description, about (default 250). */
  readonly descriptionLength?: number;
}

/** What a generated guide holds, for assertions and lookups. */
export function guideChannelId(channel: number): string {
  return `ch${channel}.example`;
}

export function guideDisplayName(channel: number): string {
  return `Channel ${channel} HD`;
}

export function guideTitle(channel: number, slot: number): string {
  return `Show ${slot} on ${channel} & friends`;
}

const WORDS = (
  'news weather sport film drama comedy series episode live studio guests report world local city ' +
  'history nature science music quiz kitchen travel market crime detective family children animals ' +
  'ocean mountain river summer winter night morning special final season classic story journey'
).split(' ');

/** A made-up XMLTV guide as text pieces (a few programmes each), for guides too large to hold as one string. */
export function* generatedGuidePieces(options: GeneratedGuideOptions): Generator<string> {
  const slotMs = (options.slotMinutes ?? 60) * 60_000;
  const first = options.start ?? Date.UTC(2026, 0, 1);
  const slots = Math.floor((options.days * 86_400_000) / slotMs);
  const descriptionLength = options.descriptionLength ?? 250;
  let seed = 12345;
  const word = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return WORDS[seed % WORDS.length]!;
  };

  yield '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="brimlo-test">\n';
  for (let channel = 1; channel <= options.channels; channel++) {
    yield `  <channel id="${guideChannelId(channel)}">\n    <display-name lang="en">${guideDisplayName(channel)}</display-name>\n` +
      `    <icon src="http://logos.example/${channel}.png"/>\n  </channel>\n`;
  }
  for (let channel = 1; channel <= options.channels; channel++) {
    const id = guideChannelId(channel);
    let piece = '';
    for (let slot = 0; slot < slots; slot++) {
      const start = xmltvTime(first + slot * slotMs);
      const stop = xmltvTime(first + (slot + 1) * slotMs);
      let description = '';
      while (description.length < descriptionLength) {
        description += `${word()} `;
      }
      piece +=
        `  <programme start="${start}" stop="${stop}" channel="${id}">\n` +
        `    <title lang="en">${guideTitle(channel, slot).replace('&', '&amp;')}</title>\n` +
        `    <desc lang="en">${description.trim()}.</desc>\n` +
        `    <category lang="en">${word()}</category>\n  </programme>\n`;
      if (piece.length > 256 * 1024) {
        yield piece;
        piece = '';
      }
    }
    yield piece;
  }
  yield '</tv>\n';
}

/** A small generated guide as one text. */
export function generatedGuideText(options: GeneratedGuideOptions): string {
  return [...generatedGuidePieces(options)].join('');
}

/** Writes a generated guide to a file, gzip-compressed when asked; resolves with nothing once it is on disk. */
export async function writeGeneratedGuide(file: string, options: GeneratedGuideOptions, gzip: boolean): Promise<void> {
  const source = Readable.from(generatedGuidePieces(options));
  if (gzip) {
    await pipeline(source, createGzip(), createWriteStream(file));
  } else {
    await pipeline(source, createWriteStream(file));
  }
}

/** "YYYYMMDDhhmmss +0000". */
export function xmltvTime(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19).replace(/[-T:]/g, '')} +0000`;
}
