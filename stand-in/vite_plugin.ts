import type { Plugin } from 'vite';
import { createStandIn } from './app.ts';

/** Mounts the stand-in exchange on the dev and preview servers, ahead of Vite's own handlers. */
export function standInPlugin(): Plugin {
  const standIn = createStandIn({ log: (line) => console.log(line) });
  return {
    name: 'stand-in',
    configureServer(server) {
      server.middlewares.use((req, res, next) => standIn.handle(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => standIn.handle(req, res, next));
    },
  };
}
