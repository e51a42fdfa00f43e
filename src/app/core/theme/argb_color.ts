/** A CSS colour from a 0xAARRGGBB value, so tokens read as the design wrote them. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** White at `opacity` (0 to 1). */
export function whiteAt(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}
