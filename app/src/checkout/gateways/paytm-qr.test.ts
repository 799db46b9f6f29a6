/*
 * Walks a Paytm QR payment from the hidden page to the thank-you address, checking visibility,
 * navigation and the button at each stage.
 */
import { describe, expect, it } from 'vitest';
import { placedWith, roots } from '../../test/checkout-world';
import { PAYTM_OPTIONS } from './paytm';

describe('Paytm QR', () => {
  it("opens hidden, shows every page, and on the thank-you address closes it for the first redirect's order", async () => {
    const { browser, nav, page } = await placedWith(
      'paytm-qr',
      'https://shop.test/checkout/order-pay/79/?key=wc_order_k',
    );
    expect([browser.options, browser.shown]).toEqual([PAYTM_OPTIONS, false]);
    browser.load('https://shop.test/paytm-qr/79/');
    expect([browser.shown, roots(nav)]).toEqual([true, []]);
    // This address names order 80, yet the summary is for 79: the id is taken from the redirect
    // before the page opens.
    browser.load('https://shop.test/checkout/order-received/?order-received=80');
    expect([browser.calls.at(-1), roots(nav), page.disableButton]).toEqual([
      'close',
      ['/order-summary/79'],
      false,
    ]);
  });
});
