import * as v from 'valibot';
import { imageRecord, maybeImage } from './category';
import {
  amountText,
  count,
  flag,
  type InferOutput,
  idOrText,
  maybeNumeric,
  maybeRecord,
  numeric,
  phpList,
  phpRecord,
  read,
  type Schema,
  text,
} from './lenient';

export const productAttribute = v.object({
  id: v.optional(maybeNumeric),
  name: text,
  /** Used for variations. */
  variation: flag,
  options: phpList(text),
  /** Taxonomy name ("pa_color") for global attributes. */
  slug: v.optional(text),
  position: v.optional(maybeNumeric),
  visible: v.optional(flag),
});
export type ProductAttribute = v.InferOutput<typeof productAttribute>;

export const productCategoryRef = v.object({ id: numeric, name: text, slug: text });
export type ProductCategoryRef = v.InferOutput<typeof productCategoryRef>;

export const productVendor = v.object({ id: numeric, name: text, icon: v.optional(text) });
export type ProductVendor = v.InferOutput<typeof productVendor>;

export const productStoreRef = v.object({
  id: numeric,
  name: text,
  url: v.optional(text),
  address: v.optional(text),
});
export type ProductStoreRef = v.InferOutput<typeof productStoreRef>;

/** A product meta entry; what `value` holds depends on `key` (see `productAddons`, `pointsEarned`). */
export const metaDataEntry = v.object({
  id: v.optional(maybeNumeric),
  key: v.string(),
  value: v.unknown(),
});
export type MetaDataEntry = v.InferOutput<typeof metaDataEntry>;

export const addonOption = v.object({
  label: text,
  /** "" when the option costs nothing. */
  price: amountText,
  price_type: v.optional(text),
  image: v.optional(text),
});
export type AddonOption = v.InferOutput<typeof addonOption>;

export type AddonType =
  'checkbox' | 'multiple_choice' | 'radiobutton' | 'select' | 'custom_textarea' | 'custom' | 'custom_text';

const addonFields = {
  name: text,
  description: v.optional(text),
  type: text,
  /** true when the shopper must fill it. */
  required: flag,
  /** Shown for "custom_text". */
  price: v.optional(amountText),
  position: v.optional(maybeNumeric),
  options: phpList(addonOption),
};

/** A product add-on definition; nested definitions (`fields`) go one level deep. */
export const addonRecord = v.object({
  ...addonFields,
  fields: v.optional(phpList(v.object(addonFields))),
});
export type AddonRecord = v.InferOutput<typeof addonRecord>;

/** An entry of the shop-wide add-ons list ("product-add-ons"). */
export const addonGroup = v.object({
  id: numeric,
  name: text,
  priority: v.optional(maybeNumeric),
  /** Category ids the group is limited to; empty for every product. */
  restrict_to_categories: phpList(numeric),
  fields: phpList(addonRecord),
});
export type AddonGroup = v.InferOutput<typeof addonGroup>;

/** One attribute of a variable product as the chooser shows it. */
export const variationOption = v.object({
  /** The attribute's label. */
  name: text,
  /** The attribute's key as it goes into "variation[attribute_<key>]" ("pa_color", "size"). */
  attribute: v.pipe(v.string(), v.nonEmpty()),
  options: phpList(text),
});
export type VariationOption = v.InferOutput<typeof variationOption>;

/** One attribute value of a variation; the empty text stands for any value. */
export const variationOptionValue = v.object({ name: v.optional(text), value: text });
export type VariationOptionValue = v.InferOutput<typeof variationOptionValue>;

/** An entry of `availableVariations`. */
export const variationRecord = v.object({
  variation_id: numeric,
  /** One entry per attribute, in the order of `variationOptions`. */
  option: phpList(variationOptionValue),
  /** WooCommerce's "attribute_<key>" to value map; an empty value means any. */
  attributes: v.optional(phpRecord(text)),
  display_price: numeric,
  display_regular_price: numeric,
  formated_price: text,
  formated_sales_price: text,
  manage_stock: flag,
  stock_quantity: count,
  is_in_stock: flag,
  sku: v.optional(text),
  image: maybeImage,
  date_on_sale_to: v.optional(v.nullable(text)),
});
export type VariationRecord = v.InferOutput<typeof variationRecord>;

/** The product record as tiles, the product page and the REST product list read it. */
export const productRecord = v.object({
  id: numeric,
  name: text,
  type: text,
  /** The first entry's `src` is the tile picture. */
  images: phpList(imageRecord),
  /** Numeric texts as WooCommerce writes them; `sale_price` is "" when not on sale. */
  price: amountText,
  regular_price: amountText,
  sale_price: amountText,
  /** Prices as HTML, formatted by the shop. */
  formated_price: v.optional(text),
  formated_sales_price: v.optional(text),
  stock_status: v.optional(text, 'instock'),
  manage_stock: flag,
  /** null when the shop does not count the stock. */
  stock_quantity: count,
  attributes: phpList(productAttribute),

  slug: v.optional(text),
  status: v.optional(text),
  permalink: v.optional(text),
  /** When set, shown as the one picture instead of the slides. */
  image: v.optional(text),
  featured: v.optional(flag),
  on_sale: v.optional(flag),
  sku: v.optional(text),
  date_created: v.optional(text),
  /** "YYYY-MM-DDTHH:MM:SS" in the shop's time zone, or null. */
  date_on_sale_from: v.optional(v.nullable(text)),
  date_on_sale_to: v.optional(v.nullable(text)),
  total_sales: v.optional(maybeNumeric),
  /** HTML. */
  short_description: v.optional(text),
  /** HTML. */
  description: v.optional(text),
  categories: phpList(productCategoryRef),
  /** WooCommerce sends the average as text, "4.50". */
  average_rating: v.optional(idOrText),
  rating_count: v.optional(maybeNumeric),
  related_ids: phpList(numeric),
  upsell_ids: phpList(numeric),
  cross_sell_ids: phpList(numeric),
  /** External products: where BUY NOW leads, and the label the shop gives the button. */
  external_url: v.optional(text),
  button_text: v.optional(text),
  /** Grouped products: the member product ids, in display order. */
  grouped_products: phpList(numeric),
  /** The seller of a marketplace product. */
  vendor: maybeRecord(productVendor),
  /** Store fields some multi-vendor plugins add beside `vendor`. */
  store: maybeRecord(productStoreRef),
  meta_data: phpList(metaDataEntry),
  /** Variable products, from the companion plugin only: the attributes to choose, in display order. */
  variationOptions: v.optional(phpList(variationOption)),
  availableVariations: v.optional(phpList(variationRecord)),
  /** The default variation of a variable product. */
  variation_id: v.optional(maybeNumeric),
});
export type ProductRecord = v.InferOutput<typeof productRecord>;
/** A product record as the shop writes it: numbers may be texts, lists may be PHP objects. */
export type ProductWire = v.InferInput<typeof productRecord>;
export type AddonOptionWire = v.InferInput<typeof addonOption>;
export type AddonRecordWire = v.InferInput<typeof addonRecord>;
export type AddonGroupWire = v.InferInput<typeof addonGroup>;
/** A record the shop sends with more fields than the app reads (WooCommerce's REST records). */
export type WithExtras<T> = T & { [field: string]: unknown };

/**
 * The values stored under one meta key, each read by `schema`; a value that does not fit is
 * skipped. Meta values are whatever a plugin stored, so they are read where their key is known.
 */
export function metaValues<S extends Schema>(
  meta: MetaDataEntry[] | undefined,
  key: string,
  schema: S,
): InferOutput<S>[] {
  const values: InferOutput<S>[] = [];
  for (const entry of meta ?? []) {
    if (entry.key !== key) continue;
    const value = read(schema, entry.value);
    if (value.ok) values.push(value.value);
  }
  return values;
}
