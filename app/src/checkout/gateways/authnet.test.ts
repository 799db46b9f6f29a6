/*
 * Places the same order twice through the checkout page, first refused and then accepted, to pin
 * down when the typed card fields leave the form.
 */
import { describe, expect, it } from 'vitest';
import { checkoutWorld, RECEIVED } from '../../test/checkout-world';

describe('Authorize.Net', () => {
  it('writes the card expiry, keeps the card after a failure and forgets it after success', async () => {
    const { page, shop, form } = checkoutWorld();
    Object.assign(form, {
      payment_method: 'authnet',
      'authnet-card-number': '4111',
      expiryMonth: '08',
      expiryYear: '31',
    });
    // The refusal has to come first: success deletes the placement-only fields, leaving no card
    // number to check afterwards.
    shop.onAction('checkout', { result: 'failure', messages: 'declined' });
    await page.start();
    await page.placeOrder();
    // Month "08" and year "31" are joined by the gateway's `prepare` step just before sending.
    expect(shop.last('checkout')['authnet-card-expiry']).toBe('08 / 31');
    expect(form['authnet-card-number']).toBe('4111');
    shop.onAction('checkout', { result: 'success', redirect: RECEIVED });
    await page.placeOrder();
    expect(form['authnet-card-number']).toBeUndefined();
  });
});
