// Orders placed as the app places them, for tests that start from a placed order.
import { expect } from 'vitest';
import { ACCOUNTS, type Client, type TestShop } from './shop';

/** A complete billing address in Madrid, as the address step posts it. */
export const ADDRESS = {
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

export interface Placement {
  result?: string;
  messages?: string;
  redirect: string;
  /** The order's id read from the redirect; 0 when none was placed. */
  id: number;
}

/** Posts the checkout form of the client's cart: the address, the session's nonce and `fields`. */
export async function checkout(client: Client, fields: Record<string, string> = {}): Promise<Placement> {
  const { data } = (await client.action('checkout_form')).json();
  const answer = await client.form('/checkout?wc-ajax=checkout', {
    ...ADDRESS,
    'woocommerce-process-checkout-nonce': data._wpnonce,
    ...fields,
  });
  const json = answer.json();
  const redirect = String(json.redirect ?? '');
  return { ...json, redirect, id: Number(/\/(\d+)\/\?key=/.exec(redirect)?.[1]) || 0 };
}

/** A signed-in shopper's cash-on-delivery order of these products, redeeming points when asked. */
export async function placedOrder(
  shop: TestShop,
  lines: [number, number][],
  redeem = false,
): Promise<number> {
  const client = shop.client();
  await client.login(ACCOUNTS.shopper);
  await client.action('emptyCart');
  for (const [product_id, quantity] of lines) await client.action('add_to_cart', { product_id, quantity });
  if (redeem) await client.action('ajax_maybe_apply_discount');
  const nonces = (await client.action('checkout_form')).json().data;
  await client.action('update_order_review', { security: nonces.update_order_review_nonce });
  const { id, messages } = await checkout(client, { payment_method: 'cod' });
  expect(id, messages).toBeGreaterThan(0);
  return id;
}
