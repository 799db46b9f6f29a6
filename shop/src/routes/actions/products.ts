/*
 * Answers the app's catalogue requests: product lists, categories, single products with their
 * linked rows, reviews and attributes. For a list, the posted fields become a query, the shopper's
 * position may narrow its stores, and the catalogue runs it with the request's view context. The
 * other handlers go straight to the objects taken from app.shop, and nothing is kept between
 * requests.
 */
import type { ActionBody, ProductSort } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { ajaxAction, positionOf, viewContext } from '../../http/ajax';
import { HttpError } from '../../http/errors';
import { flagParam } from '../../http/rest-list';
import { pagingOf } from '../../paging';
import type { ProductOrderBy, ProductQuery } from '../../repositories/products';

/**
 * Both name and title sort by title; the Record type makes the compiler demand an entry for each
 * ProductSort.
 */
const ORDERBY: Record<ProductSort, ProductOrderBy> = {
  popularity: 'popularity',
  name: 'title',
  title: 'title',
  price: 'price',
  rating: 'rating',
  date: 'date',
  menu_order: 'menu_order',
};
// The sort a shopper expects when only the sort key is chosen, as WooCommerce's catalogue orders.
const DEFAULT_ORDER: Record<ProductOrderBy, 'ASC' | 'DESC'> = {
  popularity: 'DESC',
  title: 'ASC',
  price: 'ASC',
  rating: 'DESC',
  date: 'DESC',
  menu_order: 'ASC',
  id: 'DESC',
  include: 'ASC',
  slug: 'ASC',
};

/** The filter fields of the "products" action as a repository query. */
function productQuery(body: ActionBody<'products'>): ProductQuery {
  // With neither sort nor order posted this gives date, and DEFAULT_ORDER then makes it DESC:
  // newest first.
  const orderby = body.orderby ? ORDERBY[body.orderby] : 'date';
  const q: ProductQuery = {
    ...pagingOf({ page: body.page, per_page: body.per_page }),
    orderby,
    order: body.order ? (body.order.toUpperCase() as 'ASC' | 'DESC') : DEFAULT_ORDER[orderby],
  };
  if (body.id) q.categories = [body.id];
  if (body.q?.trim()) q.search = body.q.trim();
  // Compared with undefined, not by truth, so a bound of 0 still counts.
  if (body.min_price !== undefined) q.minPrice = body.min_price;
  if (body.max_price !== undefined) q.maxPrice = body.max_price;
  // WC Product Vendors names the store by its term; our stores are one number for both.
  const vendor = body.wcpv_product_vendors ?? body.vendor;
  if (vendor) q.vendors = [vendor];
  if (flagParam(body.featured)) q.featured = true;
  if (flagParam(body.on_sale)) q.onSale = true;
  // Fields pair up by their number: attributes0=3 with attribute_term0=12 and attributes1=3 with
  // attribute_term1=15 give 3 → [12, 15]. A field without a numeric partner is skipped.
  const terms = new Map<number, number[]>();
  for (const [name, value] of Object.entries(body)) {
    const m = /^attributes(\d+)$/.exec(name);
    if (!m) continue;
    const term = body[`attribute_term${m[1]}` as `attribute_term${number}`];
    if (typeof value !== 'number' || typeof term !== 'number') continue;
    terms.set(value, [...(terms.get(value) ?? []), term]);
  }
  if (terms.size) q.terms = terms;
  return q;
}

export default async function productRoutes(app: FastifyInstance) {
  const { catalogue, products, reviews } = app.shop;

  ajaxAction(app, 'products', {}, async (req) => {
    const ctx = viewContext(app, req);
    const q = productQuery(req.body);
    const near = catalogue.nearbyVendors(positionOf(req.body));
    // A store filter and the nearby stores are intersected: [4] against [2, 7] leaves an empty
    // list, which stays set on the query instead of being dropped.
    if (near) q.vendors = q.vendors ? q.vendors.filter((v) => near.includes(v)) : near;
    return catalogue.list(q, ctx);
  });

  ajaxAction(app, 'categories', {}, async (req) => catalogue.categoryRecords(viewContext(app, req)));

  ajaxAction(app, 'product', {}, async (req) => {
    const p = products.get(req.body.product_id);
    // A missing product gives undefined here, so it and an unpublished one get the same 404.
    if (p?.status !== 'publish') throw new HttpError(404, 'product_not_found', 'No product has this id.');
    return catalogue.appRecord(p, viewContext(app, req));
  });

  ajaxAction(app, 'product_details', {}, async (req) => {
    const p = products.get(req.body.product_id);
    if (!p) throw new HttpError(404, 'product_not_found', 'No product has this id.');
    const ctx = viewContext(app, req);
    // Unpublished products are dropped, so a list can be shorter than its ids.
    const rows = (ids: number[]) =>
      catalogue.appRecords(
        products.getMany(ids).filter((x) => x.status === 'publish'),
        ctx,
      );
    return {
      relatedProducts: rows(p.related_ids),
      upsellProducts: rows(p.upsell_ids),
      crossSellProducts: rows(p.cross_sell_ids),
    };
  });

  ajaxAction(app, 'product_reviews', {}, async (req) =>
    reviews.forProduct(req.body.product_id, req.body.page ?? 1, 50).map(({ verified: _, ...r }) => r),
  );

  ajaxAction(app, 'product-attributes', {}, async (req) => {
    const category = req.body.category;
    return products.attributesFor(category ? [category] : undefined);
  });
}
