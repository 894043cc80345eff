import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Benchmarks of screens: rendered in happy-dom, timed by the bench runner.
export default defineConfig({
  plugins: [react()],
  test: {
    root: '.',
    environment: 'happy-dom',
    benchmark: { include: ['scripts/bench/**/*.bench.{ts,tsx}'] },
    setupFiles: ['src/test/setup.ts'],
  },
});
