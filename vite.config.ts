import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  IMAGE_CACHE_MAX_AGE_S,
  IMAGE_CACHE_MAX_ENTRIES,
  IMAGE_CACHE_NAME,
  imageUrlPattern,
} from './src/config/image_cache.ts';
import { startAfterPaintPlugin } from './src/config/start_after_paint.ts';
import { startChunk } from './src/config/start_chunks.ts';
import { frameSources } from './src/config/web_addresses.ts';
import { standInPlugin } from './stand-in/vite_plugin.ts';

// Page loads (path and query) that get the app shell from the worker: the app's start and its
// payment return. Every other address (the exchange's pages, the bank gateway, the chat) goes to
// the network.
const APP_PAGES = [/^\/(?:\?|$)/, /^\/index\.html(?:\?|$)/, /^\/payment-return(?:\?|$)/];

// The stand-in exchange is mounted on the dev and preview servers, so the app talks to it on
// its own origin. The component test page (kit.html) is built only in the e2e mode.
// Built apps carry a service worker: the app shell precached, coin logos and banners cache-first
// with a cap on count and age. Development runs without it.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      standInPlugin(),
      startAfterPaintPlugin(),
      {
        name: 'frame-policy',
        transformIndexHtml: () => [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: `frame-src ${frameSources((name) => env[name])}`,
            },
            injectTo: 'head-prepend',
          },
        ],
      },
      VitePWA({
        strategies: 'generateSW',
        injectRegister: 'inline',
        registerType: 'autoUpdate',
        manifest: false,
        devOptions: { enabled: false },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
          globIgnores: ['**/kit*'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackAllowlist: APP_PAGES,
          clientsClaim: true,
          skipWaiting: true,
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              urlPattern: imageUrlPattern(env.VITE_IMAGE_ORIGIN || undefined),
              handler: 'CacheFirst',
              options: {
                cacheName: IMAGE_CACHE_NAME,
                expiration: { maxEntries: IMAGE_CACHE_MAX_ENTRIES, maxAgeSeconds: IMAGE_CACHE_MAX_AGE_S },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      // Read by the size report, to follow the chunks the landing path loads.
      manifest: true,
      // Browser-test builds on another port get their own folder, so two runs do not collide.
      outDir: mode === 'e2e' ? `dist-e2e${process.env.E2E_PORT ? `-${process.env.E2E_PORT}` : ''}` : 'dist',
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The entry's modules in one file, and each part of the guest start in one more
            // (src/config/start_chunks.ts).
            groups: [{ name: startChunk, debugName: 'start', includeDependenciesRecursively: false }],
          },
        },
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
  };
});
