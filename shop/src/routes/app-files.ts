import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { wordPressUnknownAction } from '../http/body-actions';
import { errorBody } from '../http/errors';
import { contentSecurityPolicy, inlineScriptHashes, type PagePolicyOptions } from '../http/page-policy';

// Addresses that belong to the shop: an unknown one there is a JSON 404, never the app's page.
const SHOP_PATHS = /^\/(wp-json|wp-admin|wp-content|assets\/i18n)(\/|$)/;

// The build names its scripts, styles and fonts `<name>-<8-character hash>.<ext>` directly under
// assets/; a changed file gets a new name, so such a file never changes under its address.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|avif|wasm)$/;

// The installable app's worker, its Workbox runtime and its manifest keep their names across builds;
// the browser must ask for them again to find out that a new build is out.
const WORKER_FILES = /^(?:sw\.js|workbox-[A-Za-z0-9_-]+\.js|manifest\.webmanifest)$/;

/** The built app at "/", with unknown page addresses falling back to its index.html. */
export default async function appFiles(
  app: FastifyInstance,
  opts: { appDir?: string; page: PagePolicyOptions },
) {
  const dir = opts.appDir && existsSync(join(opts.appDir, 'index.html')) ? opts.appDir : undefined;
  // The policy names the page's inline script by its hash, so it is worked out from the very
  // file sent, again whenever a new build has replaced it.
  const policies = new Map<string, { stamp: string; policy: string }>();
  function policy(page: string): string {
    const { mtimeMs, size } = statSync(page);
    const stamp = `${mtimeMs}:${size}`;
    let known = policies.get(page);
    if (known?.stamp !== stamp) {
      const scriptHashes = inlineScriptHashes(readFileSync(page, 'utf8'));
      known = { stamp, policy: contentSecurityPolicy({ ...opts.page, scriptHashes }) };
      policies.set(page, known);
    }
    return known.policy;
  }

  function headersFor(reply: FastifyReply, path: string) {
    const relative = path
      .slice((dir ?? '').length)
      .replace(/^[/\\]+/, '')
      .replace(/\\/g, '/');
    if (basename(path) === 'index.html') {
      // The page names the current hashed files: it must be asked for again every time.
      reply.header('Cache-Control', 'no-cache');
      reply.header('Content-Security-Policy', policy(path));
      reply.header('X-Frame-Options', 'DENY');
    } else if (WORKER_FILES.test(relative)) {
      reply.header('Cache-Control', 'no-cache');
      if (relative.endsWith('.webmanifest')) reply.header('Content-Type', 'application/manifest+json');
    } else if (HASHED.test(relative)) {
      reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    }
  }

  if (dir)
    await app.register(fastifyStatic, {
      root: dir,
      wildcard: true,
      index: 'index.html',
      setHeaders: (reply, path) => headersFor(reply as unknown as FastifyReply, path),
    });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const wantsPage = req.method === 'GET' && String(req.headers.accept ?? '').includes('text/html');
    if (dir && wantsPage && !SHOP_PATHS.test(path)) return reply.type('text/html').sendFile('index.html');
    if (path === '/wp-json' || path.startsWith('/wp-json/')) {
      return reply
        .status(404)
        .send(errorBody('rest_no_route', 'No route was found matching the URL and request method.', 404));
    }
    if (path === '/wp-admin/admin-ajax.php' || path.startsWith('/wp-admin/admin-ajax.php/')) {
      return wordPressUnknownAction(reply);
    }
    return reply.status(404).send(errorBody('not_found', 'Nothing was found at this address.', 404));
  });
}
