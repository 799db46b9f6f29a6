/*
 * Finds a Chromium binary, picks a loopback port, polls a server until it answers and takes
 * medians.
 */
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

export function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      // Resolves only once the probe server has closed, so the caller can bind the port.
      server.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      // A non-2xx answer is retried like a refused connection.
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  // An even count gives the upper middle: [1, 2, 3, 4] yields 3; an empty list yields undefined.
  return s[Math.floor(s.length / 2)];
}
