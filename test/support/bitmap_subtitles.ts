import { writeFile } from 'node:fs/promises';

/*
 * Writes a bitmap subtitle file in the Blu-ray PGS format (".sup"): each cue is a filled box in one
 * colour. FFmpeg (5.1 here) cannot turn text subtitles into pictures, but it reads these and encodes
 * them again as DVB subtitles, the bitmap kind that IPTV TS streams carry.
 */

export interface BitmapCue {
  /** Seconds. */
  readonly from: number;
  readonly to: number;
  /** The box, in pixels of the video. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const PGS_CLOCK = 90_000;
const enum Segment {
  palette = 0x14,
  object = 0x15,
  composition = 0x16,
  window = 0x17,
  end = 0x80,
}

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

function u24(value: number): number[] {
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function segment(type: Segment, seconds: number, data: readonly number[]): number[] {
  const pts = Math.round(seconds * PGS_CLOCK);
  return [0x50, 0x47, ...u16(Math.floor(pts / 0x10000)), ...u16(pts & 0xffff), 0, 0, 0, 0, type, ...u16(data.length), ...data];
}

/** One line of `width` pixels of palette entry 1, run-length coded as PGS does, then the end of line. */
function filledLine(width: number): number[] {
  const runs: number[] = [];
  for (let left = width; left > 0; ) {
    const run = Math.min(left, 16_383);
    runs.push(...(run < 64 ? [0x00, 0x80 | run, 0x01] : [0x00, 0xc0 | (run >> 8), run & 0xff, 0x01]));
    left -= run;
  }
  return [...runs, 0x00, 0x00];
}

function displaySet(cue: BitmapCue, video: { width: number; height: number }, number: number): number[] {
  const at = cue.from;
  const composition = [...u16(video.width), ...u16(video.height), 0x10, ...u16(number), 0x80, 0x00, 0x00, 0x01, ...u16(0), 0x00, 0x00, ...u16(cue.x), ...u16(cue.y)];
  const window = [0x01, 0x00, ...u16(cue.x), ...u16(cue.y), ...u16(cue.width), ...u16(cue.height)];
  // Entry 1: opaque yellow (Y, Cr, Cb, alpha in BT.601).
  const palette = [0x00, 0x00, 0x01, 210, 146, 16, 0xff];
  const lines = Array.from({ length: cue.height }, () => filledLine(cue.width)).flat();
  const object = [...u16(0), 0x00, 0xc0, ...u24(lines.length + 4), ...u16(cue.width), ...u16(cue.height), ...lines];
  const clear = [...u16(video.width), ...u16(video.height), 0x10, ...u16(number + 1), 0x00, 0x00, 0x00, 0x00];
  return [
    ...segment(Segment.composition, at, composition),
    ...segment(Segment.window, at, window),
    ...segment(Segment.palette, at, palette),
    ...segment(Segment.object, at, object),
    ...segment(Segment.end, at, []),
    ...segment(Segment.composition, cue.to, clear),
    ...segment(Segment.window, cue.to, window),
    ...segment(Segment.end, cue.to, []),
  ];
}

export async function writePgsSubtitles(file: string, video: { width: number; height: number }, cues: readonly BitmapCue[]): Promise<void> {
  await writeFile(file, Uint8Array.from(cues.flatMap((cue, index) => displaySet(cue, video, index * 2))));
}
