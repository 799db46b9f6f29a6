/*
 * Runs the two address readers on sample addresses, with no shop or browser involved. The table
 * fixes which part of an address wins and which forms yield no id; the last test builds a Stripe
 * redirect by encoding it in layers, as the reader expects to find it.
 */
import { describe, expect, it } from 'vitest';
import { getOrderId, stripeConfirmation } from './order-id';

describe('reading the order id from an address', () => {
  // Rows hold a title, the address and the expected id. Query parameters are tried before paths,
  // and `order_id` before `order-received`, hence 77 over 9. A path id needs `?key=wc_order`
  // behind it, so a key placed later in the query gives empty text.
  it.each([
    ['a thank-you path', 'https://shop.test/checkout/order-received/1234/?key=wc_order_abc', '1234'],
    ['a thank-you query', 'https://shop.test/?order-received=1234&key=wc_order_abc', '1234'],
    ['an order_id query, decoded', 'https://shop.test/cart/?cancel_order=true&order_id=12%2034', '12 34'],
    ['order_id before order-received', 'https://shop.test/?order-received=9&order_id=77', '77'],
    ['a French thank-you path', 'https://shop.test/commander/commande-recue/88/?key=wc_order_x', '88'],
    ['a pay-for-order path', 'https://shop.test/checkout/order-pay/77/?key=wc_order_abc', '77'],
    [
      'a thank-you path without the slash before the key',
      'https://shop.test/checkout/order-received/5?key=wc_order_k',
      '5',
    ],
    [
      'a pay-for-order path whose key is not the first parameter',
      'https://shop.test/checkout/order-pay/77/?pay_for_order=true&key=wc_order_abc',
      '',
    ],
    ['a thank-you path without any key', 'https://shop.test/checkout/order-received/1234/', ''],
    ['another address', 'https://shop.test/hosted-payment/55/?key=wc_order_abc', ''],
  ])('%s', (_, url, id) => {
    expect(getOrderId(url)).toBe(id);
  });

  it("takes Stripe's client secret and the doubly encoded order id from a confirmation redirect", () => {
    // The first encoding turns "/" into `%2F`, and the second, below, turns that into `%252F`. The
    // id is therefore found between `received%252F` and `%252F%253Fkey`, while the secret ends at
    // `:%2F`, where the once-encoded verification path begins.
    const received = encodeURIComponent('https://shop.test/checkout/order-received/1001/?key=wc_order_k');
    const verify = `/?wc-ajax=wc_stripe_verify_intent&order=1001&nonce=n&redirect_to=${received}`;
    const redirect = `https://shop.test/checkout/#confirm-pi-pi_1_secret_2:${encodeURIComponent(verify)}`;
    expect(stripeConfirmation(redirect)).toEqual({ clientSecret: 'pi_1_secret_2', orderId: '1001' });
    expect(stripeConfirmation('https://shop.test/checkout/order-received/1/?key=wc_order_k')).toBeUndefined();
  });
});
