/*
 * Gathers the shop's options and the first product rows into one payload for a client that is
 * starting up. The view context made from the request goes into each catalogue call that builds
 * records. The stores near the posted position narrow only the three rows at the end, not the
 * products a block names by id.
 */
import type { ActionWire, BlockWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { ajaxAction, formSchema, locationFields, positionOf, viewContext } from '../../http/ajax';
import { absolute } from '../../services/catalogue-view';
import { userRecord } from '../../services/users';

const ROW = 10;

/** "keys": everything the app configures itself with at start. */
export default async function keysRoutes(app: FastifyInstance) {
  const { options, catalogue, products, visitors } = app.shop;

  ajaxAction(app, 'keys', { schema: formSchema(locationFields) }, async (req) => {
    const ctx = viewContext(app, req);
    const settings = options.get('settings');
    const near = catalogue.nearbyVendors(positionOf(req.body ?? {}));
    const row = (extra: object) => catalogue.list({ page: 1, perPage: ROW, vendors: near, ...extra }, ctx);
    // Taking product_ids out of the spread keeps the raw ids out of the answer; their records go
    // out as products instead.
    const blocks = (options.get('blocks') ?? []).map(({ product_ids, ...block }): BlockWire => {
      const out: BlockWire = { ...block };
      if (block.children)
        out.children = block.children.map((c) => ({ ...c, image: absolute(ctx.origin, c.image) }));
      if (product_ids) out.products = catalogue.appRecords(products.getMany(product_ids), ctx);
      return out;
    });
    const user = visitors.user(req);
    const payload: ActionWire<'keys'> = {
      blocks,
      settings,
      dimensions: options.get('dimensions'),
      languages: options.get('languages'),
      currencies: options.get('currencies'),
      pages: options.get('pages'),
      links: options.get('links'),
      categories: catalogue.categoryRecords(ctx),
      recentProducts: row({ orderby: 'date', order: 'DESC' }),
      featured: row({ featured: true }),
      on_sale: row({ onSale: true }),
    };
    // A visitor who is not signed in gets no user key at all, rather than a null one.
    if (user) payload.user = userRecord(user);
    return payload;
  });
}
