/** Resolves after `ms` milliseconds (at once for 0 or less). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(ms, 0)));
}
