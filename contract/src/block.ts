import type { Numeric } from './index';
import type { ProductRecord } from './product';

export type BlockType = 'banner_block' | 'category_block' | 'product_block' | 'flash_sale_block';
export type BlockStyle = 'slider' | 'scroll' | 'grid';
/** Any other value puts the heading at the left above the block. */
export type HeaderAlign = 'left_floating' | 'top_center' | 'top_right' | 'none';
export type BannerLinkKind = 'category' | 'stores' | 'product' | 'post' | 'contact' | 'link';

export interface BannerItem {
  /** Picture URL. */
  image: string;
  /** The picture's size in pixels. */
  width: Numeric;
  height: Numeric;
  /** The link kind. */
  description: BannerLinkKind | string;
  /** The link target: an id, an address for "link", a store kind (or nothing) for "stores". */
  url: Numeric;
}

/** One home screen block, as the shop composes it. */
export interface BlockRecord {
  block_type: BlockType | string;
  title: string;
  header_align: HeaderAlign | string;
  /** "#000000" means the default text colour. */
  title_color: string;
  /** "#FFFFFF" means no background. */
  bg_color: string;
  /** Style lengths as text. */
  margin: string;
  padding: string;
  style: BlockStyle | string;
  /** Style class names. */
  banner_shadow: string;
  card_style: string;
  /** Style lengths as text. */
  border_radius: string;
  margin_between: string;
  /** Item width as a percentage of the block width. */
  child_width: Numeric;
  /** Banner blocks. */
  children?: BannerItem[];
  /** Product and flash-sale blocks. */
  products?: ProductRecord[];
  /** Category blocks: the category whose subcategories are shown; 0 for the top categories. */
  link_id?: Numeric;
  /** Flash-sale blocks: when the sale ends, a date and time text the platform's Date can read. */
  sale_ends?: string;
}
