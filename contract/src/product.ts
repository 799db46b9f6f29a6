import type { ImageRecord } from './category';
import type { Numeric } from './index';

export interface ProductAttribute {
  id?: number;
  name: string;
  /** Used for variations. */
  variation: boolean;
  options?: string[];
  /** Set once the shopper has chosen a value. */
  selected?: string;
  /** Taxonomy name ("pa_color") for global attributes. */
  slug?: string;
  position?: number;
  visible?: boolean;
}

/** The product record as tiles read it; the product page reads further optional fields. */
export interface ProductRecord {
  id: number;
  name: string;
  type: 'simple' | 'variable' | 'grouped' | 'external' | string;
  images: ImageRecord[];
  price: string;
  regular_price: string;
  /** Empty when not on sale. */
  sale_price: string;
  formated_price?: string;
  formated_sales_price?: string;
  stock_status: 'instock' | 'outofstock' | 'onbackorder' | string;
  manage_stock: boolean;
  stock_quantity: number | null;
  attributes: ProductAttribute[];
  /** Set on the client when a variation is chosen. */
  variationId?: Numeric;

  // The product page's further fields.
  slug?: string;
  status?: string;
  permalink?: string;
  /** When set, shown as the one picture instead of the slides. */
  image?: string;
  featured?: boolean;
  on_sale?: boolean;
  sku?: string;
  date_created?: string;
  /** "YYYY-MM-DDTHH:MM:SS" in the shop's time zone, or null. */
  date_on_sale_from?: string | null;
  date_on_sale_to?: string | null;
  total_sales?: Numeric;
  /** HTML. */
  short_description?: string;
  /** HTML. */
  description?: string;
  categories?: ProductCategoryRef[];
  /** WooCommerce sends the average as text, "4.50". */
  average_rating?: Numeric;
  rating_count?: Numeric;
  related_ids?: number[];
  upsell_ids?: number[];
  cross_sell_ids?: number[];
  /** External products: where BUY NOW leads, and the label the shop gives the button. */
  external_url?: string;
  button_text?: string;
  /** Grouped products: the member product ids, in display order. */
  grouped_products?: number[];
  /** The seller of a marketplace product. */
  vendor?: ProductVendor;
  /** Store fields some multi-vendor plugins add beside `vendor`. */
  store?: ProductStoreRef;
  meta_data?: MetaDataEntry[];
  /** Variable products: the attributes to choose, in display order. */
  variationOptions?: VariationOption[];
  availableVariations?: VariationRecord[];
  /** The chosen (or, before any choice, default) variation. */
  variation_id?: Numeric;
  /** Set by the product page from the "_wc_points_earned" meta entry. */
  showPoints?: Numeric;
  /** Grouped members on the product page: the quantity typed for this member. */
  selected?: Numeric;
  [field: string]: unknown;
}

export interface ProductCategoryRef {
  id: number;
  name: string;
  slug: string;
}

export interface ProductVendor {
  id: Numeric;
  name: string;
  icon?: string;
}

export interface ProductStoreRef {
  id: Numeric;
  name: string;
  url?: string;
  address?: string;
}

/** A product meta entry; `value` depends on `key`, see `ProductAddonsMeta` and `RewardPointsMeta`. */
export interface MetaDataEntry {
  id?: number;
  key: string;
  value: unknown;
}

/** Meta entry holding the product's own add-on definitions. */
export interface ProductAddonsMeta extends MetaDataEntry {
  key: '_product_addons';
  value: AddonRecord[] | '';
}

/** Meta entry holding the reward points a purchase earns. */
export interface RewardPointsMeta extends MetaDataEntry {
  key: '_wc_points_earned';
  value: Numeric;
}

/** One attribute of a variable product as the chooser shows it. */
export interface VariationOption {
  /** The attribute's label. */
  name: string;
  /** The attribute's key as it goes into "variation[attribute_<key>]" ("pa_color", "size"). */
  attribute: string;
  options: string[];
  /** Set by the product page. */
  selected?: string;
}

/** One attribute value of a variation; the empty text stands for any value. */
export interface VariationOptionValue {
  /** Attribute key, as in `VariationOption.attribute`. */
  name?: string;
  value: string;
}

/** An entry of `availableVariations`. */
export interface VariationRecord {
  variation_id: number;
  /** One entry per attribute, in the order of `variationOptions`. */
  option: VariationOptionValue[];
  /** WooCommerce's "attribute_<key>" to value map; an empty value means any. */
  attributes?: Record<string, string>;
  display_price: number;
  display_regular_price: number;
  formated_price: string;
  formated_sales_price: string;
  manage_stock: boolean;
  stock_quantity: number | null;
  is_in_stock: boolean;
  sku?: string;
  image?: ImageRecord;
  date_on_sale_to?: string | null;
}

export type AddonType =
  'checkbox' | 'multiple_choice' | 'radiobutton' | 'select' | 'custom_textarea' | 'custom' | 'custom_text';

export interface AddonOption {
  label: string;
  /** Empty when the option costs nothing. */
  price: Numeric;
  price_type?: 'flat_fee' | 'quantity_based' | 'percentage_based' | string;
  image?: string;
  /** Typed-in text of "custom" and "custom_textarea" options; set by the app. */
  input?: string;
  /** Slug of `label`; set by the app. */
  selectedLabel?: string;
}

/** A product add-on definition. */
export interface AddonRecord {
  name: string;
  description?: string;
  type: AddonType | string;
  /** 1 when required. */
  required: Numeric;
  /** Shown for "custom_text". */
  price?: Numeric;
  position?: number;
  options: AddonOption[];
  /** Nested definitions, where present. */
  fields?: AddonRecord[];
  /** Set by the app: the chosen label, or labels for multi-choice types. */
  selected?: string | string[];
  /** Set by the app: the text of a "custom_text" add-on. */
  input?: string;
  /** Set by the app: slug of `name`. */
  selectedName?: string;
}

/** An entry of the shop-wide add-ons list ("product-add-ons"). */
export interface AddonGroup {
  id: number;
  name: string;
  priority?: number;
  /** Category ids the group is limited to; empty for every product. */
  restrict_to_categories?: number[];
  fields: AddonRecord[];
}
