/*
 * Takes a Paytm payment through its gateway page to three different endings. They differ in
 * whether the page is closed or merely hidden, whether a summary opens, and whether "Place order"
 * is given back.
 */
import { describe, expect, it } from 'vitest';
import { placedWith, roots } from '../../test/checkout-world';
import { PAYTM_OPTIONS } from './paytm';

const PAY_FOR_ORDER = 'https://shop.test/checkout/order-pay/78/?key=wc_order_k';

describe('Paytm', () => {
  // Each row: where Paytm's page ends, what became of the page, where the shopper went and
  // whether Place order works again.
  it.each([
    [
      'its thank-you text, without an order-received address',
      'https://shop.test/?msg=Thank+you+for+your+order',
      'close',
      ['/order-summary/78'],
      false,
    ],
    [
      'a success address',
      'https://shop.test/paytm/response?type=success',
      'hide',
      ['/order-summary/78'],
      true,
    ],
    ['a cancelled transaction', 'https://securegw.paytm.in/theia/cancelTransaction', 'close', [], false],
  ])('opens hidden, shows on its gateway page and ends on %s', async (_, end, last, summary, disabled) => {
    const { browser, nav, page } = await placedWith('paytm', PAY_FOR_ORDER);
    expect([browser.options, browser.shown]).toEqual([PAYTM_OPTIONS, false]);
    // This load has to come first. Until the page has been shown, an address under the gateway
    // counts as its opening page; afterwards the cancel address, also under `/theia`, gets as far
    // as the checks for an ending.
    browser.load('https://securegw.paytm.in/theia/processTransaction?orderid=78');
    expect(browser.shown).toBe(true);
    browser.load(end);
    expect([browser.calls.at(-1), roots(nav), page.disableButton]).toEqual([last, summary, disabled]);
  });
});
