/*
 * The header grows on low windows: every header size is its base value × s, kept between the base
 * value and a maximum of its own, so a small TV still shows a readable header on the scaled canvas.
 */

const REFERENCE_HEIGHT = 1080;
const MIN_SCALE = 1;
const MAX_SCALE = 2.3;

/** s for a window `windowHeight` logical pixels high; a window without a height counts as 1080. */
export function headerScale(windowHeight: number): number {
  const height = windowHeight > 0 ? windowHeight : REFERENCE_HEIGHT;
  return Math.min(Math.max(REFERENCE_HEIGHT / height, MIN_SCALE), MAX_SCALE);
}

/** `base` × `s`, kept within `base` … `max`. */
export function headerSize(base: number, max: number, s: number): number {
  return Math.min(Math.max(base * s, base), max);
}
