// The query parameters of the WooCommerce REST lists the app reads, as WooCommerce takes them. The
// app types its queries with these schemas' inputs; the demo shop checks each query with them and
// refuses a bad parameter as WordPress does (rest_invalid_param), so a renamed parameter fails
// the type check on both sides. Parameters these lists do not name (a signature's) are left alone.
import * as v from 'valibot';
import { decimalField, figureField, textField, wholeField } from './fields';
import { deferred } from './lenient';

/** A text the app may hold as a number, read as its text and judged by `pattern`. */
const patterned = (pattern: RegExp, max = 40) =>
  v.pipe(v.union([v.number(), v.string()]), v.transform(String), v.maxLength(max), v.regex(pattern));

/**
 * A list parameter: one id, one text or a comma list, or the same name repeated
 * (`status[]=a&status[]=b`, which PHP reads as a list).
 */
const listParam = () =>
  v.union([
    v.pipe(v.number(), v.transform(String)),
    textField(2000),
    v.pipe(v.array(textField(20)), v.maxLength(100)),
  ]);

/** `page` and `per_page` as WordPress's list routes take them, with the language every request carries. */
const paging = {
  page: v.optional(wholeField(100_000, 1)),
  per_page: v.optional(wholeField(100, 1)),
  lang: v.optional(textField(10)),
};

const flag = v.picklist(['true', 'false', '1', '0']);

/** A REST product list's query; `include` names products by id. */
export const productListQuery = deferred(() =>
  v.object({
    ...paging,
    page: v.optional(wholeField(999_999, 1)),
    search: v.optional(textField(200)),
    category: v.optional(listParam()),
    include: v.optional(listParam()),
    exclude: v.optional(listParam()),
    type: v.optional(v.picklist(['simple', 'grouped', 'external', 'variable'])),
    status: v.optional(v.picklist(['any', 'draft', 'pending', 'private', 'publish'])),
    featured: v.optional(flag),
    on_sale: v.optional(flag),
    min_price: v.optional(patterned(/^\d{1,9}(\.\d{1,4})?$/)),
    max_price: v.optional(patterned(/^\d{1,9}(\.\d{1,4})?$/)),
    stock_status: v.optional(v.picklist(['instock', 'outofstock', 'onbackorder'])),
    sku: v.optional(textField(100)),
    slug: v.optional(textField(2000)),
    offset: v.optional(wholeField(9_999_999)),
    /** One global attribute's taxonomy ("pa_color") and one of its term ids: WooCommerce takes one pair a request. */
    attribute: v.optional(textField(200)),
    attribute_term: v.optional(
      v.pipe(v.union([v.number(), v.string()]), v.transform(String), v.maxLength(200)),
    ),
    /** A store's products only (the seller's product list). */
    vendor: v.optional(wholeField(999_999_999_999, 1)),
    orderby: v.optional(
      v.picklist(['date', 'id', 'include', 'title', 'slug', 'price', 'popularity', 'rating', 'menu_order']),
    ),
    order: v.optional(v.picklist(['asc', 'desc', 'ASC', 'DESC'])),
  }),
);

/**
 * WooCommerce's customer list (customers by default, `role=all` for everyone). The app reads one
 * customer at a time; the list is the shop's for WooCommerce's own clients.
 */
export const customerListQuery = deferred(() =>
  v.object({
    ...paging,
    offset: v.optional(wholeField(10_000_000)),
    search: v.optional(textField(200)),
    email: v.optional(textField(200)),
    role: v.optional(v.pipe(textField(40), v.regex(/^[a-z_]{1,40}$/))),
    include: v.optional(textField(2000)),
    exclude: v.optional(textField(2000)),
    order: v.optional(v.picklist(['asc', 'desc'])),
    orderby: v.optional(v.picklist(['id', 'include', 'name', 'registered_date'])),
  }),
);

/** A product's variations, a page at a time. */
export const variationListQuery = deferred(() => v.object(paging));

/** The REST order list's query (`vendor`: the orders holding a line of that store). */
export const restOrdersQuery = deferred(() =>
  v.object({
    ...paging,
    offset: v.optional(wholeField(10_000_000)),
    vendor: v.optional(wholeField(999_999_999_999, 1)),
    status: v.optional(listParam()),
    /** Order ids, one or comma-separated. */
    include: v.optional(listParam()),
    exclude: v.optional(listParam()),
    customer: v.optional(wholeField(999_999_999_999)),
    search: v.optional(textField(200)),
    order: v.optional(v.picklist(['asc', 'desc'])),
    orderby: v.optional(v.picklist(['date', 'id', 'include', 'title', 'slug'])),
  }),
);

/** A WordPress post list's or post's query: the paging, and `_embed` for the author and the picture. */
export const wpPostsQuery = deferred(() => v.object({ ...paging, _embed: v.optional(figureField(50)) }));

/** The comments of one post, a page at a time; without a post the list is empty. */
export const wpCommentsQuery = deferred(() =>
  v.object({
    ...paging,
    _embed: v.optional(figureField(50)),
    post: v.optional(wholeField(2 ** 31, 1)),
  }),
);

/** The demo shop's place search; place names have one language only, so `lang` is only carried. */
export const gazetteerQuery = deferred(() => v.object({ q: v.optional(textField(200)), lang: paging.lang }));

/** The place nearest a point. */
export const gazetteerReverseQuery = deferred(() =>
  v.object({
    lat: decimalField(90, -90),
    lng: decimalField(180, -180),
    lang: paging.lang,
  }),
);

/** A product's removal: to the trash, or for good with `force`. */
export const productRemovalQuery = deferred(() => v.object({ force: v.optional(flag), lang: paging.lang }));

/** The shop-wide add-on groups, in the request's language. */
export const addonListQuery = deferred(() => v.object({ lang: paging.lang }));
