import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { standInPlugin } from './stand-in/vite_plugin.ts';

// The stand-in exchange is mounted on the dev and preview servers, so the app talks to it on
// its own origin. The component test page (kit.html) is built only in the e2e mode.
export default defineConfig(({ mode }) => ({
  plugins: [react(), standInPlugin()],
  build: {
    target: 'es2022',
    // Browser-test builds on another port get their own folder, so two runs do not collide.
    outDir: mode === 'e2e' ? `dist-e2e${process.env.E2E_PORT ? `-${process.env.E2E_PORT}` : ''}` : 'dist',
    rollupOptions: {
      input: Object.fromEntries(
        (mode === 'e2e' ? ['index', 'kit'] : ['index']).map((n) => [
          n,
          resolve(import.meta.dirname, `${n}.html`),
        ]),
      ),
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
