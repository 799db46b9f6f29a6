// An order placed as the app places one, for tests that start from a placed order.
import { expect } from 'vitest';
import { ACCOUNTS, type TestShop } from './shop';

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

/** A signed-in shopper's cash-on-delivery order of these products, redeeming points when asked. */
export async function placedOrder(
  shop: TestShop,
  lines: [number, number][],
  redeem = false,
): Promise<number> {
  const client = shop.client();
  await client.login(ACCOUNTS.shopper);
  // Clears whatever an earlier test left in this shopper's cart, so the order holds just the given
  // lines.
  await client.action('emptyCart');
  for (const [product_id, quantity] of lines) await client.action('add_to_cart', { product_id, quantity });
  if (redeem) await client.action('ajax_maybe_apply_discount');
  // One form answer carries both nonces, the first for the review update and the second for the
  // checkout post. It is asked for once the cart is filled and any points are applied.
  const nonces = (await client.action('checkout_form')).json().data;
  await client.action('update_order_review', { security: nonces.update_order_review_nonce });
  const answer = await client.request({
    method: 'POST',
    url: '/checkout?wc-ajax=checkout',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      ...ADDRESS,
      payment_method: 'cod',
      'woocommerce-process-checkout-nonce': nonces._wpnonce,
    }).toString(),
  });
  // A redirect holding /57/?key= gives 57. Without a matching redirect the capture is undefined
  // and Number turns it into NaN, which fails the check below with the checkout answer as its
  // message.
  const id = Number(/\/(\d+)\/\?key=/.exec(answer.json().redirect ?? '')?.[1]);
  expect(id, answer.body).toBeGreaterThan(0);
  return id;
}
