import * as v from 'valibot';
import { flag, maybeNumeric, maybeRecord, text } from './lenient';

export const storeAddress = v.object({
  street_1: v.optional(text),
  street_2: v.optional(text),
  city: v.optional(text),
  zip: v.optional(text),
  state: v.optional(text),
  country: v.optional(text),
});
export type StoreAddress = v.InferOutput<typeof storeAddress>;

/** A store (vendor) as the "vendors" action answers it. */
export const storeRecord = v.object({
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
});
export type StoreRecord = v.InferOutput<typeof storeRecord>;
