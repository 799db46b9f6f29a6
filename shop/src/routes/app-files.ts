import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorBody } from '../http/errors';

// Addresses that belong to the shop: an unknown one there is a JSON 404, never the app's page.
const SHOP_PATHS = /^\/(wp-json|wp-admin|wp-content|assets\/i18n)(\/|$)/;

/** The built app at "/", with unknown page addresses falling back to its index.html. */
export default async function appFiles(app: FastifyInstance, opts: { appDir?: string }) {
  const dir = opts.appDir && existsSync(join(opts.appDir, 'index.html')) ? opts.appDir : undefined;
  if (dir) await app.register(fastifyStatic, { root: dir, wildcard: true, index: 'index.html' });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const wantsPage = req.method === 'GET' && String(req.headers.accept ?? '').includes('text/html');
    if (dir && wantsPage && !SHOP_PATHS.test(path)) return reply.type('text/html').sendFile('index.html');
    if (path === '/wp-json' || path.startsWith('/wp-json/')) {
      return reply
        .status(404)
        .send(errorBody('rest_no_route', 'No route was found matching the URL and request method.', 404));
    }
    if (path === '/wp-admin/admin-ajax.php') {
      return reply.status(400).send(errorBody('invalid_action', 'Unknown or missing action.', 400));
    }
    return reply.status(404).send(errorBody('not_found', 'Nothing was found at this address.', 404));
  });
}
