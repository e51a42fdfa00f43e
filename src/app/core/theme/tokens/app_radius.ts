/** Corner radii, applied to all four corners, in logical pixels. */
export const AppRadius = {
  borderS: 4,
  borderM: 8,
  borderL: 12,
  borderXl: 16,
  borderCircular: 999,
} as const;
