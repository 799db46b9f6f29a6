import type { BlockRecord } from './block';
import type { CategoryRecord } from './category';
import type { Flag, Numeric } from './index';
import type { ProductRecord } from './product';
import type { UserRecord } from './user';

/**
 * The shop's settings as the "keys" answer carries them. Every field is optional: a shop sends what
 * its plugins configure, and the app falls back where a field is missing.
 */
export interface ShopSettings {
  /** ISO 4217 code of the shop currency. */
  currency?: string;
  /** Search radius around the shopper, in the shop's distance unit. */
  distance?: Numeric;
  /** 1: the catalogue is limited to stores near the shopper. */
  location_filter?: Numeric;
  show_latest?: Flag;
  pull_to_refresh?: Flag;
  enable_home_chat?: Flag;
  enable_product_chat?: Flag;
  whatsapp_number?: Numeric;
  /** Style class name given to product and category cards. */
  product_shadow?: string;
  /** "Grid1" to "Grid5", "List1", "List2". */
  categoryStyle?: string;
  /** "Style1" or "Style2". */
  accountStyle?: string;
  /** Add-ons are only loaded when this is the number 1. */
  switchAddons?: Numeric;
  switchRewardPoints?: Flag;
  switchLocations?: Flag;
  enable_wallet?: Flag;
  enable_refund?: Flag;
  show_blog?: Flag;
  support_email?: string;
  /** 0: a guest may check out. */
  disable_guest_checkout?: Flag;
  max_price?: Numeric;
  /** Multi-vendor plugin in use; "product_vendor" for WC Product Vendors. */
  vendorType?: string;
  mode?: string;
  onesignal_app_id?: string;
  google_project_id?: string;
  google_map_api_key?: string;
  rate_app_android_id?: string;
  rate_app_ios_id?: string;
  rate_app_windows_id?: string;
  share_app_android_link?: string;
  share_app_ios_link?: string;
}

/** Layout sizes the shop chooses; the app derives the tile sizes from them and the screen width. */
export interface Dimensions {
  /** Product image height as a percentage of the tile width. */
  imageHeight: Numeric;
  productSliderWidth: Numeric;
  latestPerRow: Numeric;
  productsPerRow: Numeric;
  /** Pixels. */
  productBorderRadius: Numeric;
  /** Pixels. */
  productPadding: Numeric;
  /** Pixels. */
  suCatBorderRadius: Numeric;
  /** Added by the app's layout computation, in pixels; never sent by the shop. */
  homeGridViewHeight?: number;
  productsGridViewHeight?: number;
  homeSliderWidth?: number;
  homeSliderHeight?: number;
}

export interface LanguageRecord {
  /** Sent to the shop as `lang` and names the app's language file ("en", "ar"). */
  language_code: string;
  native_name: string;
  country_flag_url: string;
}

export interface CurrencyRecord {
  /** ISO 4217 code. */
  code: string;
  /** Exchange rate from the shop currency, as the currency switcher keeps it. */
  rate?: Numeric;
  symbol?: string;
}

export type LinkKind = 'page' | 'post' | 'contact' | 'link';

/** An entry of `pages` or `links`, listed on the account screen. */
export interface LinkRecord {
  title: string;
  /** The link kind. */
  description: LinkKind | string;
  /** A post, page or form id, or an address for kind "link". */
  url: Numeric;
}

/** Answer of the companion action "keys": configures the whole client. */
export interface KeysPayload {
  blocks: BlockRecord[];
  settings: ShopSettings;
  dimensions: Dimensions;
  /** Present when a customer is signed in. */
  user?: UserRecord;
  /** Keyed by language code. */
  languages?: Record<string, LanguageRecord>;
  currencies: CurrencyRecord[];
  pages: LinkRecord[];
  links: LinkRecord[];
  categories?: CategoryRecord[];
  recentProducts: ProductRecord[];
  featured: ProductRecord[];
  on_sale: ProductRecord[];
}
