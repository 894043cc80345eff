/** "#RRGGBB" (opaque) or "#AARRGGBB" as a 32-bit ARGB value. */
export function hexToColor(hex: string): number {
  let value = Number.parseInt(hex.slice(1), 16);
  if (hex.length === 7) value += 0xff000000;
  return value >>> 0;
}
