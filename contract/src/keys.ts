import * as v from 'valibot';
import { blockRecord } from './block';
import { categoryRecord } from './category';
import {
  idOrText,
  maybeNumeric,
  maybeRecord,
  type Numeric,
  numeric,
  orElse,
  phpRecord,
  shownList,
  text,
} from './lenient';
import { productRecord } from './product';
import { userRecord } from './user';

/** A switch as WordPress options arrive: 1 / "1" / true when on, 0 / "0" / "" / false when off. */
export type Flag = Numeric | boolean;

/** A setting the shop may leave out or send in a form no reader knows: it then reads as absent. */
const setting = <S extends v.GenericSchema>(schema: S) => maybeRecord(schema);
const switchValue = setting(v.union([v.number(), v.string(), v.boolean()]));
const textSetting = setting(text);

/**
 * The shop's settings as the "keys" answer carries them. Every field is optional: a shop sends what
 * its plugins configure, and the app falls back where a field is missing. Switches stay as the
 * shop wrote them: some are on for "1", some only for the number 1.
 */
export const shopSettings = v.object({
  /** ISO 4217 code of the shop currency. */
  currency: textSetting,
  /** Search radius around the shopper, in the shop's distance unit. */
  distance: setting(maybeNumeric),
  /** 1: the catalogue is limited to stores near the shopper. */
  location_filter: switchValue,
  show_latest: switchValue,
  pull_to_refresh: switchValue,
  enable_home_chat: switchValue,
  enable_product_chat: switchValue,
  whatsapp_number: setting(v.union([v.string(), v.number()])),
  /** Style class name given to product and category cards. */
  product_shadow: textSetting,
  /** "Grid1" to "Grid5", "List1", "List2". */
  categoryStyle: textSetting,
  /** "Style1" or "Style2". */
  accountStyle: textSetting,
  /** Add-ons are only loaded when this is the number 1. */
  switchAddons: switchValue,
  switchRewardPoints: switchValue,
  switchLocations: switchValue,
  enable_wallet: switchValue,
  enable_refund: switchValue,
  show_blog: switchValue,
  support_email: textSetting,
  /** 0: a guest may check out. */
  disable_guest_checkout: switchValue,
  max_price: setting(maybeNumeric),
  /** Multi-vendor plugin in use; "product_vendor" for WC Product Vendors. */
  vendorType: textSetting,
  mode: textSetting,
  onesignal_app_id: textSetting,
  google_project_id: textSetting,
  google_map_api_key: textSetting,
  rate_app_android_id: textSetting,
  rate_app_ios_id: textSetting,
  rate_app_windows_id: textSetting,
  share_app_android_link: textSetting,
  share_app_ios_link: textSetting,
});
export type ShopSettings = v.InferOutput<typeof shopSettings>;
export type ShopSettingsWire = v.InferInput<typeof shopSettings>;

/** A size the shop chooses; one left out or unreadable keeps the app's own default. */
const size = (fallback: number) => orElse(v.optional(numeric, fallback), fallback);

/** Layout sizes the shop chooses; the app derives the tile sizes from them and the screen width. */
export const dimensions = v.object({
  /** Product image height as a percentage of the tile width. */
  imageHeight: size(100),
  productSliderWidth: size(42),
  latestPerRow: size(2),
  productsPerRow: size(2),
  /** Pixels. */
  productBorderRadius: size(0),
  /** Pixels. */
  productPadding: size(0),
  /** Pixels. */
  suCatBorderRadius: size(0),
});
export type Dimensions = v.InferOutput<typeof dimensions>;
export type DimensionsWire = v.InferInput<typeof dimensions>;

export const languageRecord = v.object({
  /** Sent to the shop as `lang` and names the app's language file ("en", "ar"). */
  language_code: v.pipe(v.string(), v.nonEmpty()),
  native_name: text,
  country_flag_url: text,
});
export type LanguageRecord = v.InferOutput<typeof languageRecord>;

export const currencyRecord = v.object({
  /** ISO 4217 code. */
  code: v.pipe(v.string(), v.nonEmpty()),
  /** Exchange rate from the shop currency, as the currency switcher keeps it. */
  rate: v.optional(maybeNumeric),
  symbol: v.optional(text),
});
export type CurrencyRecord = v.InferOutput<typeof currencyRecord>;

export type LinkKind = 'page' | 'post' | 'contact' | 'link';

/** An entry of `pages` or `links`, listed on the account screen. */
export const linkRecord = v.object({
  title: text,
  /** The link kind (`LinkKind`). */
  description: text,
  /** A post, page or form id, or an address for kind "link". */
  url: idOrText,
});
export type LinkRecord = v.InferOutput<typeof linkRecord>;
export type LinkWire = v.InferInput<typeof linkRecord>;

/** Answer of the companion action "keys": configures the whole client. */
export const keysPayload = v.object({
  blocks: shownList(blockRecord),
  /** Required: an answer without settings configures nothing. */
  settings: shopSettings,
  dimensions: maybeRecord(dimensions),
  /** Present when a customer is signed in. */
  user: maybeRecord(userRecord),
  /** Keyed by language code. */
  languages: orElse(phpRecord(languageRecord), {}),
  currencies: shownList(currencyRecord),
  pages: shownList(linkRecord),
  links: shownList(linkRecord),
  categories: shownList(categoryRecord),
  recentProducts: shownList(productRecord),
  featured: shownList(productRecord),
  on_sale: shownList(productRecord),
});
export type KeysPayload = v.InferOutput<typeof keysPayload>;
export type KeysWire = v.InferInput<typeof keysPayload>;

/**
 * The part of a "keys" answer a first screen draws from: its blocks (the first few, as the app
 * hands them), the categories a category row among them lists, the settings and the sizes. Read
 * before the rest, so the screen need not wait for every product of the answer to be checked.
 */
export const keysFirstScreen = v.pick(keysPayload, ['blocks', 'categories', 'settings', 'dimensions']);
export type KeysFirstScreen = v.InferOutput<typeof keysFirstScreen>;
