import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Client } from './shop';
import { startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

function switchTo(client: Client, currency: string) {
  return client.request({
    method: 'POST',
    url: '/wp-admin/admin-ajax.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      action: 'wcml_switch_currency',
      currency,
      force_switch: '0',
      lang: 'en',
    }).toString(),
  });
}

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
