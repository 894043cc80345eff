// The bounce-in-out easing as a CSS `linear()` function, sampled finely enough to look smooth.

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Bounces in over the first half and out over the second; 0 at 0 and 1 at 1. */
export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5;
}

const STEPS = 60;

export const BOUNCE_IN_OUT = `linear(${Array.from({ length: STEPS + 1 }, (_, i) =>
  Number(bounceInOut(i / STEPS).toFixed(4)),
).join(', ')})`;
