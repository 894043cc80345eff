import { defineConfig } from 'vitest/config';

// Browser tests: Chromium against the e2e build served with the stand-in exchange.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A screen answers within a second on a quiet machine; a busy one needs more.
    expect: { poll: { timeout: 5000 } },
    // Each file has its own stand-in scope (world, faults, request record), so files run in
    // parallel; a few at a time, since each drives a browser of its own.
    maxWorkers: 4,
  },
});
