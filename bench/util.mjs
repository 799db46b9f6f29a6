/*
 * Finds a browser, picks free ports, polls servers, serves built folders and takes medians, with
 * no state shared between calls. A caller starting a server takes a port first, then waits for its
 * URL to answer.
 */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { extname, join, normalize } from 'node:path';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The second name is tried only when the first is not found; execSync throws when both fail.
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

export function freePort() {
  return new Promise((resolve) => {
    // Port 0 lets the system choose; resolving after the close leaves the port free to bind.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      // An error status counts as not ready, like a refused connection.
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
  // An even count gives the upper middle: [4, 1, 3, 2] gives 3. An empty list gives undefined.
  return s[Math.floor(s.length / 2)];
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** A plain file server for a built folder; unknown paths get index.html, as a single-page app wants. */
export function serveStatic(dir, port) {
  return new Promise((resolvePromise) => {
    const server = createHttpServer((request, response) => {
      const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
      let file = join(dir, path);
      // existsSync goes before statSync, which throws on a missing path.
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
        file = join(dir, 'index.html');
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
    }).listen(port, '127.0.0.1', () =>
      resolvePromise({ url: `http://localhost:${port}/`, close: () => server.close() }),
    );
  });
}
