/*
 * Builds wire-shaped shop answers for tests. The "keys" answer combines small category records
 * with products already read through the contract's schema, and callers override only the fields
 * their test is about.
 */
import type { CategoryWire, KeysWire, UserWire } from '@varnelo/contract';
import { productRecord } from './records';

export function category(id: number, name: string, parent = 0): CategoryWire {
  return { id, name, parent, slug: name.toLowerCase(), description: '', image: null };
}

/** A small "keys" answer as the shop writes it: two latest products, three categories (one "Uncategorized"). */
export function keys(extra: Partial<KeysWire> = {}, settings: KeysWire['settings'] = {}): KeysWire {
  // Settings merge key by key over the defaults, but extra is spread last and replaces whole
  // top-level fields: passing settings inside extra would discard the merged ones, currency
  // included.
  return {
    blocks: [],
    settings: { currency: 'EUR', distance: 25, show_latest: 1, onesignal_app_id: 'app-1', ...settings },
    dimensions: {
      imageHeight: 100,
      productSliderWidth: 42,
      latestPerRow: 2,
      productsPerRow: 2,
      productBorderRadius: 8,
      productPadding: 4,
      suCatBorderRadius: 0,
    },
    currencies: [{ code: 'EUR' }],
    pages: [{ title: 'About', description: 'page', url: 1 }],
    links: [],
    categories: [category(1, 'Clothing'), category(2, 'Shirts', 1), category(9, 'Uncategorized')],
    recentProducts: [productRecord(1), productRecord(2)],
    featured: [],
    on_sale: [],
    ...extra,
  };
}

export function user(allcaps: Record<string, boolean>, extra: Partial<UserWire> = {}): UserWire {
  // A data object in extra replaces the default one entirely, points included.
  return { ID: 7, data: { points_vlaue: 120 }, allcaps, ...extra };
}
