import * as v from 'valibot';
import { idOrText, maybeNumeric, numeric, orElse, phpList, text } from './lenient';
import { productRecord } from './product';

export type BlockType = 'banner_block' | 'category_block' | 'product_block' | 'flash_sale_block';
export type BlockStyle = 'slider' | 'scroll' | 'grid';
/** Any other value puts the heading at the left above the block. */
export type HeaderAlign = 'left_floating' | 'top_center' | 'top_right' | 'none';
export type BannerLinkKind = 'category' | 'stores' | 'product' | 'post' | 'contact' | 'link';

export const bannerItem = v.object({
  /** Picture URL. */
  image: v.pipe(v.string(), v.nonEmpty()),
  /** The picture's size in pixels. */
  width: v.optional(maybeNumeric),
  height: v.optional(maybeNumeric),
  /** The link kind (`BannerLinkKind`). */
  description: text,
  /** The link target: an id, an address for "link", a store kind (or nothing) for "stores". */
  url: idOrText,
});
export type BannerItem = v.InferOutput<typeof bannerItem>;
export type BannerWire = v.InferInput<typeof bannerItem>;

/** One home screen block, as the shop composes it. */
export const blockRecord = v.object({
  /** `BlockType`; the screen skips kinds it does not know. */
  block_type: text,
  title: text,
  /** `HeaderAlign`. */
  header_align: text,
  /** "#000000" means the default text colour. */
  title_color: text,
  /** "#FFFFFF" means no background. */
  bg_color: text,
  /** Style lengths as text. */
  margin: text,
  padding: text,
  /** `BlockStyle`. */
  style: text,
  /** Style class names. */
  banner_shadow: text,
  card_style: text,
  /** Style lengths as text. */
  border_radius: text,
  margin_between: text,
  /** Item width as a percentage of the block width. */
  child_width: orElse(v.optional(numeric, 100), 100),
  /** Banner blocks. */
  children: phpList(bannerItem),
  /** Product and flash-sale blocks. */
  products: phpList(productRecord),
  /** Category blocks: the category whose subcategories are shown; 0 for the top categories. */
  link_id: v.optional(maybeNumeric),
  /** Flash-sale blocks: when the sale ends, a date and time text the platform's Date can read. */
  sale_ends: v.optional(text),
});
export type BlockRecord = v.InferOutput<typeof blockRecord>;
export type BlockWire = v.InferInput<typeof blockRecord>;
