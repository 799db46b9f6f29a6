/*
 * Gathers the REST route modules under their two path prefixes and puts one shared authentication
 * hook in front of them, fed with the shop's key settings and the nonce book passed in by the
 * caller.
 */
import type { FastifyInstance } from 'fastify';
import type { NonceBook } from '../../auth/oauth';
import { restAuthentication } from '../../auth/rest-auth';
import addonRoutes from './addons';
import restCustomerRoutes from './customers';
import restOrderRoutes from './orders';
import restProductTrashRoutes from './product-trash';
import restProductWriteRoutes from './product-writes';
import restProductRoutes from './products';

/** The key-authenticated REST namespaces: WooCommerce v3 and the product add-ons list. */
export default async function restRoutes(app: FastifyInstance, opts: { nonces: NonceBook }) {
  const { settings } = app.shop;
  // Added to this instance before the modules are registered, so their scopes inherit it. It runs
  // ahead of schema validation, and a route added outside this function's scope would not get it.
  app.addHook(
    'preValidation',
    restAuthentication({ key: settings.rest, nonces: opts.nonces, siteUrl: settings.siteUrl }),
  );
  await app.register(restProductRoutes, { prefix: '/wc/v3' });
  await app.register(restProductWriteRoutes, { prefix: '/wc/v3' });
  await app.register(restCustomerRoutes, { prefix: '/wc/v3' });
  await app.register(restProductTrashRoutes, { prefix: '/wc/v3' });
  await app.register(restOrderRoutes, { prefix: '/wc/v3' });
  await app.register(addonRoutes, { prefix: '/wc-product-add-ons/v1' });
}
