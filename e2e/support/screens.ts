import { expect, type Locator, type Page } from '@playwright/test';
import { type AppPath, pathTo } from '../../app/src/paths';
import { ADDRESS_STEP, screen } from './app';
import { urlOf } from './paths';
import { SELLER_SCREENS } from './seller-screens';

/** A place on a map, drawn on tiles or on our own plot. */
export const MAP_MARKER = '.tiled-map-marker, .own-map-marker';

// Every screen of the app, with how to reach it and what shows it drew. The walks (hostile shop,
// accessibility) go over this one list, so a new screen is one entry here.

export type Visitor = 'guest' | 'shopper' | 'seller' | 'admin';

/** What a walk set up before its stops: the number of an order placed by the visitor. */
export interface WalkContext {
  order: string;
}

export interface ScreenStop {
  name: string;
  /** Where it opens; loaded as a shared link would open it, so every stop starts the app afresh. */
  path: AppPath | ((ctx: WalkContext) => AppPath);
  /** Who is signed in (a fresh shopper of the walk's own, or a demo account). Guest by default. */
  as?: Visitor;
  /** Products in the visitor's cart on the shop before the screen opens. */
  cart?: number[];
  /** Changes to the shop's settings in its keys answer (a layout the seeded shop does not use). */
  settings?: Record<string, unknown>;
  /** Reached by the shopper's own steps rather than by its address (it needs state they leave). */
  open?: (page: Page, ctx: WalkContext) => Promise<void>;
  /** Seen once the screen has drawn its content. */
  ready: (screen: Locator) => Locator;
  /** Buttons the screen must show, by the start of their accessible name. */
  buttons?: RegExp[];
  /** Radio choices tapped one after the other once the screen is ready (payment methods). */
  choices?: RegExp[];
}

const starts = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const tile = (s: Locator) => s.locator('article.product-tile').first();

/** The address step filled in by hand, then on to the checkout. */
async function throughAddress(page: Page): Promise<void> {
  await page.goto(pathTo('checkoutAddress'));
  const address = screen(page);
  await expect(address.locator('.checkout-actions ion-button')).toBeVisible();
  for (const [label, value] of ADDRESS_STEP) await address.getByLabel(starts(label)).first().fill(value);
  await address.getByLabel(starts('State / County')).first().selectOption('NY');
  await address.locator('.checkout-actions ion-button').click();
  await expect(page).toHaveURL(urlOf('checkout'));
}

const GATEWAYS = [
  'Cash on delivery',
  'Direct bank transfer',
  'Check payments',
  'Credit Card (Authorize.Net)',
  'Hosted payment page',
  'PayU',
  'Paytm',
  'Tigo Pesa',
  'Airtel Money',
  'M-Pesa',
].map(starts);

export const SCREENS: ScreenStop[] = [
  { name: 'home', path: pathTo('home'), ready: tile, buttons: [starts('ADD')] },
  { name: 'categories', path: pathTo('categories'), ready: (s) => s.locator('ion-item, ion-card').first() },
  { name: 'a category list', path: pathTo('categoryProducts', { id: 11 }), ready: tile },
  { name: 'a home list', path: pathTo('homeCategory', { id: 20 }), ready: tile },
  { name: 'search', path: pathTo('search'), ready: (s) => s.locator('ion-searchbar') },
  {
    name: 'a search without results',
    path: pathTo('search'),
    open: async (page) => {
      await page.goto(pathTo('search'));
      await screen(page).locator('ion-searchbar input').fill('zzzzqqq');
    },
    // Its way on: browse the categories.
    ready: (s) => s.locator('.search-empty ion-button'),
  },
  {
    name: 'a variable product',
    path: pathTo('homeProduct', { id: 100 }),
    ready: (s) => s.locator('.product-name'),
    buttons: [starts('ADD'), starts('Share')],
  },
  {
    name: 'a simple product',
    path: pathTo('homeProduct', { id: 163 }),
    ready: (s) => s.locator('.product-name'),
  },
  {
    name: 'a product with add-ons',
    path: pathTo('homeProduct', { id: 111 }),
    ready: (s) => s.locator('.product-name'),
  },
  {
    name: 'a grouped product',
    path: pathTo('homeProduct', { id: 130 }),
    ready: (s) => s.locator('.product-member-title').first(),
  },
  {
    name: 'an external product',
    path: pathTo('homeProduct', { id: 113 }),
    ready: (s) => s.locator('.product-name'),
  },
  { name: 'the wishlist', path: pathTo('wishlist'), ready: (s) => s.locator('.wishlist-empty') },
  { name: 'the blog', path: pathTo('blogs'), ready: (s) => s.locator('ion-card.blog-card').first() },
  {
    name: 'a post',
    path: pathTo('homePost', { id: 400 }),
    ready: (s) => s.locator('ion-item.blog-comment').first(),
  },
  {
    name: 'a page',
    path: pathTo('accountPost', { id: 412 }),
    ready: (s) => s.getByRole('heading', { level: 1 }),
  },
  { name: 'the store list', path: pathTo('stores'), ready: (s) => s.locator('ion-item.vendor-line').first() },
  {
    name: "a store's products",
    path: pathTo('storeProducts'),
    open: async (page) => {
      await page.goto(pathTo('stores'));
      await screen(page).locator('ion-item.vendor-line').first().click();
      await expect(page).toHaveURL(urlOf('storeProducts'));
    },
    ready: tile,
  },
  // Opened by its address it has no store handed to it, and says so.
  {
    name: 'a store opened by link',
    path: pathTo('storeInfo', { id: 2 }),
    ready: (s) => s.locator('ion-content').getByText(/\S/).first(),
  },
  { name: 'the store map', path: pathTo('map'), ready: (s) => s.locator(MAP_MARKER).first() },
  { name: 'the account', path: pathTo('account'), ready: (s) => s.locator('ion-item').first() },
  {
    name: 'the account, second style',
    path: pathTo('account'),
    settings: { accountStyle: 'Style2' },
    ready: (s) => s.locator('ion-item').first(),
  },
  { name: 'login', path: pathTo('login'), ready: (s) => s.locator('.login-submit') },
  {
    name: 'password recovery',
    path: pathTo('forgotten'),
    ready: (s) => s.locator('ion-input, input').first(),
  },
  { name: 'register', path: pathTo('register'), ready: (s) => s.locator('ion-input').first() },
  { name: 'settings', path: pathTo('setting'), ready: (s) => s.getByRole('radio').first() },
  { name: 'currencies', path: pathTo('currencies'), ready: (s) => s.getByRole('radio').first() },
  {
    name: 'contact',
    path: pathTo('accountContact', { id: 700 }),
    ready: (s) => s.locator('ion-input').first(),
  },
  {
    name: 'the cart',
    path: pathTo('cart'),
    cart: [163, 111],
    ready: (s) => s.locator('.cart-quantity').first(),
    buttons: [starts('Continue')],
  },
  {
    name: 'the address step',
    path: pathTo('checkoutAddress'),
    cart: [163],
    ready: (s) => s.locator('.checkout-field').first(),
  },
  {
    name: 'the checkout, each payment method',
    path: pathTo('checkout'),
    cart: [163],
    open: throughAddress,
    ready: (s) => s.getByRole('radio').first(),
    buttons: [starts('Place order')],
    choices: GATEWAYS,
  },
  {
    name: 'the order summary',
    as: 'shopper',
    path: (c) => pathTo('orderSummary', { id: c.order }),
    ready: (s) => s.locator('.summary-heading').first(),
    buttons: [starts('Continue')],
  },
  {
    name: 'the account, signed in',
    as: 'shopper',
    path: pathTo('account'),
    // Its last entry signs out; the walk's visitor is signed in.
    ready: (s) => s.locator('ion-item').last(),
  },
  {
    name: 'the account, signed in, second style',
    as: 'shopper',
    path: pathTo('account'),
    settings: { accountStyle: 'Style2' },
    // Its last entry signs out; the walk's visitor is signed in.
    ready: (s) => s.locator('ion-item').last(),
  },
  {
    name: 'orders',
    as: 'shopper',
    path: pathTo('orders'),
    ready: (s) => s.locator('ion-card').first(),
  },
  {
    name: 'an order',
    as: 'shopper',
    path: (c) => pathTo('order', { id: c.order }),
    ready: (s) => s.locator('.after-heading').first(),
  },
  {
    name: 'addresses',
    as: 'shopper',
    path: pathTo('accountAddress'),
    ready: (s) => s.locator('.after-address-row, ion-item').first(),
  },
  {
    name: 'editing an address',
    as: 'shopper',
    path: pathTo('editAddress'),
    ready: (s) => s.locator('ion-content').getByText(/\S/).first(),
  },
  {
    name: 'the wallet',
    as: 'shopper',
    path: pathTo('wallet'),
    ready: (s) => s.locator('.after-heading').first(),
  },
  {
    name: 'points',
    as: 'shopper',
    path: pathTo('points'),
    ready: (s) => s.locator('ion-content ion-item').first(),
  },
  {
    name: 'order tracking',
    as: 'shopper',
    path: (c) => pathTo('trackOrder', { id: c.order }),
    ready: (s) => s.locator(MAP_MARKER).first(),
  },
  ...SELLER_SCREENS,
];

export const pathOf = (stop: ScreenStop, ctx: WalkContext) =>
  typeof stop.path === 'string' ? stop.path : stop.path(ctx);
