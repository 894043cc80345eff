import { type ChildProcess, spawn } from 'node:child_process';

const PORT = Number(process.env.E2E_PORT ?? 4173);
let server: ChildProcess | null = null;

async function waitFor(url: string, ms: number, exited: () => boolean): Promise<void> {
  const until = Date.now() + ms;
  let last = '';
  while (Date.now() < until && !exited()) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
      last = ` (it answers ${res.status}: is the e2e build of this port there?)`;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start at ${url}${last}`);
}

/** Serves the e2e build (made by `npm run test:e2e` beforehand) with the stand-in mounted. */
export async function setup(): Promise<void> {
  // Each run has a port of its own (E2E_PORT), so two runs in one folder need not exclude each other.
  const args = ['vite', 'preview', '--mode', 'e2e', '--port', String(PORT), '--strictPort', '--bypass-lock'];
  server = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  let exited = false;
  server.once('exit', () => {
    exited = true;
  });
  try {
    await waitFor(`http://localhost:${PORT}/`, 60_000, () => exited);
  } catch (error) {
    await teardown();
    throw error;
  }
}

export async function teardown(): Promise<void> {
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
