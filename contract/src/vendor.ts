import * as v from 'valibot';
import {
  amountText,
  count,
  deferred,
  flag,
  maybeNumeric,
  maybeRecord,
  numeric,
  phpList,
  text,
} from './lenient';

export const storeAddress = deferred(() =>
  v.object({
    street_1: v.optional(text),
    street_2: v.optional(text),
    city: v.optional(text),
    zip: v.optional(text),
    state: v.optional(text),
    country: v.optional(text),
  }),
);
export type StoreAddress = v.InferOutput<typeof storeAddress>;

/** A store (vendor) as the "vendors" action answers it. */
export const storeRecord = deferred(() =>
  v.object({
    /** Some multi-vendor plugins send `id`, others `ID`. */
    id: v.optional(maybeNumeric),
    ID: v.optional(maybeNumeric),
    name: text,
    /** Image address. */
    icon: v.optional(text),
    banner: v.optional(text),
    /** HTML. */
    description: v.optional(text),
    /** Set while the store is closed. */
    is_close: v.optional(flag),
    /** Degrees. */
    lat: v.optional(maybeNumeric),
    lon: v.optional(maybeNumeric),
    /** WC Product Vendors' vendor term; the product list filters by it instead of the vendor id. */
    wcpv_product_vendors: v.optional(maybeNumeric),
    shop: maybeRecord(v.object({ title: text })),
    address: maybeRecord(storeAddress),
    phone: v.optional(text),
    email: v.optional(text),
    /** The kind of store, matched against a "stores" banner's `url`. */
    store_type: v.optional(text),
  }),
);
export type StoreRecord = v.InferOutput<typeof storeRecord>;

/** A picture of a product being edited: `src` is all a seller changes; the shop's other fields ride along. */
export const editablePicture = deferred(() =>
  v.looseObject({
    id: v.optional(maybeNumeric),
    src: v.pipe(v.string(), v.nonEmpty()),
    position: v.optional(maybeNumeric),
  }),
);
export type EditablePicture = v.InferOutput<typeof editablePicture>;

/** WooCommerce v3's stock states; a switch moves between the first two, back-order is the shop's to set. */
export type StockStatus = 'instock' | 'outofstock' | 'onbackorder';

/** What a product and a variation both keep of their own: prices, sale dates, weight and stock. */
const pricesAndStock = {
  price: amountText,
  regular_price: amountText,
  sale_price: amountText,
  weight: v.optional(text),
  date_on_sale_from: v.optional(v.nullable(text)),
  date_on_sale_to: v.optional(v.nullable(text)),
  purchasable: v.optional(flag),
  manage_stock: v.optional(flag),
  stock_quantity: count,
  stock_status: v.optional(text),
};

/**
 * A WooCommerce REST product as the seller's editors read it. The record is saved back whole, so
 * the fields no editor shows are kept as they came rather than stripped. `purchasable` and
 * `shipping_required` are the shop's conclusions (read-only in v3), shown, never written.
 */
export const editableProduct = deferred(() =>
  v.looseObject({
    id: numeric,
    name: text,
    type: text,
    status: v.optional(text),
    external_url: v.optional(text),
    short_description: v.optional(text),
    description: v.optional(text),
    images: phpList(editablePicture),
    ...pricesAndStock,
    shipping_required: v.optional(flag),
    sold_individually: v.optional(flag),
    categories: phpList(v.looseObject({ id: numeric, name: v.optional(text) })),
    /** Variation ids of a variable product. */
    variations: phpList(numeric),
    parent_id: v.optional(maybeNumeric),
    /** The store of a marketplace product. */
    vendor: maybeRecord(v.looseObject({ id: numeric })),
    store: maybeRecord(v.looseObject({ id: numeric })),
  }),
);
export type EditableProduct = v.InferOutput<typeof editableProduct>;
export type EditableProductWire = v.InferInput<typeof editableProduct>;

/**
 * A variation as WooCommerce's variations route answers it: one `image`, no name, type or
 * categories of its own (those are its product's). Loose, so it is saved back whole.
 */
export const editableVariation = deferred(() =>
  v.looseObject({
    id: numeric,
    description: v.optional(text),
    /** The variation's one picture; none when it shows its product's. */
    image: maybeRecord(editablePicture),
    ...pricesAndStock,
    attributes: phpList(v.looseObject({ id: v.optional(maybeNumeric), name: text, option: text })),
  }),
);
export type EditableVariation = v.InferOutput<typeof editableVariation>;
export type EditableVariationWire = v.InferInput<typeof editableVariation>;

/** The companion plugin's picture upload: the stored picture's address. */
export const uploadedPicture = deferred(() => v.object({ url: v.pipe(v.string(), v.nonEmpty()) }));
export type UploadedPicture = v.InferOutput<typeof uploadedPicture>;
