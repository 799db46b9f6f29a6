/*
 * Checks the three mobile-money gateways in two ways. The first table renders the real checkout
 * screen over a fake transport and looks at the how-to-pay panel; the second skips rendering,
 * places an order with a typed phone number and looks at what was posted and how the payment page
 * opened.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { placedWith } from '../../test/checkout-world';
import { FakeTransport } from '../../test/fake-transport';
import { renderWithServices, testServices } from '../../test/render';
import { CheckoutView } from '../checkout/checkout-view';
import { BROWSER_OPTIONS } from './payment-page';

// Text queries on `screen` search the whole body, so markup left by one row would make "HOW TO
// PAY" match twice in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/** The checkout screen with one gateway chosen, its description beside it. */
async function chosen(id: string) {
  // The order matters: the chosen gateway and the scripted review answer must be in place before
  // rendering. Waiting for the description, which comes from that answer, means the review has
  // arrived before a test looks at the panel.
  const shop = new FakeTransport();
  const w = testServices({ transport: shop });
  w.services.checkoutData.checkoutForm = { fieldgroups: { billing: [], order: [] }, data: {} };
  w.services.checkoutData.form.payment_method = id;
  shop.onAction('update_order_review', {
    shipping: [],
    payment: { [id]: { id, title: 'Mobile money', description: 'Pay by phone.' } },
  });
  const view = renderWithServices(<CheckoutView />, { world: w, path: '/tabs/cart/checkout' });
  await screen.findByText('Pay by phone.');
  return view.container;
}

describe('the mobile-money gateways', () => {
  // Each row: the gateway, its heading's level, its first step, its number field and its placeholder.
  it.each([
    [
      'dear_eko_wmbp_eko',
      'H3',
      '1. Dial *150*01#',
      'Type Your Tigo-Pesa Number Used To Pay',
      'e.g 0712XXXXXX',
    ],
    [
      'dear_paym_wmbp_paym',
      'H3',
      '1. Dial *150*60#',
      'Type Your Airtel Number Used To Pay',
      'e.g 078XXXXXXX',
    ],
    ['dear_pesa_wmbp_pesa', 'H4', '1. Dial *150*00#', 'Type Your M-Pesa No. Used To Pay', 'e.g 0752XXXXXX'],
  ])('%s shows how to pay after its description, and its two fields', async (id, level, step) => {
    const container = await chosen(id);
    const heading = screen.getByText('HOW TO PAY');
    expect(heading.tagName).toBe(level);
    expect(screen.getByText(step)).toBeInTheDocument();
    const description = screen.getByText('Pay by phone.');
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`. It is set
    // when the heading comes after the description in the document, the place an `instructions`
    // panel takes.
    expect(description.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const inputs = [...container.querySelectorAll('.checkout-panel ion-input')];
    expect(inputs).toHaveLength(2);
  });

  it.each([
    ['dear_eko_wmbp_eko', 'wmbp_eko_number'],
    ['dear_paym_wmbp_paym', 'wmbp_paym_number'],
    ['dear_pesa_wmbp_pesa', 'wmbp_pesa_number'],
  ])('%s sends what was typed and shows the payment page the shop redirects to', async (id, field) => {
    // The computed key puts the number under the gateway's own field name, for example
    // `wmbp_eko_number`, and the same key is then looked up in the posted checkout data.
    const { browser, shop } = await placedWith(id, 'https://shop.test/mobile-money/56/?key=wc_order_k', {
      [field]: '0712000000',
    });
    expect(shop.last('checkout')[field]).toBe('0712000000');
    expect([browser.options, browser.shown]).toEqual([BROWSER_OPTIONS, true]);
  });
});
