import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { DoorName } from '@varnelo/contract';
import { MAP_MARKER, type ScreenStop, type WalkContext } from './screens';
import { SELLER_OPENING_CALLS } from './seller-screens';
import { type SettingsOverlay, visit } from './walk';

// What each screen asks the shop for as it opens (read from its page model), so the broken walk
// knows which answers to spoil, and the faults it tries there. Screens that ask nothing of their
// own draw from the start's `keys` answer, so that is the one they lose.

export type FaultKind = 'wrong-types' | 'nulls' | 'missing' | 'html' | '500' | 'delay' | 'drop';

/** A fault as the shop's list writes it: a kind, with its argument where it takes one. */
export type FaultText = FaultKind | `${FaultKind}:${string}` | `${FaultKind}@${'before' | 'after'}`;

export interface OpeningCalls {
  calls: DoorName[];
  /** The faults tried in turn, each on every call above at once. */
  faults: FaultText[];
  /**
   * What shows the screen drew, where the path map's own sign is not on this screen as it is
   * drawn here (a shopper without points, the tracking map's markers); the map's is used otherwise.
   */
  ready?: (screen: Locator) => Locator;
}

const PRODUCT: DoorName[] = ['product', 'product_details', 'product_reviews'];

export const OPENING_CALLS: Record<string, OpeningCalls> = {
  home: { calls: ['keys'], faults: ['drop', 'wrong-types', 'html'] },
  categories: { calls: ['keys'], faults: ['html', 'nulls'] },
  'a category list': { calls: ['products', 'product-attributes'], faults: ['wrong-types', 'drop'] },
  'a home list': { calls: ['products', 'product-attributes'], faults: ['500', 'missing'] },
  search: { calls: ['keys'], faults: ['500', 'drop'] },
  'a search without results': { calls: ['products'], faults: ['html', 'nulls'] },
  'a variable product': { calls: PRODUCT, faults: ['drop', 'nulls'] },
  'a simple product': { calls: PRODUCT, faults: ['html:200', 'wrong-types'] },
  'a product with add-ons': {
    calls: [...PRODUCT, 'GET /wp-json/wc-product-add-ons/v1/product-add-ons'],
    faults: ['500', 'missing'],
  },
  'a grouped product': {
    calls: [...PRODUCT, 'GET /wp-json/wc/v3/products'],
    faults: ['wrong-types', 'html'],
  },
  'an external product': { calls: PRODUCT, faults: ['delay:1500', 'drop'] },
  'the wishlist': { calls: ['get_wishlist'], faults: ['html', 'nulls'] },
  'the blog': { calls: ['GET /wp-json/wp/v2/posts'], faults: ['drop', 'wrong-types'] },
  'a post': {
    calls: ['GET /wp-json/wp/v2/posts/{id}', 'GET /wp-json/wp/v2/comments'],
    faults: ['html', 'missing'],
  },
  'a page': { calls: ['GET /wp-json/wp/v2/pages/{id}'], faults: ['500', 'nulls'] },
  'the store list': { calls: ['vendors'], faults: ['wrong-types', 'drop'] },
  "a store's products": { calls: ['products', 'product-attributes'], faults: ['500', 'wrong-types'] },
  'a store opened by link': { calls: ['keys'], faults: ['html', 'missing'] },
  'the store map': { calls: ['locations'], faults: ['drop', 'nulls'] },
  'the account': { calls: ['keys'], faults: ['wrong-types', '500'] },
  'the account, second style': { calls: ['keys'], faults: ['nulls', 'drop'] },
  login: { calls: ['keys'], faults: ['html', 'missing'] },
  'password recovery': { calls: ['keys'], faults: ['drop', 'wrong-types'] },
  register: { calls: ['keys'], faults: ['500', 'nulls'] },
  settings: { calls: ['keys'], faults: ['missing', 'html'] },
  currencies: { calls: ['keys'], faults: ['wrong-types', 'drop'] },
  contact: { calls: ['contact_form'], faults: ['html', 'nulls'] },
  'the cart': { calls: ['cart'], faults: ['drop', 'wrong-types', 'missing'] },
  'the address step': { calls: ['checkout_form'], faults: ['html', 'nulls'] },
  'the checkout, each payment method': { calls: ['update_order_review'], faults: ['500', 'wrong-types'] },
  'the order summary': { calls: ['order'], faults: ['drop', 'missing'] },
  'the account, signed in': { calls: ['keys'], faults: ['html', 'wrong-types'] },
  'the account, signed in, second style': { calls: ['keys'], faults: ['missing', '500'] },
  orders: { calls: ['orders'], faults: ['wrong-types', 'html'] },
  'an order': { calls: ['order'], faults: ['nulls', 'drop'] },
  addresses: { calls: ['GET /wp-json/wc/v3/customers/{id}'], faults: ['drop', 'missing'] },
  'editing an address': {
    calls: ['countries'],
    faults: ['wrong-types', '500'],
    ready: (s) => s.locator('ion-input').first(),
  },
  'the wallet': { calls: ['wallet'], faults: ['delay:1500', 'html'] },
  points: {
    calls: ['getPointsHistory'],
    faults: ['nulls', 'drop'],
    ready: (s) => s.locator('.after-heading, .after-line').first(),
  },
  'order tracking': {
    calls: ['order'],
    faults: ['html', 'wrong-types'],
    ready: (s) => s.locator(MAP_MARKER).first(),
  },
  ...SELLER_OPENING_CALLS,
};

/** The fault list that spoils every call with one fault. */
export const faultList = (calls: readonly DoorName[], fault: FaultText) =>
  calls.map((call) => `${call}=${fault}`).join('\n');

/** Replaces the broken shop's fault list; an empty list heals it. */
export async function setFaults(request: APIRequestContext, list: string): Promise<void> {
  const res = list
    ? await request.post('/demo/faults', { data: list, headers: { 'content-type': 'text/plain' } })
    : await request.delete('/demo/faults');
  expect(res.ok(), `the fault switch answered ${res.status()}: ${await res.text()}`).toBe(true);
}

type Json = Record<string, unknown>;

/** A stop's settings laid only over a `keys` answer that is JSON: a broken one passes through as the shop sent it. */
const layOverJson: SettingsOverlay = async (route, changes) => {
  let response: Awaited<ReturnType<typeof route.fetch>>;
  try {
    response = await route.fetch();
  } catch {
    await route.abort('connectionreset');
    return;
  }
  let answer: Json;
  try {
    answer = (await response.json()) as Json;
  } catch {
    await route.fulfill({ response });
    return;
  }
  if (answer && typeof answer.settings === 'object')
    answer.settings = { ...(answer.settings as Json), ...changes };
  await route.fulfill({ response, json: answer });
};

/** Opens a stop as the walks do, against a shop whose `keys` answer may be broken. */
export const visitBroken = (page: Page, stop: ScreenStop, ctx: WalkContext) =>
  visit(page, stop, ctx, layOverJson);
