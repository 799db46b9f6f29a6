/*
 * Follows a shopper's chosen currency through product prices, cart, order and wallet. switchTo
 * changes it for one client, and later requests by that client are expected in the new currency.
 * The shop is shared by all tests, and the order and wallet tests sign in to the same account.
 * They therefore empty its cart first, and the order test also sets points and stock in the
 * database before each row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkout } from './orders';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * Returns the raw answer unchecked, so the refusal test can read its status.
 */
function switchTo(client: Client, currency: string) {
  return client.form('/wp-admin/admin-ajax.php', {
    action: 'wcml_switch_currency',
    currency,
    force_switch: '0',
    lang: 'en',
  });
}

/**
 * Also fills the cart: each call adds two tees, so a second call with the same client would give a
 * higher total.
 */
async function prices(client: Client) {
  const product = (await client.action('product', { product_id: 102 })).json();
  const keys = (await client.action('keys')).json();
  await client.action('add_to_cart', { product_id: 101, quantity: 2 });
  const cart = (await client.action('cart')).json();
  return {
    currency: keys.settings.currency,
    sale: [product.price, product.regular_price, product.formated_sales_price],
    cart: cart.cart_totals.total,
  };
}

// The cart prices each unit in the chosen currency first, so a line is what its tile shows times the
// count; the store's $5 flat rate is converted at the same rate (AED: 73.46 + 18.36).
describe('wcml_switch_currency', () => {
  // In AED the $20 regular price is 73.45, yet two $10 tees cost 73.46: each is converted and
  // rounded to 36.73 before it is doubled. In euros $15 becomes 13.8 and the $25 cart 23.
  it.each([
    [
      'USD',
      { currency: 'USD', sale: ['15.00', '20.00', expect.stringContaining('&#36;</span>15.00')], cart: 25 },
    ],
    [
      'EUR',
      { currency: 'EUR', sale: ['13.8', '18.4', expect.stringContaining('&euro;</span>13.80')], cart: 23 },
    ],
    ['AED', { currency: 'AED', sale: ['55.09', '73.45', expect.stringContaining('55.09')], cart: 91.82 }],
  ])('prices every later answer of the shopper in %s', async (code, wanted) => {
    const client = shop.client();
    expect((await switchTo(client, code)).json()).toEqual({ success: true });
    expect(await prices(client)).toEqual(wanted);
  });

  it('refuses a currency the shop does not offer and keeps the one chosen before', async () => {
    const client = shop.client();
    // Choosing EUR first tells a kept choice apart from a fall back to the shop's USD.
    await switchTo(client, 'EUR');
    const res = await switchTo(client, 'XBT');
    expect(res.statusCode).toBe(400);
    expect((await client.action('keys')).json().settings.currency).toBe('EUR');
  });

  it('leaves other shoppers in the shop currency', async () => {
    await switchTo(shop.client(), 'EUR');
    expect((await shop.client().action('keys')).json().settings.currency).toBe('USD');
  });
});

describe('an order placed after a switch', () => {
  // Two $10 tees, the $5 flat rate and 40 points ($4) redeemed, all at the same rate.
  it.each([
    ['USD', { line: '20.00', shipping: '5.00', discount: '4.00', total: '21.00', points: '4.00' }, '$21.00'],
    ['EUR', { line: '18.40', shipping: '4.60', discount: '3.68', total: '19.32', points: '3.68' }, '€19.32'],
    ['AED', { line: '73.46', shipping: '18.36', discount: '14.69', total: '77.13', points: '14.69' }, 'AED'],
  ])('is kept in %s: lines, shipping, points and totals', async (code, want, page) => {
    const db = shop.app.shop.db;
    // Every row spends the points and takes two tees, so both are set again before each one.
    db.prepare("UPDATE users SET points = 40 WHERE user_login = 'shopper'").run();
    db.prepare("UPDATE products SET stock_quantity = 3, stock_status = 'instock' WHERE id = 101").run();
    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    await client.action('emptyCart');
    await switchTo(client, code);
    // The answer spells this field points_vlaue. It gives the worth of the 40 points in the chosen
    // currency, such as 3.68 for $4 in euros.
    expect((await client.action('getPointsHistory')).json().points_vlaue).toBe(want.points);
    await client.action('add_to_cart', { product_id: 101, quantity: 2 });
    // Redeems the points against the cart. In AED the total is then 73.46 + 18.36 - 14.69 = 77.13.
    expect((await client.action('ajax_maybe_apply_discount')).json().success).toBe(true);
    const cart = (await client.action('cart')).json();
    const { data } = (await client.action('checkout_form')).json();
    const review = (
      await client.action('update_order_review', { security: data.update_order_review_nonce })
    ).json();
    const { id, redirect } = await checkout(client, { payment_method: 'cod' });
    // The shopper switches back; the order stays what it was placed as.
    await switchTo(client, 'USD');
    const order = (await client.action('order', { id })).json();
    // The new order has to come first in the list; the id check below confirms it.
    const listed = (await client.action('orders')).json()[0];

    expect(review.currency).toBe(code);
    // Cart and review give totals as numbers, orders as text with two decimals, hence the
    // conversion.
    expect([cart.cart_totals.total, review.cart_totals.total]).toEqual([
      Number(want.total),
      Number(want.total),
    ]);
    // The single order and its entry in the list must agree, both in the currency of placing.
    for (const o of [order, listed]) {
      expect(o).toMatchObject({
        id,
        currency: code,
        shipping_total: want.shipping,
        discount_total: want.discount,
        total: want.total,
      });
      expect(o.line_items[0].total).toBe(want.line);
      expect(o.shipping_lines[0].total).toBe(want.shipping);
    }
    // The 40 points went towards the order; the 10 the tees earn came with cash on delivery.
    expect(shop.app.shop.users.findByLogin('shopper')?.points).toBe(10);
    const thanks = await client.request({
      method: 'GET',
      url: new URL(redirect).pathname + new URL(redirect).search,
    });
    expect(thanks.body).toContain(page);
    expect(thanks.body).toContain(want.total);
  });
});

describe('a wallet top-up after a switch', () => {
  it('is typed, paid and shown in the shopper’s currency, and kept in the shop’s', async () => {
    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    await client.action('emptyCart');
    await switchTo(client, 'EUR');
    // Read before the top-up because the answer carries the woo_wallet_topup value that the form
    // has to send back.
    const before = (await client.action('wallet')).json();
    await client.form('/wp-admin/admin-ajax.php', {
      woo_wallet_balance_to_add: '25',
      woo_wallet_topup: before.woo_wallet_topup,
      _wp_http_referer: '/my-account/woo-wallet/add/',
      woo_add_to_wallet: 'Add',
    });
    // The top-up travels through the cart as an ordinary total, with no shipping added.
    expect((await client.action('cart')).json().cart_totals).toMatchObject({ shipping_total: 0, total: 25 });
    const { id } = await checkout(client, {
      payment_method: 'authnet',
      'authnet-card-number': '4111111111111111',
      'authnet-card-expiry': '12 / 40',
      'authnet-card-cvc': '123',
    });
    expect((await client.action('order', { id })).json()).toMatchObject({ currency: 'EUR', total: '25.00' });
    // The balance equals the top-up, so this relies on the account's wallet being empty
    // beforehand.
    expect((await client.action('wallet')).json().balance).toBe('25.00');
    await switchTo(client, 'USD');
    // At 0.92 euros to the dollar, 25 / 0.92 is 27.17. Converted back, 27.17 gives 25.00 after
    // rounding, so the balance reads correctly in both currencies.
    expect((await client.action('wallet')).json().balance).toBe('27.17');
  });
});
