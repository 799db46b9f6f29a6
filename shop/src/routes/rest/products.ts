import type { RouteWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { viewContext } from '../../http/ajax';
import { HttpError } from '../../http/errors';
import { idList, listParam, pageHeaders } from '../../http/rest-list';
import type { ProductOrderBy, ProductQuery } from '../../repositories/products';
import { storedRecordContext } from './product-writes';

type Query = Record<string, string | string[] | undefined>;

const list = {
  anyOf: [
    { type: 'string', maxLength: 2000 },
    { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 20 } },
  ],
};
const flag = { type: 'string', enum: ['true', 'false', '1', '0'] };

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      page: { type: 'string', pattern: '^[1-9]\\d{0,5}$' },
      per_page: { type: 'string', pattern: '^(100|[1-9]\\d?)$' },
      search: { type: 'string', maxLength: 200 },
      category: list,
      include: list,
      exclude: list,
      type: { type: 'string', enum: ['simple', 'grouped', 'external', 'variable'] },
      status: { type: 'string', enum: ['any', 'draft', 'pending', 'private', 'publish'] },
      featured: flag,
      on_sale: flag,
      min_price: { type: 'string', pattern: '^\\d{1,9}(\\.\\d{1,4})?$' },
      max_price: { type: 'string', pattern: '^\\d{1,9}(\\.\\d{1,4})?$' },
      stock_status: { type: 'string', enum: ['instock', 'outofstock', 'onbackorder'] },
      sku: { type: 'string', maxLength: 100 },
      slug: { type: 'string', maxLength: 2000 },
      offset: { type: 'string', pattern: '^\\d{1,7}$' },
      attribute: { type: 'string', maxLength: 200 },
      attribute_term: { type: 'string', maxLength: 200 },
      vendor: { type: 'string', pattern: '^[1-9]\\d{0,11}$' },
      orderby: {
        type: 'string',
        enum: ['date', 'id', 'include', 'title', 'slug', 'price', 'popularity', 'rating', 'menu_order'],
      },
      order: { type: 'string', enum: ['asc', 'desc', 'ASC', 'DESC'] },
      lang: { type: 'string', maxLength: 10 },
    },
  },
};

const truthy = (v: string | string[] | undefined) =>
  v === undefined ? undefined : v === 'true' || v === '1';

export default async function restProductRoutes(app: FastifyInstance) {
  const { products, catalogue } = app.shop;

  /**
   * WooCommerce's one attribute and term: `attribute` a taxonomy name, `attribute_term` a term id
   * (the first of a list, as WordPress reads one). An attribute the shop lacks filters nothing;
   * a term that is not that attribute's matches nothing.
   */
  function attributeFilter(taxonomy: string | undefined, term: string | undefined) {
    if (!taxonomy || !term) return undefined;
    const id = Number.parseInt(term, 10);
    const found = products.attributeTerms(taxonomy, Number.isInteger(id) ? [id] : []);
    return found && new Map([[found.id, found.terms]]);
  }

  app.get<{ Querystring: Query }>(
    '/products',
    { schema: listSchema },
    async (req, reply): Promise<RouteWire<'GET', 'products'>> => {
      const q = req.query as Record<string, string | undefined>;
      const include = idList(req.query.include, 'include');
      const query: ProductQuery = {
        page: Number(q.page ?? 1),
        perPage: Number(q.per_page ?? 10),
        orderby: (q.orderby as ProductOrderBy | undefined) ?? 'date',
        order: q.order?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC',
        status: q.status ?? 'any',
        categories: idList(req.query.category, 'category'),
        include,
        exclude: idList(req.query.exclude, 'exclude'),
        search: q.search,
        type: q.type,
        featured: truthy(q.featured),
        onSale: truthy(q.on_sale),
        minPrice: q.min_price === undefined ? undefined : Number(q.min_price),
        maxPrice: q.max_price === undefined ? undefined : Number(q.max_price),
        stockStatus: q.stock_status,
        sku: q.sku,
        vendors: q.vendor === undefined ? undefined : [Number(q.vendor)],
        slugs: listParam(q.slug),
        offset: q.offset === undefined ? undefined : Number(q.offset),
        terms: attributeFilter(q.attribute, q.attribute_term),
      };
      const { products: found, total } = products.list(query);
      pageHeaders(req, reply, { page: query.page, perPage: query.perPage, total });
      return catalogue.restRecords(found, viewContext(app, req));
    },
  );

  app.get<{ Params: { id: number } }>(
    '/products/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } }, required: ['id'] },
      },
    },
    async (req): Promise<RouteWire<'GET', 'products/{id}'>> => {
      // A variation id answers too, as WooCommerce's products endpoint does.
      const found = app.shop.editableRecords.byId(req.params.id, storedRecordContext(app, req));
      if (!found) throw new HttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
      return found;
    },
  );
}
