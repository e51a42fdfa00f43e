/**
 * The option a row steps to from `value` by `step` (+1 or −1), wrapping at both ends; null when there
 * are no options. A value that is not among them counts as position −1, so Right gives the first
 * option and Left the second-to-last (the only one when there is one).
 */
export function cycleOption(options: readonly string[], value: string, step: 1 | -1): string | null {
  const n = options.length;
  if (n === 0) {
    return null;
  }
  const i = options.indexOf(value);
  return options[(((i + step + n) % n) + n) % n]!;
}
