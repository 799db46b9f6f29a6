/*
 * Renders the checkout screen against a fake shop and checks where things land on the page, not
 * only that they appear. One test has the shop refuse the order and compares the notices'
 * positions with the payment list and the button; the other reads the total line and its
 * neighbour.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test/fake-transport';
import { renderWithServices, testServices } from '../../test/render';
import { CheckoutView } from './checkout-view';

// The queries search the whole document, so a screen left over from one test would give the next a
// second "Place order".
afterEach(() => {
  document.body.innerHTML = '';
});

const REFUSED = (...items: string[]) =>
  `<ul class="woocommerce-error" role="alert">${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/**
 * The form data and the shop's answers go in before rendering, because the screen builds and
 * starts its model on mount.
 */
function checkout(messages: string) {
  const shop = new FakeTransport();
  const w = testServices({ transport: shop });
  w.services.checkoutData.checkoutForm = { fieldgroups: { billing: [], order: [] }, data: {} };
  shop
    .onAction('update_order_review', {
      shipping: [],
      payment: {
        cod: { id: 'cod', title: 'Cash on delivery', description: '' },
      },
    })
    .onAction('checkout', { result: 'failure', messages });
  renderWithServices(<CheckoutView />, { world: w, path: '/tabs/cart/checkout' });
}

/** Whether `b` comes after `a` in the page. */
const after = (a: Node, b: Node) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

describe('the checkout screen refused by the shop', () => {
  it('shows an unknown payment method beside the payment list and the rest above Place order', async () => {
    // The stock notice is sent first yet expected last, so keeping the shop's order would fail.
    checkout(REFUSED('Sorry, "Tee" is out of stock.', 'Invalid payment method.'));
    // The button is drawn only once the order review has arrived, hence the wait.
    fireEvent.click(await screen.findByText('Place order'));
    const [payment, general] = await screen.findAllByRole('alert');
    expect([payment.textContent, general.textContent]).toEqual([
      'Invalid payment method.',
      'Sorry, "Tee" is out of stock.',
    ]);
    const list = screen.getByText('Payment Method');
    const button = screen.getByText('Place order');
    expect([after(list, payment), after(payment, general), after(general, button)]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('the amount to pay', () => {
  it('shows the review total in its currency just above Place order', async () => {
    const shop = new FakeTransport();
    const w = testServices({ transport: shop });
    w.services.checkoutData.checkoutForm = { fieldgroups: { billing: [], order: [] }, data: {} };
    shop.onAction('update_order_review', {
      shipping: [],
      payment: { cod: { id: 'cod', title: 'Cash on delivery', description: '' } },
      cart_totals: { subtotal: '36.00', shipping_total: '5.00', total: '41.00' },
      currency: 'EUR',
    });
    renderWithServices(<CheckoutView />, { world: w, path: '/tabs/cart/checkout' });
    const amount = await screen.findByText('€41.00');
    // Climbs from the amount to its whole line; label and amount join without a space, and the
    // next sibling must be the button.
    const line = amount.closest('.checkout-total');
    expect(line?.textContent).toBe('Total€41.00');
    expect(line?.nextElementSibling?.textContent).toBe('Place order');
  });
});
