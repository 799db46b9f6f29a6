/*
 * Places orders through the shop's HTTP interface and checks how coupons and redeemed points carry
 * over from the cart to the order, the balance and the points history. The tests share one running
 * shop, so the points and stock they use are set back in the database before each test. A helper
 * fills one client's cart, a second takes that client through checkout, and the test then reads
 * back the order, the cart and the stored balance. The nonces come from the client's own checkout
 * form, which therefore has to be fetched before an order is posted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

const BALANCE = 40;
// The tests change the same user and product rows. One of them leaves a stock of 1, which would
// make the next cart of two tees fail without this reset.
beforeEach(() => {
  const db = shop.app.shop.db;
  db.prepare("UPDATE users SET points = ? WHERE user_login = 'shopper'").run(BALANCE);
  db.prepare("UPDATE products SET stock_quantity = 3, stock_status = 'instock' WHERE id = 101").run();
});

const ADDRESS = {
  billing_first_name: 'Ana',
  billing_last_name: 'Ruiz',
  billing_country: 'ES',
  billing_state: 'M',
  billing_address_1: 'Calle Mayor 1',
  billing_city: 'Madrid',
  billing_postcode: '28013',
  billing_phone: '600000000',
  billing_email: 'ana@example.com',
};
const GOOD_CARD = {
  'authnet-card-number': '4111111111111111',
  'authnet-card-expiry': '12 / 40',
  'authnet-card-cvc': '123',
};

/**
 * Reads the stored balance rather than one reported in an answer. A missing user gives undefined,
 * which equals none of the expected numbers.
 */
const balance = () => shop.app.shop.users.findByLogin('shopper')?.points;
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

/** Two Plain Tees ($20, 5 points each) in the cart, with the coupons and points asked for. */
async function cartWith(signedIn: boolean, coupons: string[], redeem: boolean): Promise<Client> {
  const client = shop.client();
  if (signedIn) await client.login(ACCOUNTS.shopper);
  // Emptied after the login, so that the cart cleared is the one the signed-in session holds.
  await client.action('emptyCart');
  await client.action('add_to_cart', { product_id: 101, quantity: 2 });
  for (const code of coupons) await client.action('apply_coupon', { coupon_code: code });
  // A refused redemption stops the test here. A refused coupon is not checked at this point and
  // shows later as a wrong discount.
  if (redeem) expect((await client.action('ajax_maybe_apply_discount')).json().success).toBe(true);
  return client;
}

/**
 * Uses two different nonces from one form answer: one for the order review, one for the checkout
 * post. The caller's fields are spread last, so they can replace an address field.
 */
async function place(client: Client, fields: Record<string, string>) {
  const nonces = (await client.action('checkout_form')).json().data;
  const review = (
    await client.action('update_order_review', { security: nonces.update_order_review_nonce })
  ).json();
  const answer = (
    await client.request({
      url: '/checkout?wc-ajax=checkout',
      ...form({ ...ADDRESS, 'woocommerce-process-checkout-nonce': nonces._wpnonce, ...fields }),
    })
  ).json();
  // A redirect containing `/17/?key=wc_order_ab` gives id 17 and key `wc_order_ab`. A failed
  // checkout has no redirect to match, so the id becomes NaN and the key an empty string.
  const match = /\/(\d+)\/\?key=(wc_order_[\w-]+)/.exec(answer.redirect ?? '');
  return { review, answer, id: Number(match?.[1]), key: match?.[2] ?? '' };
}

describe('an order from a cart with coupons and points', () => {
  // Shipping is the $5 flat rate throughout: $20 stays under the free-shipping threshold.
  it.each([
    ['a guest with save10, cash on delivery', false, ['save10'], false, 'cod', '', 2, 23, undefined],
    ['a shopper redeeming, cash on delivery: paid, so the tees earn', true, [], true, 'cod', '', 4, 21, 10],
    [
      'a shopper with save10 and points, bank transfer: on hold, nothing earned yet',
      true,
      ['save10'],
      true,
      'bacs',
      '',
      6,
      19,
      0,
    ],
    ['a shopper redeeming, hosted page paid', true, [], true, 'demo_hosted', 'pay', 4, 21, 10],
    [
      'a shopper redeeming, hosted page cancelled: the points come back',
      true,
      [],
      true,
      'demo_hosted',
      'cancel',
      4,
      21,
      BALANCE,
    ],
  ])('%s', async (_, signedIn, coupons, redeem, gateway, then, discount, total, pointsAfter) => {
    const client = await cartWith(signedIn, coupons, redeem);
    const { review, answer, id, key } = await place(client, { payment_method: gateway });
    expect(answer.result).toBe('success');
    // The total is 20 + 5 less the discount. The coupon takes 2 and the 40 points take 4, so both
    // together give 6 off and a total of 19.
    expect(review.cart_totals).toMatchObject({ discount_total: discount, shipping_total: 5, total });

    // An empty `then` means the gateway has no further page. Otherwise it is the last part of the
    // hosted page's path, and the post carries the order's id and key.
    if (then) {
      const step = await client.request({
        url: `/hosted-payment/${id}/${then}`,
        ...form({ order: String(id), key }),
      });
      // Cancelling answers with a redirect, which the test has to follow itself, as a browser
      // would, before it looks at the points and the cart.
      if (then === 'cancel') await client.request({ method: 'GET', url: String(step.headers.location) });
    }
    const order = (await client.action('order', { id })).json();
    expect(order).toMatchObject({ discount_total: discount.toFixed(2), total: total.toFixed(2) });
    // The points coupon's code ends in digit groups that vary, so a tail such as `_3_2026_01_04`
    // is cut off before comparing. Order counts too: the entered coupons come first, the points
    // last.
    expect(
      order.coupon_lines.map((c: { code: string }) => c.code.replace(/_\d+_\d{4}_\d\d_\d\d$/, '')),
    ).toEqual([...coupons, ...(redeem ? ['wc_points_redemption'] : [])]);
    // Paid orders end at 40 - 40 + 2 × 5 = 10 points. The guest row has undefined, as there is no
    // balance to compare.
    if (pointsAfter !== undefined) expect(balance()).toBe(pointsAfter);

    // A paid cart keeps nothing of its discounts; one whose order was cancelled keeps its lines.
    const cart = (await client.action('cart')).json();
    // Both tees share one cart line, hence a single key.
    if (then === 'cancel') expect(Object.keys(cart.cart_contents)).toHaveLength(1);
    else expect([cart.cart_contents, cart.coupon_discount_totals]).toEqual([[], []]);
  });

  it('counts the points once when a declined card is tried again with another', async () => {
    const client = await cartWith(true, [], true);
    const declined = await place(client, {
      payment_method: 'authnet',
      ...GOOD_CARD,
      'authnet-card-number': '4000000000000002',
    });
    expect(declined.answer.result).toBe('failure');
    // The points stay spent although the payment failed, so the second attempt starts from a
    // balance of 0.
    expect(balance()).toBe(0);

    const paid = await place(client, { payment_method: 'authnet', ...GOOD_CARD });
    expect(paid.answer.result).toBe('success');
    expect((await client.action('order', { id: paid.id })).json()).toMatchObject({
      discount_total: '4.00',
      total: '21.00',
    });
    // The retry still gets its $4 discount, takes no further points and earns 10 for the tees.
    expect(balance()).toBe(10);
  });

  it('uses no points when the stock runs out before the order is written', async () => {
    const client = await cartWith(true, [], true);
    // Lowered after the cart was filled, so two tees are accepted into the cart but exceed the
    // stock of 1 at checkout.
    shop.app.shop.db.prepare('UPDATE products SET stock_quantity = 1 WHERE id = 101').run();
    expect((await place(client, { payment_method: 'cod' })).answer.result).toBe('failure');
    expect(balance()).toBe(BALANCE);
    // The failed attempt leaves the redemption in the cart, ready for another try.
    expect(Object.keys((await client.action('cart')).json().coupon_discount_totals)).toHaveLength(1);
  });

  it('writes one history line for points put towards one order, however often it is placed at once', async () => {
    const client = await cartWith(true, [], true);
    const nonces = (await client.action('checkout_form')).json().data;
    const placeOnce = () =>
      client.request({
        url: '/checkout?wc-ajax=checkout',
        ...form({
          ...ADDRESS,
          payment_method: 'demo_hosted',
          'woocommerce-process-checkout-nonce': nonces._wpnonce,
        }),
      });
    // The twenty posts start together with the same session and nonce, so they compete for one
    // cart.
    const answers = await Promise.all(Array.from({ length: 20 }, placeOnce));
    // An answer without a hosted page link would add undefined to the set, so a size of 1 also
    // catches a single failure among successes.
    const ids = new Set(answers.map((a) => /\/hosted-payment\/(\d+)\//.exec(a.json().redirect)?.[1]));
    expect(ids.size).toBe(1);
    const [id] = [...ids];
    const history = (await client.action('getPointsHistory')).json().items as { description: string }[];
    expect(history.filter((h) => h.description.endsWith(`#${id}`)).map((h) => h.description)).toEqual([
      `Points redeemed towards order #${id}`,
    ]);
    expect(balance()).toBe(0);
  });
});
