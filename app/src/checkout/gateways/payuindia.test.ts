/*
 * Follows a PayU payment through the fake browser, once to a thank-you address and once to a
 * cancellation. Both tests start from a pay-for-order redirect, whose path carries order id 77.
 */
import { describe, expect, it } from 'vitest';
import { placedWith, roots } from '../../test/checkout-world';
import { BROWSER_OPTIONS } from './payment-page';

const PAY_FOR_ORDER = 'https://shop.test/checkout/order-pay/77/?key=wc_order_k';

describe('PayU', () => {
  it("shows PayU's page only when its /transact page loads, once, and opens the summary of the first redirect's order", async () => {
    const { browser, nav } = await placedWith('payuindia', PAY_FOR_ORDER);
    expect([browser.options, browser.shown]).toEqual([BROWSER_OPTIONS, false]);
    // Loading the redirect itself must leave the page hidden; only the `/transact` address reveals
    // it.
    browser.load(PAY_FOR_ORDER);
    expect(browser.shown).toBe(false);
    browser.load('https://secure.payu.in/transact?x=1');
    browser.load('https://secure.payu.in/transact?x=2');
    // Counts the calls instead of reading `shown`, which would be true after one `show` or two.
    expect(browser.calls.filter((c) => c === 'show')).toHaveLength(1);
    // The thank-you address may name another order; the summary is of the one placed.
    browser.load('https://shop.test/checkout/order-received/78/?key=wc_order_k');
    expect(roots(nav)).toEqual(['/order-summary/77']);
  });

  it('closes the page and enables Place order again when the payment is cancelled', async () => {
    const { browser, nav, page } = await placedWith('payuindia', PAY_FOR_ORDER);
    browser.load('https://secure.payu.in/transact?x=1');
    browser.load('https://shop.test/checkout/?cancelled=1');
    // `close` as the last call, an enabled button and an empty navigation list together mean the
    // shopper is still at checkout and can try again.
    expect([browser.calls.at(-1), page.disableButton, roots(nav)]).toEqual(['close', false, []]);
  });
});
