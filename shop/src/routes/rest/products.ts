/*
 * Serves products read-only, as a filtered page and one by id. The list maps the checked query
 * onto a repository query, sends the total in the headers and turns the rows into records in the
 * request's view context. The single read takes another path, through the editable records with
 * the stored texts and prices, so its language and currency can differ from the list's.
 */
import { type RouteQueryRead, type RouteWire, routes } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { viewContext } from '../../http/ajax';
import { HttpError } from '../../http/errors';
import { flagParam, idList, listParam, pageHeaders } from '../../http/rest-list';
import { checkQuery, pathIds } from '../../http/rest-query';
import { pagingOf } from '../../paging';
import type { ProductQuery } from '../../repositories/products';
import { storedRecordContext } from './product-writes';

/**
 * Keeps undefined as it is instead of making it false, so the query can tell a flag that wasn't
 * sent from one sent as false.
 */
const truthy = (v: string | undefined) => (v === undefined ? undefined : flagParam(v));

export default async function restProductRoutes(app: FastifyInstance) {
  const { products, catalogue } = app.shop;

  /**
   * WooCommerce's one attribute and term: `attribute` a taxonomy name, `attribute_term` a term id
   * (the first of a list, as WordPress reads one). An attribute the shop lacks filters nothing;
   * a term that is not that attribute's matches nothing.
   */
  function attributeFilter(taxonomy: string | undefined, term: string | undefined) {
    // One without the other sets no filter.
    if (!taxonomy || !term) return undefined;
    // parseInt stops at the first character that is no digit: '61,62' gives 61. 'red' gives NaN,
    // which becomes an empty id list below.
    const id = Number.parseInt(term, 10);
    const found = products.attributeTerms(taxonomy, Number.isInteger(id) ? [id] : []);
    // A falsy result passes through as no filter, while a known attribute gets its entry even with
    // no terms left; that keeps the two cases apart.
    return found && new Map([[found.id, found.terms]]);
  }

  app.get<{ Querystring: RouteQueryRead<'GET', 'products'> }>(
    '/products',
    { preValidation: checkQuery(routes.GET.products.query) },
    async (req, reply): Promise<RouteWire<'GET', 'products'>> => {
      const q = req.query;
      const include = idList(q.include, 'include');
      // Without parameters the list is by date, descending; any order but 'asc', in whatever case,
      // is DESC. The prices are tested for undefined first, because Number(undefined) is NaN.
      const query: ProductQuery = {
        ...pagingOf(q),
        orderby: q.orderby ?? 'date',
        order: q.order?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC',
        status: q.status ?? 'any',
        categories: idList(q.category, 'category'),
        include,
        exclude: idList(q.exclude, 'exclude'),
        search: q.search,
        type: q.type,
        featured: truthy(q.featured),
        onSale: truthy(q.on_sale),
        minPrice: q.min_price === undefined ? undefined : Number(q.min_price),
        maxPrice: q.max_price === undefined ? undefined : Number(q.max_price),
        stockStatus: q.stock_status,
        sku: q.sku,
        vendors: q.vendor === undefined ? undefined : [q.vendor],
        slugs: listParam(q.slug),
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
        params: pathIds('id'),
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
