/*
 * Answers GET /product-add-ons with the shop's add-on groups; the query is checked against the
 * contract first, and the handler reads nothing from it.
 */
import { type EntryWire, addonRoutes as routes } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { checkQuery } from '../../http/rest-query';

/** The shop-wide add-on groups. */
export default async function addonRoutes(app: FastifyInstance) {
  app.get(
    '/product-add-ons',
    { preValidation: checkQuery(routes['product-add-ons'].query) },
    async (): Promise<EntryWire<typeof routes, 'product-add-ons'>> => app.shop.options.addonGroups(),
  );
}
