/*
 * Builds the seed blocks of the home screen. Each block starts from one shared look and overrides
 * what differs, and the banner blocks also carry children that pair a picture with a link. The
 * caller supplies the end of the sale and the ids of products, post and contact form. Other
 * category and product ids are written out here, so they have to agree with the rest of the seed.
 */
import type { BannerWire as BannerItem, BannerLinkKind, BlockStyle, BlockType } from '@varnelo/contract';
import { picturePath } from './pictures';
import type { SeedBlock } from './types';

/** The look shared by most blocks; each block overrides what makes it different. */
const BASE: Omit<SeedBlock, 'block_type' | 'title' | 'style'> = {
  header_align: 'top_left',
  title_color: '#000000',
  bg_color: '#FFFFFF',
  margin: '0px 0px 8px 0px',
  padding: '8px',
  banner_shadow: 'shadow-none',
  card_style: 'card-flat',
  border_radius: '0px',
  margin_between: '4px',
  child_width: 100,
};

/**
 * The look is spread last, so it wins: the flash sale's border_radius '8px' replaces the shared
 * '0px', while its child_width stays 100.
 */
function block(block_type: BlockType, style: BlockStyle, title: string, look: Partial<SeedBlock>): SeedBlock {
  return { ...BASE, block_type, style, title, ...look };
}

/**
 * The size goes into both the item and the picture's name: 'banner-runner-pro' at 800 by 400
 * becomes 'banner-runner-pro-800x400'. `description` holds the kind of link and decides how `url`
 * is read: an id for a category, product, post or contact form, a full address for 'link'.
 */
function banner(
  name: string,
  width: number,
  height: number,
  description: BannerLinkKind,
  url: string | number,
): BannerItem {
  return { image: picturePath(`${name}-${width}x${height}`), width, height, description, url };
}

/**
 * These ids are copied into the blocks unchecked, so they must belong to records that the seed
 * creates.
 */
export interface BlockIds {
  /** Products of the flash sale, all on sale until `saleEnds`. */
  flashSale: number[];
  /**
   * Shown by the scrolling 'Our picks' block.
   */
  picks: number[];
  /**
   * Shown by the 'New in' grid at the bottom of the screen.
   */
  newIn: number[];
  /** Posts, the contact form and the store kind the banners lead to. */
  postId: number;
  /**
   * Two banners lead here, one under 'Stories' and one under 'Good to know'.
   */
  contactFormId: number;
}

/** The home screen, top to bottom; `saleEnds` is when the flash sale's products stop being on sale. */
export function seedBlocks(saleEnds: Date, ids: BlockIds): SeedBlock[] {
  // The sale's end is stored as ISO text in UTC, and toISOString throws a RangeError on an invalid
  // date. The product lists are the caller's own arrays, not copies, so changing one afterwards
  // changes its block. `link_id` is a number in one category block and text in the other, so a
  // reader has to take both.
  return [
    block('banner_block', 'slider', 'Summer collection', {
      header_align: 'none',
      margin: '0px',
      padding: '0px',
      margin_between: '0px',
      children: [
        banner('banner-summer-collection', 800, 400, 'category', 11),
        banner('banner-runner-pro', 800, 400, 'product', 114),
        banner('banner-stores-near-you', 800, 400, 'stores', ''),
        banner('banner-open-late', 800, 400, 'link', 'https://varnelo.example/open-late'),
      ],
    }),
    block('category_block', 'scroll', 'Shop by category', {
      header_align: 'left_floating',
      title_color: '#1B4965',
      bg_color: '#F4F1EA',
      link_id: 0,
      child_width: 28,
      margin_between: '6px',
    }),
    block('flash_sale_block', 'scroll', 'Flash sale', {
      header_align: 'top_center',
      title_color: '#C0392B',
      bg_color: '#FFF4E6',
      margin: '8px 0px',
      padding: '8px 4px',
      card_style: 'card-outline',
      banner_shadow: 'shadow-soft',
      border_radius: '8px',
      sale_ends: saleEnds.toISOString(),
      product_ids: ids.flashSale,
    }),
    block('banner_block', 'scroll', 'Stories', {
      header_align: 'left_floating',
      bg_color: '#ffffff',
      child_width: 45,
      border_radius: '12px',
      margin_between: '8px',
      children: [
        banner('banner-coffee-journal', 600, 400, 'post', ids.postId),
        banner('banner-ask-us', 600, 400, 'contact', ids.contactFormId),
        banner('banner-grocery-stores', 600, 400, 'stores', 'grocery'),
        banner('banner-coffee-tea', 600, 400, 'category', 36),
      ],
    }),
    block('product_block', 'scroll', 'Our picks', {
      header_align: 'top_right',
      title_color: '#2D6A4F',
      banner_shadow: 'shadow-soft',
      product_ids: ids.picks,
    }),
    block('category_block', 'grid', 'Clothing', {
      header_align: 'top_center',
      link_id: '11',
      child_width: 50,
      banner_shadow: 'shadow-soft',
      border_radius: '10px',
      margin_between: '6px',
    }),
    block('banner_block', 'grid', 'Good to know', {
      header_align: 'top_left',
      bg_color: '#EEF2F7',
      card_style: 'card-raised',
      banner_shadow: 'shadow-soft',
      border_radius: '6px',
      child_width: 50,
      children: [
        banner('banner-free-returns', 400, 300, 'link', 'https://varnelo.example/returns'),
        banner('banner-nova-x', 400, 300, 'product', 121),
        banner('banner-home-kitchen', 400, 300, 'category', 14),
        banner('banner-write-to-us', 400, 300, 'contact', ids.contactFormId),
      ],
    }),
    block('product_block', 'grid', 'New in', {
      header_align: 'left_floating',
      title_color: '#6A4C93',
      bg_color: '#F8F5FF',
      card_style: 'card-outline',
      banner_shadow: 'shadow-none',
      border_radius: '4px',
      child_width: 50,
      product_ids: ids.newIn,
    }),
  ];
}
