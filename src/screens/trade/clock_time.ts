const two = (n: number) => String(n).padStart(2, '0');

/** The device's local clock time of a moment in seconds since 1970, "HH:MM:SS"; fractions dropped. */
export function clockTime(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  const d = new Date(Math.floor(seconds) * 1000);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
