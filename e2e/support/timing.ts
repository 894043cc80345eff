import { availableParallelism } from 'node:os';

/**
 * How slow this run's phone is: E2E_CPU_SLOWDOWN=4 throttles every page's CPU fourfold
 * (1, the default, leaves it alone). Every wait of the browser tests scales with it, here only.
 */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? 1) || 1);

const scale = (ms: number) => Math.round(ms * CPU_SLOWDOWN);

export const TIMING = {
  /** How long a settled assertion waits for the value it expects. */
  poll: scale(8_000),
  /** Playwright's own waits (click, fill, waitFor) when a call names none. */
  action: scale(15_000),
  /** One test, and one hook (a build of the stand-in's world, a browser start). */
  test: scale(90_000),
  hook: scale(120_000),
};

/** Browser test files run at once: half the machine's cores, 1 to 4. */
export const WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
