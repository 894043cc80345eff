// Builds the e2e bundle, then runs the browser tests against it.
import { spawnSync } from 'node:child_process';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The exchange's site and the chat page are served from a second origin (the same server under
// 127.0.0.1 while the app runs on localhost), so the framed pages run cross-origin as they do for real.
const port = process.env.E2E_PORT ?? '4173';
process.env.VITE_SITE_ORIGIN ??= `http://127.0.0.1:${port}`;
process.env.VITE_CHAT_URL ??= `http://127.0.0.1:${port}/chat/c/kv0001`;

run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
