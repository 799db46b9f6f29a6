import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';

// A demo shop of a file's own beside the run's shop (another vendor type, faults to switch),
// with the app built for its address, started before the file's tests and ended after them.

function freePort(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(String(address.port)) : reject()));
    });
  });
}

/** Starts the shop for the enclosing file or describe block; the getter gives its address once up. */
export function extraShop(what: string, env: Record<string, string>): () => string {
  let shop: ChildProcess | undefined;
  let dir = '';
  let baseURL = '';

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    const port = await freePort();
    dir = mkdtempSync(join(tmpdir(), 'varnelo-e2e-extra-'));
    baseURL = `http://localhost:${port}`;
    shop = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: join(import.meta.dirname, '../..'),
      env: { ...process.env, PORT: port, SHOP_DATA_DIR: dir, APP_DIST_DIR: join(dir, 'app'), ...env },
      stdio: 'ignore',
      detached: true,
    });
    const until = Date.now() + 200_000;
    for (;;) {
      const up = await fetch(`${baseURL}/`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() > until || shop.exitCode !== null) throw new Error(`${what} did not start`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  });

  test.afterAll(() => {
    // The start script and the shop it started run as one group, ended together.
    if (shop?.pid) process.kill(-shop.pid, 'SIGTERM');
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  return () => baseURL;
}
