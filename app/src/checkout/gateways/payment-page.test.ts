/*
 * Follows the default payment-page handling from placement to each of its endings: a thank-you
 * address, a cancel address and the shopper closing the window. The fake browser plays the page by
 * reporting loads and exits, and the tests read its calls, the navigation and the state of "Place
 * order".
 */
import { describe, expect, it } from 'vitest';
import { placedWith, roots } from '../../test/checkout-world';
import { BROWSER_OPTIONS } from './payment-page';

const HOSTED = 'https://shop.test/hosted-payment/55/?key=wc_order_k';

describe('a gateway this app does not know: the payment page the shop redirects to', () => {
  it('shows the page at once and opens the summary of the order its thank-you address names', async () => {
    const { browser, nav, page } = await placedWith('demo_hosted', HOSTED);
    expect([browser.url, browser.target, browser.options, browser.shown]).toEqual([
      HOSTED,
      '_blank',
      BROWSER_OPTIONS,
      true,
    ]);
    expect(page.disableButton).toBe(true);
    browser.load('https://shop.test/checkout/order-received/55/?key=wc_order_k');
    expect(roots(nav)).toEqual(['/order-summary/55']);
    // The summary is opened before the page is hidden, so `hide` is the last call.
    expect(browser.calls.at(-1)).toBe('hide');
  });

  it.each([
    [
      'a cancel address',
      (b: { load(url: string): void }) =>
        b.load('https://shop.test/cart/?cancel_order=true&order=wc_order_k'),
    ],
    ['the shopper closing the page', (b: { exit(): void }) => b.exit()],
  ])('enables Place order again after %s', async (_, end) => {
    const { browser, page, nav } = await placedWith('demo_hosted', HOSTED);
    // The rows take different parts of the fake browser, `load` or `exit`; the cast lets one call
    // serve both.
    end(browser as never);
    expect(page.disableButton).toBe(false);
    expect(roots(nav)).toEqual([]);
  });
});
