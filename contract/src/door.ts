// The door's map: every companion action and REST route the app calls, with the fields it sends
// and the schema of its answer. The app's ApiService reads each answer through its schema once;
// the demo shop checks each body with the same fields and types its answers by `ActionWire` /
// `RouteWire`, so a renamed field fails on both sides.
//
// To add an action:
//  1. Write the answer's schema beside its records (cart.ts, product.ts, ...) from the pieces in
//     lenient.ts: `numeric` / `maybeNumeric` for ids, quantities and coordinates, `amountText` for
//     prices kept as text, `count` for stock, `text` ("" when missing), `flag` for switches,
//     `phpList(item)` / `phpRecord(item)` for lists and keyed records, `maybeRecord` / `orElse`
//     for fields a screen can do without. Export `v.InferOutput<typeof schema>` as the type;
//     screen state goes on app-side types that extend it, never into the schema.
//  2. Decide what a bad item costs: phpList leaves it out (a tile less, logged); `{ whole: true }`
//     refuses the answer where part of it would mislead (cart lines). A refusal WordPress sends
//     with status 200 (`errors`, `error` + `notice`) belongs in the answer schema.
//  3. Add an entry below: `{ fields: deferred(() => actionFields({ ... })), answer: schema }`, the fields from the
//     readers in fields.ts (`wholeField`, `textField`, `addressFields`); a form that names fields
//     by pattern or carries fields of its own is read with `familyFields` (request-forms.ts).
//     URL parameters go in `params`, a `v.object` of the same readers, and travel as their own
//     query fields. A REST route's query parameters are declared the same way (rest-queries.ts).
//  4. Call `api.postItem('name', fields)` (REST: `api.getItem('path', query)`); the request and the
//     result are typed from the entry. In the demo shop `ajaxAction(app, 'name', {}, handler)`
//     checks the body with the entry's fields and the handler's answer against its schema.
import * as v from 'valibot';
import { addToCartAnswer, cartPayload } from './cart';
import { couponAnswer, ignoredAnswer, otpAnswer } from './cart-actions';
import { filterAttribute, gazetteerPlace, relatedProducts } from './catalogue';
import { categoryRecord } from './category';
import { checkoutFormPayload, checkoutResult } from './checkout';
import { contactFeedback, contactForm } from './contact';
import { locationsAnswer, wpComment, wpPost } from './content';
import {
  actionFields,
  addressFields,
  type FieldsSchema,
  figureField,
  locationFields,
  productIdFields,
  textField,
  wholeField,
} from './fields';
import { keysPayload } from './keys';
import { deferred, type Numeric, phpList } from './lenient';
import { customerRecord } from './order';
import {
  countryList,
  orderRecordFull,
  ordersPage,
  pointsRecord,
  refundAnswer,
  refundFields,
  updateAddressAnswer,
  walletRecord,
} from './orders';
import { checkoutReview } from './placement';
import { addonGroup, productRecord } from './product';
import { addToCartFields, cartQuantityFields, orderReviewFields, productsFields } from './request-forms';
import {
  addonListQuery,
  gazetteerQuery,
  gazetteerReverseQuery,
  productListQuery,
  productRemovalQuery,
  restOrdersQuery,
  variationListQuery,
  wpCommentsQuery,
  wpPostsQuery,
} from './rest-queries';
import { postedComment, reviewRecord } from './review';
import { logoutAnswer, userAnswer } from './user';
import { editableProduct, editableVariation, storeRecord, uploadedPicture } from './vendor';
import { FULFILMENT, fulfilStatusAnswer, restOrder, restOrdersPage, vendorOrderPage } from './vendor-orders';

/** A form field's value; records, lists and null are never sent. */
export type FormValue = string | number | boolean | null | undefined;
export type FormFields = { [name: string]: FormValue };

declare const fieldsOf: unique symbol;
/** The fields a request sends, as a type only: nothing of it exists at run time. */
export interface Sends<F> {
  readonly [fieldsOf]?: F;
}
const sends = <F>(): Sends<F> => ({});

export interface ActionEntry {
  /** The fields the app sends and the shop checks the body with, in `fields.ts` terms. */
  fields: FieldsSchema;
  /** URL parameters that travel in the query beside the action name (`v.object` of readers). */
  params?: FieldsSchema;
  answer: v.GenericSchema;
}

export const actions = {
  keys: {
    fields: deferred(() => actionFields({ ...locationFields, per_page: v.optional(wholeField(100, 1)) })),
    answer: keysPayload,
  },
  categories: { fields: deferred(() => actionFields(locationFields)), answer: phpList(categoryRecord) },
  products: { fields: productsFields, answer: phpList(productRecord) },
  product: { fields: productIdFields, answer: productRecord },
  product_details: { fields: productIdFields, answer: relatedProducts },
  product_reviews: {
    fields: deferred(() =>
      actionFields({ product_id: wholeField(), page: v.optional(wholeField(10000, 1)) }),
    ),
    answer: phpList(reviewRecord),
  },
  'product-attributes': {
    fields: deferred(() => actionFields({ category: v.optional(wholeField()) })),
    answer: phpList(filterAttribute),
  },
  vendors: {
    fields: deferred(() =>
      actionFields({
        ...locationFields,
        page: v.optional(wholeField(100000, 1)),
        per_page: v.optional(wholeField(100, 1)),
        wc_vendor: v.optional(v.pipe(v.union([v.boolean(), textField(10)]), v.transform(String))),
        /** A kind of store, from a "stores" banner. */
        varnelo_vendor_type: v.optional(textField(60)),
      }),
    ),
    answer: phpList(storeRecord),
  },
  cart: { fields: deferred(() => actionFields({})), answer: cartPayload },
  add_to_cart: { fields: addToCartFields, answer: addToCartAnswer },
  'update-cart-item-qty': { fields: cartQuantityFields, answer: cartPayload },
  remove_cart_item: {
    fields: deferred(() => actionFields({})),
    params: deferred(() => v.object({ item_key: v.optional(textField(64)) })),
    answer: cartPayload,
  },
  get_wishlist: { fields: deferred(() => actionFields({})), answer: phpList(productRecord) },
  add_wishlist: { fields: productIdFields, answer: phpList(productRecord) },
  remove_wishlist: { fields: productIdFields, answer: phpList(productRecord) },
  login: {
    fields: deferred(() =>
      actionFields({ username: v.optional(textField(200)), password: v.optional(textField(1000)) }),
    ),
    answer: userAnswer,
  },
  'create-user': {
    fields: deferred(() =>
      actionFields({
        first_name: v.optional(textField(100)),
        last_name: v.optional(textField(100)),
        email: v.optional(textField(200)),
        phone: v.optional(textField(40)),
        password: v.optional(textField(1000)),
      }),
    ),
    answer: userAnswer,
  },
  logout: { fields: deferred(() => actionFields({})), answer: logoutAnswer },
  checkout_form: { fields: deferred(() => actionFields({})), answer: checkoutFormPayload },
  update_order_review: { fields: orderReviewFields, answer: checkoutReview },
  order: { fields: deferred(() => actionFields({ id: wholeField() })), answer: orderRecordFull },
  emptyCart: { fields: deferred(() => actionFields({})), answer: cartPayload },
  orders: {
    fields: deferred(() =>
      actionFields({ page: v.optional(wholeField(100_000, 1)), customer: v.optional(wholeField()) }),
    ),
    answer: ordersPage,
  },
  /** The form's id; one the shop lacks is its own refusal, so any short figure is taken. */
  contact_form: {
    fields: deferred(() => actionFields({})),
    params: deferred(() => v.object({ id: v.optional(figureField(40)) })),
    answer: contactForm,
  },
  apply_coupon: {
    fields: deferred(() => actionFields({ coupon_code: v.optional(textField(100)) })),
    answer: couponAnswer,
  },
  remove_coupon: {
    fields: deferred(() => actionFields({ coupon: v.optional(textField(100)) })),
    answer: couponAnswer,
  },
  ajax_maybe_apply_discount: { fields: deferred(() => actionFields({})), answer: ignoredAnswer },
  'email-otp': {
    fields: deferred(() => actionFields({ email: v.optional(textField(200)) })),
    answer: otpAnswer,
  },
  'reset-user-password': {
    fields: deferred(() =>
      actionFields({
        otp: v.optional(textField(20)),
        password: v.optional(textField(1000)),
        email: v.optional(textField(200)),
      }),
    ),
    answer: otpAnswer,
  },
  update_user_notification: {
    fields: deferred(() =>
      actionFields({
        onesignal_user_id: v.optional(textField(200)),
        onesignal_push_token: v.optional(textField(400)),
      }),
    ),
    answer: ignoredAnswer,
  },
  locations: { fields: deferred(() => actionFields({})), answer: locationsAnswer },
  woo_refund_key: { fields: refundFields, answer: refundAnswer },
  countries: { fields: deferred(() => actionFields({})), answer: countryList },
  'update-address': {
    fields: deferred(() => actionFields({ ...addressFields('billing'), ...addressFields('shipping') })),
    answer: updateAddressAnswer,
  },
  wallet: { fields: deferred(() => actionFields({})), answer: walletRecord },
  getPointsHistory: { fields: deferred(() => actionFields({})), answer: pointsRecord },
  /** Files a product the seller just created under their store. */
  'update-vendor-product': {
    fields: deferred(() => actionFields({ id: wholeField() })),
    answer: ignoredAnswer,
  },
  'vendor-order-list': {
    fields: deferred(() =>
      actionFields({ page: v.optional(wholeField(100_000, 1)), vendor: v.optional(wholeField()) }),
    ),
    answer: vendorOrderPage,
  },
  set_fulfill_status: {
    fields: deferred(() => actionFields({ status: v.picklist(FULFILMENT), order_item_id: wholeField() })),
    answer: fulfilStatusAnswer,
  },
} satisfies Record<string, ActionEntry>;

export type Actions = typeof actions;
export type ActionName = keyof Actions;
/** What the app sends, without the marker and language every request carries (a form's own rest kept). */
export type ActionFields<A extends ActionName> = WithoutMarker<v.InferInput<Actions[A]['fields']>>;
type WithoutMarker<T> = { [K in keyof T as K extends 'varnelo' | 'lang' ? never : K]: T[K] };
/** The fields as the shop reads them once its schema has checked them. */
export type ActionBody<A extends ActionName> = v.InferOutput<Actions[A]['fields']>;
/** The query of "products" (and of the filter screen that writes part of it). */
export type ProductsFields = ActionFields<'products'>;
/** An add to the cart: the product, a quantity, and the variation, grouped and add-on fields of its form. */
export type AddToCartFields = ActionFields<'add_to_cart'>;
/** The URL parameters an action takes, by name, as the app sends them; {} for actions that take none. */
export type ActionParams<A extends ActionName> = Actions[A] extends { params: infer P extends FieldsSchema }
  ? Partial<Record<ParamNames<P>, Numeric>>
  : Record<never, never>;
type ParamNames<P> = P extends FieldsSchema ? keyof v.InferInput<P> & string : never;
/** The URL parameters as the shop reads them once checked. */
export type ActionQuery<A extends ActionName> = Actions[A] extends { params: infer P extends FieldsSchema }
  ? v.InferOutput<P>
  : Record<never, never>;
/** What the app gets: the answer as read. */
export type ActionAnswer<A extends ActionName> = v.InferOutput<Actions[A]['answer']>;
/** What the shop may send: the answer as written on the wire. */
export type ActionWire<A extends ActionName> = v.InferInput<Actions[A]['answer']>;

export interface RouteEntry {
  /** The query's parameters in `fields.ts` terms (rest-queries.ts), or as a type only. */
  query?: Sends<unknown> | FieldsSchema;
  body?: Sends<unknown>;
  answer: v.GenericSchema;
}

/**
 * WooCommerce REST routes below "/wp-json/wc/v3/", by method; "{id}" stands for an id in the path.
 * The add-ons list lives under its own root and is listed apart.
 */
export const routes = {
  GET: {
    products: { query: productListQuery, answer: phpList(productRecord) },
    /** A product or a variation, by id: the seller's editors read either through this route. */
    'products/{id}': { answer: editableProduct },
    'products/{id}/variations': { query: variationListQuery, answer: phpList(editableVariation) },
    'products/{id}/variations/{id}': { answer: editableVariation },
    'customers/{id}': { query: sends<FormFields>(), answer: customerRecord },
    orders: { query: restOrdersQuery, answer: restOrdersPage },
    'orders/{id}': { answer: restOrder },
  },
  POST: { products: { body: sends<Record<string, unknown>>(), answer: editableProduct } },
  PUT: {
    'products/{id}': { body: sends<Record<string, unknown>>(), answer: editableProduct },
    'products/{id}/variations/{id}': { body: sends<Record<string, unknown>>(), answer: editableVariation },
    'orders/{id}': { body: sends<Record<string, unknown>>(), answer: restOrder },
  },
  DELETE: { 'products/{id}': { query: productRemovalQuery, answer: productRecord } },
} satisfies Record<'GET' | 'POST' | 'PUT' | 'DELETE', Record<string, RouteEntry>>;

/** The product add-ons plugin's REST routes, below "/wp-json/wc-product-add-ons/v1/". */
export const addonRoutes = {
  'product-add-ons': { query: addonListQuery, answer: phpList(addonGroup) },
} satisfies Record<string, RouteEntry>;

/** Paths below the site URL that are read with cookies (WordPress's own REST API and the gazetteer). */
export const pages = {
  '/wp-json/wp/v2/posts': { query: wpPostsQuery, answer: phpList(wpPost) },
  '/wp-json/wp/v2/posts/{id}': { query: wpPostsQuery, answer: wpPost },
  '/wp-json/wp/v2/pages/{id}': { query: wpPostsQuery, answer: wpPost },
  '/wp-json/wp/v2/comments': { query: wpCommentsQuery, answer: phpList(wpComment) },
  '/wp-json/varnelo/v1/gazetteer': { query: gazetteerQuery, answer: phpList(gazetteerPlace) },
  '/wp-json/varnelo/v1/gazetteer/reverse': {
    query: gazetteerReverseQuery,
    answer: phpList(gazetteerPlace),
  },
} satisfies Record<string, RouteEntry>;

/** Form posts to paths below the site URL outside the companion plugin. */
export const forms = {
  '/wp-comments-post.php': { answer: postedComment },
  '/checkout?wc-ajax=checkout': { answer: checkoutResult },
  '/wp-json/contact-form-7/v1/contact-forms/{id}/feedback': { answer: contactFeedback },
  /** A product picture, posted as a multipart file by a signed-in seller. */
  '/wp-admin/admin-ajax.php?action=varnelo_upload_image': { answer: uploadedPicture },
} satisfies Record<string, RouteEntry>;

export type Method = keyof typeof routes;
export type Routes = typeof routes;
export type RouteKey<M extends Method> = keyof Routes[M] & string;

/** "products/{id}" as the paths it stands for: "products/12". */
export type PathOf<K extends string> = K extends `${infer Head}{${string}}${infer Tail}`
  ? `${Head}${number}${PathOf<Tail>}`
  : K;
/** The route a concrete path belongs to. */
export type RouteFor<M extends Method, P extends string> = {
  [K in RouteKey<M>]: P extends PathOf<K> ? K : never;
}[RouteKey<M>];
type EntryOf<M extends Method, P extends string> = Routes[M][RouteFor<M, P>];
export type RoutePath<M extends Method> = { [K in RouteKey<M>]: PathOf<K> }[RouteKey<M>];
export type RouteAnswer<M extends Method, P extends string> =
  EntryOf<M, P> extends { answer: infer S extends v.GenericSchema } ? v.InferOutput<S> : never;
export type RouteWire<M extends Method, K extends RouteKey<M>> = Routes[M][K] extends {
  answer: infer S extends v.GenericSchema;
}
  ? v.InferInput<S>
  : never;
/** What the app sends to a route, without the language every request carries. */
export type RouteQuery<M extends Method, P extends string> =
  EntryOf<M, P> extends { query: infer Q extends FieldsSchema }
    ? PhpLists<Omit<v.InferInput<Q>, 'lang'>>
    : EntryOf<M, P> extends { query: Sends<infer Q> }
      ? Q
      : FormFields;
/** A route's query as the shop reads it once checked. */
export type RouteQueryRead<M extends Method, K extends RouteKey<M>> = Routes[M][K] extends {
  query: infer Q extends FieldsSchema;
}
  ? v.InferOutput<Q>
  : never;
/** PHP reads `include[0]=3&include[1]=5` as the list `include`: a list may be sent either way. */
type PhpLists<T> = T & { [K in ListNames<T> as `${K}[${number}]`]?: Numeric };
type ListNames<T> = { [K in keyof T & string]-?: string[] extends T[K] ? K : never }[keyof T & string];
/** A REST product list's query; `include[n]` names products by id. */
export type ProductListQuery = RouteQuery<'GET', 'products'>;
/** The REST order list's query. */
export type RestOrdersQuery = RouteQuery<'GET', 'orders'>;

/** The entry of a table whose keys may hold "{id}" that `path` belongs to. */
export function entryFor<T extends Record<string, RouteEntry>>(
  table: T,
  path: string,
): RouteEntry | undefined {
  if (Object.hasOwn(table, path)) return table[path];
  for (const [key, entry] of Object.entries(table)) {
    if (!key.includes('{')) continue;
    const pattern = key
      .split(/\{[^}]+\}/)
      .map(escapeRegExp)
      .join('[^/]+');
    if (new RegExp(`^${pattern}$`).test(path)) return entry;
  }
  return undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** What the shop may send for an entry of `addonRoutes`, `pages` or `forms`. */
export type EntryWire<T extends Record<string, RouteEntry>, K extends keyof T> = T[K] extends {
  answer: infer S extends v.GenericSchema;
}
  ? v.InferInput<S>
  : never;

/** What the app sends to an entry of `pages`, without the language every request carries. */
export type EntryQuery<T extends Record<string, RouteEntry>, K extends keyof T> = T[K] extends {
  query: infer Q extends FieldsSchema;
}
  ? Omit<v.InferInput<Q>, 'lang'>
  : FormFields;
/** An entry's query as the shop reads it once checked. */
export type EntryQueryRead<T extends Record<string, RouteEntry>, K extends keyof T> = T[K] extends {
  query: infer Q extends FieldsSchema;
}
  ? v.InferOutput<Q>
  : never;
