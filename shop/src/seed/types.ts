import type {
  AddonGroup,
  BlockWire,
  CategoryRecord,
  CurrencyRecord,
  Dimensions,
  ImageRecord,
  LanguageRecord,
  LinkWire,
  MetaDataEntry,
  ProductAttribute,
  ProductCategoryRef,
  ProductVendor,
  ReviewRecord,
  ShopSettingsWire,
  StoreRecord,
} from '@varnelo/contract';

/** Languages the demo shop translates into besides English, the shop's own language. */
export type SeedLanguage = 'es' | 'ar';

/** Per-language overrides of a record's texts; a text missing here falls back to English. */
export type Translations<T> = Partial<Record<SeedLanguage, Partial<T>>>;

export interface SeedCategory extends Omit<CategoryRecord, 'image'> {
  /** An empty record for a category the shop has no picture of, as WooCommerce answers it. */
  image: ImageRecord | Record<string, never>;
  /** Number of products filed directly under this category. */
  count: number;
  translations: Translations<{ name: string; description: string }>;
}

export type SeedProductType = 'simple' | 'variable' | 'grouped' | 'external';

/** One value of a variation, per attribute of its parent, in the parent's attribute order. */
export interface SeedVariationAttribute {
  /** The parent attribute's id (0 for a product-local attribute). */
  id: number;
  name: string;
  /** Empty text: the variation takes any value of this attribute. */
  option: string;
}

/** A variation as WooCommerce keeps it: its own price, stock and picture. */
export interface SeedVariation {
  id: number;
  parent_id: number;
  sku: string;
  attributes: SeedVariationAttribute[];
  price: string;
  regular_price: string;
  /** Empty when not on sale. */
  sale_price: string;
  date_on_sale_to: string | null;
  stock_status: 'instock' | 'outofstock';
  manage_stock: boolean;
  stock_quantity: number | null;
  image: ImageRecord;
}

/** A product as the shop keeps it; the server adds the texts it formats (prices, permalink). */
export interface SeedProduct {
  id: number;
  name: string;
  slug: string;
  type: SeedProductType;
  status: 'publish';
  featured: boolean;
  sku: string;
  /** "YYYY-MM-DDTHH:MM:SS", shop time (UTC). */
  date_created: string;
  /** Numeric texts as WooCommerce stores them; `sale_price` is empty when not on sale. */
  price: string;
  regular_price: string;
  sale_price: string;
  date_on_sale_from: string | null;
  /** "YYYY-MM-DDTHH:MM:SS", shop time (UTC), or null for a sale without an end. */
  date_on_sale_to: string | null;
  stock_status: 'instock' | 'outofstock';
  manage_stock: boolean;
  stock_quantity: number | null;
  /** HTML. */
  description: string;
  /** HTML. */
  short_description: string;
  categories: ProductCategoryRef[];
  images: ImageRecord[];
  attributes: ProductAttribute[];
  /** Empty unless variable. */
  variations: SeedVariation[];
  /** Member product ids; empty unless grouped. */
  grouped_products: number[];
  /** External products only. */
  external_url?: string;
  button_text?: string;
  vendor?: ProductVendor;
  /** WooCommerce's "Virtual": nothing to ship (a wallet top-up). */
  virtual?: boolean;
  /** WooCommerce's "Enable reviews"; a product without it takes reviews. */
  reviews_allowed?: boolean;
  /** "_product_addons" and "_wc_points_earned" entries, as WooCommerce keeps them. */
  meta_data: MetaDataEntry[];
  /** Derived from the seeded reviews: "4.50" and 2, or "0.00" and 0. */
  average_rating: string;
  rating_count: number;
  total_sales: number;
  related_ids: number[];
  upsell_ids: number[];
  cross_sell_ids: number[];
  translations: Translations<{ name: string; description: string; short_description: string }>;
}

/** What WooCommerce gives a product its maker left blank: no sale, no stock kept, no texts, no links. */
export function productDefaults() {
  return {
    featured: false,
    sku: '',
    sale_price: '',
    date_on_sale_from: null,
    date_on_sale_to: null,
    stock_status: 'instock',
    manage_stock: false,
    stock_quantity: null,
    description: '',
    short_description: '',
    categories: [],
    images: [],
    attributes: [],
    variations: [],
    grouped_products: [],
    meta_data: [],
    average_rating: '0.00',
    rating_count: 0,
    total_sales: 0,
    related_ids: [],
    upsell_ids: [],
    cross_sell_ids: [],
    translations: {},
  } satisfies Partial<SeedProduct>;
}

/** A global product attribute with its terms, for the filter screen's attribute list. */
export interface SeedAttribute {
  id: number;
  name: string;
  /** Taxonomy name, "pa_color". */
  slug: string;
  terms: { term_id: number; name: string; slug: string }[];
}

export interface SeedReview extends ReviewRecord {
  id: number;
  product_id: number;
  rating: number;
  verified: boolean;
}

export interface SeedStore extends StoreRecord {
  /** The store owner's user id; the same number as `ID`. */
  id: number;
  ID: number;
  name: string;
  icon: string;
  banner: string;
  description: string;
  is_close: boolean;
  lat: number;
  lon: number;
  shop: { title: string; slug: string };
  store_type: string;
  /** Ids of the products this store sells. */
  product_ids: number[];
}

/** A home block with its products named by id: the server fills in the live product records. */
export interface SeedBlock extends Omit<BlockWire, 'products'> {
  product_ids?: number[];
}

export interface SeedPost {
  id: number;
  type: 'post' | 'page';
  slug: string;
  title: string;
  /** HTML. */
  content: string;
  /** HTML. */
  excerpt: string;
  /** "YYYY-MM-DDTHH:MM:SS". */
  date: string;
  image: ImageRecord;
}

/** A Contact Form 7 field as the plugin describes it, and whether the form demands it. */
export interface SeedContactField {
  basetype: string;
  name: string;
  labels: string[];
  /** Choices: label, value, selected. */
  pipes: [string, string, boolean][];
  required?: boolean;
}

/** A reader's comment on a post, approved. */
export interface SeedPostComment {
  id: number;
  post: number;
  author_name: string;
  /** Site-relative address of the author's picture. */
  avatar: string;
  /** HTML. */
  content: string;
  /** "YYYY-MM-DDTHH:MM:SS". */
  date: string;
}

export interface SeedContactForm {
  id: number;
  title: string;
  fields: SeedContactField[];
}

export interface SeedCatalogue {
  categories: SeedCategory[];
  attributes: SeedAttribute[];
  products: SeedProduct[];
  /** Shop-wide add-on groups, answered by "product-add-ons". */
  addonGroups: AddonGroup[];
  reviews: SeedReview[];
  vendors: SeedStore[];
  blocks: SeedBlock[];
  settings: Required<ShopSettingsWire>;
  dimensions: Dimensions;
  /** Keyed by language code, in the order the language screen lists them. */
  languages: Record<string, LanguageRecord>;
  currencies: CurrencyRecord[];
  pages: LinkWire[];
  links: LinkWire[];
  /** Posts and pages that the links and banners point at. */
  posts: SeedPost[];
  /** Readers' comments on the posts. */
  postComments?: SeedPostComment[];
  contactForms: SeedContactForm[];
}
