import type { FastifyInstance } from 'fastify';

/** The shop-wide add-on groups. */
export default async function addonRoutes(app: FastifyInstance) {
  app.get(
    '/product-add-ons',
    { schema: { querystring: { type: 'object', properties: { lang: { type: 'string', maxLength: 10 } } } } },
    async () => app.shop.options.addonGroups(),
  );
}
