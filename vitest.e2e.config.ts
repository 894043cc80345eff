import { defineConfig } from 'vitest/config';
import { TIMING, WORKERS } from './e2e/support/timing.ts';

// Browser tests: Chromium against the e2e build served with the stand-in exchange.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: TIMING.test,
    hookTimeout: TIMING.hook,
    expect: { poll: { timeout: TIMING.poll, interval: 50 } },
    // Each file has its own stand-in scope (world, faults, request record), so files run in
    // parallel; as many as the machine carries, since each drives a browser of its own.
    maxWorkers: WORKERS,
  },
});
