import type { Page } from '@playwright/test';
import type { DoorName } from '@varnelo/contract';
import { type AppPath, pathTo } from '../../app/src/paths';
import { placeOrder } from './app';
import type { ScreenStop } from './screens';

// The seller's screens for the walks, signed in as the demo seller: the add-product wizard's four
// steps, the store's products and their editors, and the store's orders (the demo shop lists them
// through WooCommerce's REST orders) with the order editor and the order screen.

const starts = (text: string) => new RegExp(`^\\s*${text}`, 'i');

/** The demo seller's Wool Beanie: an order of it is an order of the seller's store. */
const SELLERS_PRODUCT = 111;
const HOODIE = 104;
const HOODIE_VARIATION = 1080;

/** Places an order of the store's product on the seller's session, then opens `to` with its number. */
function withStoreOrder(to: (order: string) => AppPath) {
  return async (page: Page) => {
    const order = await placeOrder(page, [SELLERS_PRODUCT]);
    await page.goto(to(order));
  };
}

export const SELLER_SCREENS: ScreenStop[] = [
  {
    name: 'add products: categories',
    as: 'seller',
    path: pathTo('addProducts'),
    ready: (s) => s.locator('ion-card').first(),
  },
  {
    name: 'add products: subcategories',
    as: 'seller',
    path: pathTo('addProductSubcategory', { id: 11 }),
    ready: (s) => s.locator('ion-card').first(),
  },
  {
    name: 'add products: details',
    as: 'seller',
    path: pathTo('addProductDetails', { id: 20 }),
    ready: (s) => s.locator('ion-input').first(),
    buttons: [starts('Next')],
  },
  {
    name: 'add products: photos',
    as: 'seller',
    path: pathTo('addProductPhotos', { id: 20 }),
    ready: (s) => s.locator('.vendor-footer-buttons ion-button').first(),
    buttons: [starts('Publish'), starts('Add a picture')],
  },
  {
    name: "the store's products",
    as: 'seller',
    path: pathTo('sellerProducts'),
    ready: (s) => s.locator('.vendor-row-name').first(),
    buttons: [starts('Edit'), starts('Delete')],
  },
  {
    name: 'editing a product',
    as: 'seller',
    path: pathTo('editProduct', { id: HOODIE }),
    ready: (s) => s.locator('.vendor-variation-card').first(),
    buttons: [starts('Save')],
  },
  {
    name: 'editing a variation',
    as: 'seller',
    path: pathTo('editVariation', { id: HOODIE, variationId: HOODIE_VARIATION }),
    ready: (s) => s.locator('.vendor-save'),
    buttons: [starts('Save')],
  },
  {
    name: "the store's orders",
    as: 'seller',
    path: pathTo('sellerOrders'),
    open: withStoreOrder(() => pathTo('sellerOrders')),
    ready: (s) => s.locator('ion-card .vendor-card-buttons').first(),
    buttons: [starts('View'), starts('Edit')],
  },
  {
    name: "editing a store's order",
    as: 'seller',
    path: pathTo('editOrder', { id: '' }),
    open: withStoreOrder((order) => pathTo('editOrder', { id: order })),
    ready: (s) => s.locator('.vendor-line-name').first(),
    buttons: [starts('Save')],
  },
  {
    name: "a store's order",
    as: 'seller',
    path: pathTo('sellerOrder', { id: '' }),
    open: withStoreOrder((order) => pathTo('sellerOrder', { id: order })),
    ready: (s) => s.locator('.after-heading').first(),
  },
];

/** The faults the broken walk tries on a screen's opening calls (its own list's kinds). */
type SellerFault = 'wrong-types' | 'nulls' | 'missing' | 'html' | '500' | 'drop' | `delay:${number}`;

/** What each seller screen asks the shop for as it opens; the wizard draws from the start's `keys`. */
export const SELLER_OPENING_CALLS: Record<string, { calls: DoorName[]; faults: SellerFault[] }> = {
  'add products: categories': { calls: ['keys'], faults: ['drop', 'wrong-types'] },
  'add products: subcategories': { calls: ['keys'], faults: ['html', 'nulls'] },
  'add products: details': { calls: ['keys'], faults: ['500', 'missing'] },
  'add products: photos': { calls: ['keys'], faults: ['nulls', 'drop'] },
  "the store's products": { calls: ['GET /wp-json/wc/v3/products'], faults: ['wrong-types', 'drop', 'html'] },
  'editing a product': {
    calls: ['GET /wp-json/wc/v3/products/{id}', 'GET /wp-json/wc/v3/products/{id}/variations'],
    faults: ['500', 'nulls', 'missing'],
  },
  'editing a variation': { calls: ['GET /wp-json/wc/v3/products/{id}'], faults: ['drop', 'wrong-types'] },
  "the store's orders": { calls: ['GET /wp-json/wc/v3/orders'], faults: ['nulls', 'delay:1500', 'html'] },
  "editing a store's order": { calls: ['GET /wp-json/wc/v3/orders/{id}'], faults: ['missing', '500'] },
  "a store's order": { calls: ['order'], faults: ['drop', 'wrong-types'] },
};
