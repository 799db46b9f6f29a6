/*
 * Checks that one cart costs the same wherever its price is shown: in the cart, the order review,
 * the placed order and the REST record. Each case fills a cart, posts the chosen shipping rates to
 * the review, reads the cart again and then checks out with the same rates. A third store is added
 * to the fixture so that shipping can be summed over several packages. The tests share one shop,
 * and points and stock are reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SeedCatalogue } from '../src/seed/types';
import { fixtureCatalogue } from './fixture';
import { checkout } from './orders';
import { ACCOUNTS, type Client, signedPath, startShop, type TestShop } from './shop';

/** The fixture's two stores and a third, Paris, selling a $12 lamp. */
function threeStores(): SeedCatalogue {
  const c = fixtureCatalogue();
  const tee = c.products.find((p) => p.id === 101)!;
  // The copy is shallow, so what is not replaced here stays the tee's. Stock management is
  // switched off, which keeps the lamp's cases independent of the quantity reset below.
  c.products.push({
    ...tee,
    id: 107,
    name: 'Desk Lamp',
    slug: 'desk-lamp',
    price: '12.00',
    regular_price: '12.00',
    manage_stock: false,
    stock_quantity: null,
  });
  const madrid = c.vendors[0];
  // Both `id` and `ID` are replaced, since the spread would otherwise carry Madrid's over. The
  // lamp belongs to this store through `product_ids`.
  c.vendors.push({
    ...madrid,
    id: 3,
    ID: 3,
    name: 'Paris Store',
    shop: { title: 'Paris Store', slug: 'store-3' },
    product_ids: [107],
  });
  return c;
}

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop({ catalogue: threeStores });
});
afterAll(() => shop.close());
beforeEach(() => {
  const db = shop.app.shop.db;
  db.prepare("UPDATE users SET points = 40 WHERE user_login = 'shopper'").run();
  db.prepare("UPDATE products SET stock_quantity = 3, stock_status = 'instock' WHERE id = 101").run();
});

/**
 * `lines` holds pairs of product id and quantity, so `[102, 4]` is four Sale Tees.
 */
interface Case {
  lines: [number, number][];
  coupons?: string[];
  redeem?: boolean;
  /** `shipping_method[<store>]` as the checkout screen posts a changed rate. */
  rates?: Record<number, string>;
}

/**
 * Logs in just for cases that redeem points; the others check out as guests. Adding a product must
 * not report an error, so that a refused line fails here and not as an unexplained total.
 */
async function cartOf(c: Case): Promise<Client> {
  const client = shop.client();
  if (c.redeem) await client.login(ACCOUNTS.shopper);
  for (const [product_id, quantity] of c.lines) {
    expect((await client.action('add_to_cart', { product_id, quantity })).json().error).toBeUndefined();
  }
  for (const code of c.coupons ?? []) await client.action('apply_coupon', { coupon_code: code });
  if (c.redeem) expect((await client.action('ajax_maybe_apply_discount')).json().success).toBe(true);
  return client;
}

/**
 * Reads a REST resource with a signed URL, using the consumer key and secret the shop was started
 * with.
 */
function rest(path: string) {
  const { consumerKey: key, consumerSecret: secret } = shop.settings.rest;
  return shop.app.inject({
    method: 'GET',
    url: signedPath('GET', `/wp-json/wc/v3/${path}`, [], { key, secret }),
  });
}

// Stores: Madrid sells the $10 Plain Tee (101), London the $15 Sale Tee (102), Paris the $12 lamp
// (107). Every store package ships at its first rate, the $5 flat rate, until another is chosen;
// free shipping is offered from $50 in one package.
describe('the cart, the order review and the order cost the same', () => {
  // Three stores give 10 + 15 + 12 = 37 plus 3 × 5 shipping, so 52. The two coupons take 2 and 5
  // off 20. With pickup at Madrid, London's flat rate alone remains: 25 + 5 = 30.
  it.each<[string, Case, { subtotal: number; discount: number; shipping: number; total: number }]>([
    ['one store', { lines: [[101, 2]] }, { subtotal: 20, discount: 0, shipping: 5, total: 25 }],
    [
      'three stores, a flat rate each',
      {
        lines: [
          [101, 1],
          [102, 1],
          [107, 1],
        ],
      },
      { subtotal: 37, discount: 0, shipping: 15, total: 52 },
    ],
    [
      'two coupons',
      { lines: [[101, 2]], coupons: ['save10', 'fiveoff'] },
      { subtotal: 20, discount: 7, shipping: 5, total: 18 },
    ],
    [
      'redeemed points',
      { lines: [[101, 2]], redeem: true },
      { subtotal: 20, discount: 4, shipping: 5, total: 21 },
    ],
    [
      'free shipping from $50',
      { lines: [[102, 4]], rates: { 2: 'free_shipping:2' } },
      { subtotal: 60, discount: 0, shipping: 0, total: 60 },
    ],
    [
      'free shipping asked below $50: the flat rate stays',
      { lines: [[102, 2]], rates: { 2: 'free_shipping:2' } },
      { subtotal: 30, discount: 0, shipping: 5, total: 35 },
    ],
    [
      'local pickup at one of two stores',
      {
        lines: [
          [101, 1],
          [102, 1],
        ],
        rates: { 1: 'local_pickup:3' },
      },
      { subtotal: 25, discount: 0, shipping: 5, total: 30 },
    ],
  ])('%s', async (_, c, want) => {
    const client = await cartOf(c);
    // Read before a rate is posted, so it can be compared with the final totals just in cases that
    // choose none.
    const before = (await client.action('cart')).json();
    // Turns `{ 1: 'local_pickup:3' }` into the form field `shipping_method[1]` with that value.
    // Without rates it yields no fields.
    const chosen = Object.fromEntries(
      Object.entries(c.rates ?? {}).map(([store, rate]) => [`shipping_method[${store}]`, rate]),
    );
    const { data } = (await client.action('checkout_form')).json();
    const review = (
      await client.action('update_order_review', { security: data.update_order_review_nonce, ...chosen })
    ).json();
    // The chosen rates are kept, so the cart shown afterwards agrees with the review.
    const after = (await client.action('cart')).json();
    const { id } = await checkout(client, { ...chosen, payment_method: 'cod' });
    const order = (await client.action('order', { id })).json();

    const totals = {
      subtotal: want.subtotal,
      discount_total: want.discount,
      shipping_total: want.shipping,
      total: want.total,
    };
    // The cart and the review give amounts as numbers, the order and the REST record as strings
    // with two decimals, so 5 is compared as '5.00' further down.
    expect(review.cart_totals).toMatchObject(totals);
    expect(after.cart_totals).toMatchObject(totals);
    if (!c.rates) expect(before.cart_totals).toMatchObject(totals);
    expect(order).toMatchObject({
      currency: 'USD',
      discount_total: want.discount.toFixed(2),
      shipping_total: want.shipping.toFixed(2),
      total: want.total.toFixed(2),
    });
    expect((await rest(`orders/${id}`)).json()).toMatchObject({
      total: want.total.toFixed(2),
      currency: 'USD',
    });
  });
});
