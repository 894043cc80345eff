import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createStandIn } from './app.ts';

// Runs the stand-in alone (npm run stand-in), also serving the built app from dist/ when present.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const root = resolve(import.meta.dirname, '..', 'dist');
/**
 * An unset, non-numeric or zero PORT falls back to 8080.
 */
const port = Number(process.env.PORT) || 8080;
const standIn = createStandIn();

function fileFor(pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // Decoding comes before normalising so that "%2e%2e" is resolved as a parent step. The separator
  // in the prefix test keeps a sibling such as "dist-old" from counting as inside root.
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  return existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
}

const server = createServer((req, res) => {
  standIn.handle(req, res, () => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(404).end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    const index = join(root, 'index.html');
    // A path without an extension gets index.html so the app can route it itself, while a missing
    // "/x.js" stays a 404.
    const file = fileFor(pathname) ?? (existsSync(index) && !extname(pathname) ? index : undefined);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    // HEAD gets the same headers as GET but no body.
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
});

server.listen(port, '0.0.0.0', () => {
  const app = existsSync(join(root, 'index.html'))
    ? 'with the app from dist/'
    : 'without an app build (run npm run build)';
  console.log(`[stand-in] listening on http://0.0.0.0:${port} ${app}`);
});
