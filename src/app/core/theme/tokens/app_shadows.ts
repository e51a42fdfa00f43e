/** Drop shadows of black, one shadow each, none spread; CSS `box-shadow` values. */
export const AppShadows = {
  s: '0 2px 4px rgba(0, 0, 0, 0.2)',
  m: '0 4px 8px rgba(0, 0, 0, 0.3)',
  l: '0 8px 16px rgba(0, 0, 0, 0.4)',
} as const;
