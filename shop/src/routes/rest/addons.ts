/*
 * Answers the add-on groups straight from the shop's options. `lang` is accepted and limited in
 * length, but the handler does not use it.
 */
import type { EntryWire, addonRoutes as routes } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';

/** The shop-wide add-on groups. */
export default async function addonRoutes(app: FastifyInstance) {
  app.get(
    '/product-add-ons',
    { schema: { querystring: { type: 'object', properties: { lang: { type: 'string', maxLength: 10 } } } } },
    async (): Promise<EntryWire<typeof routes, 'product-add-ons'>> => app.shop.options.addonGroups(),
  );
}
