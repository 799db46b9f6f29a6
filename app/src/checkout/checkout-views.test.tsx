/*
 * Renders three checkout screens against a scripted shop and checks what the shopper sees in the
 * document. Each test builds its services around one fake transport, registers the shop's answers
 * by action name, then renders the screen, so the answers are in place when the screen's first
 * requests go out. The first query after rendering waits, because those answers arrive
 * asynchronously; the direct queries after it rely on that wait. The checkout screen also needs
 * its form data put into the shared services beforehand, as no address step runs first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../test/fake-transport';
import { ORDER } from '../test/order-record';
import { renderWithServices, testServices } from '../test/render';
import { CheckoutAddressView } from './address/checkout-address-view';
import { CheckoutView } from './checkout/checkout-view';
import { OrderSummaryView } from './order-summary/order-summary-view';

// Queries on screen search the whole body, so markup left by one test could satisfy or confuse a
// query in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * One region per country, so the options of the state list show at once which country it was built
 * from.
 */
const COUNTRIES = [
  { value: 'US', label: 'United States (US)', regions: [{ value: 'NY', label: 'New York' }] },
  { value: 'AE', label: 'United Arab Emirates', regions: [{ value: 'DU', label: 'Dubai' }] },
];

/**
 * Hands back the transport beside the services that send through it, so answers registered on shop
 * afterwards still reach the screens.
 */
function world(shop = new FakeTransport()) {
  return { shop, world: testServices({ transport: shop }) };
}

describe('the address screen', () => {
  it("marks the empty required fields beside them, and lists the chosen country's states", async () => {
    const { shop, world: w } = world();
    // Two fields will fail on Continue: the first name is required and empty, and the state loses
    // its value when the country changes, although it is not marked required here.
    shop.onAction('checkout_form', {
      fieldgroups: {
        billing: [
          { key: 'billing_first_name', label: 'First name', required: true, value: '' },
          {
            key: 'billing_country',
            label: 'Country / Region',
            type: 'country',
            value: 'US',
            quillon_options: COUNTRIES,
          },
          { key: 'billing_state', label: 'State / County', type: 'state', value: 'NY' },
        ],
      },
      data: {},
    });
    renderWithServices(<CheckoutAddressView />, { world: w, path: '/tabs/cart/address' });
    const state = (await screen.findByLabelText(/^State \/ County/)) as HTMLSelectElement;
    // NY is a region of the preset country, so it stays selected and the list has no "Select"
    // entry. After the switch to AE the old value fits no region, and "Select" appears ahead of
    // Dubai.
    expect([...state.options].map((o) => o.text)).toEqual(['New York']);
    fireEvent.change(screen.getByLabelText(/^Country \/ Region/), { target: { value: 'AE' } });
    await waitFor(() =>
      expect(
        [...(screen.getByLabelText(/^State \/ County/) as HTMLSelectElement).options].map((o) => o.text),
      ).toEqual(['Select', 'Dubai']),
    );
    fireEvent.click(screen.getByText('Continue'));
    // The state of the newly chosen country is required too, as the shop asks at placement.
    // A loaded machine draws Ionic's fields slowly; the condition is waited for, not a time.
    // Ionic hands aria-invalid on to its inner input when the element has next drawn, so that too
    // is waited for.
    await waitFor(
      () => {
        expect(document.querySelectorAll('.checkout-field-invalid')).toHaveLength(2);
        expect(screen.getByLabelText('First name')).toHaveAttribute('aria-invalid', 'true');
        expect(screen.getByLabelText(/^State \/ County/)).toHaveAttribute('aria-invalid', 'true');
      },
      { timeout: 5000 },
    );
    // The input's message is drawn by Ionic in the browser (the browser tests read it).
    expect(screen.getByText('State / County is a required field.')).toBeInTheDocument();
  });
});

describe('the checkout screen', () => {
  it("shows a package without rates, the chosen gateway's description and the shop's refusal", async () => {
    const { shop, world: w } = world();
    // Without a checkout form, CheckoutPage.start() goes back to the address step and asks for no
    // review. Empty groups and empty data are enough to get past that check.
    w.services.checkoutData.checkoutForm = { fieldgroups: { billing: [], order: [] }, data: {} };
    Object.assign(w.services.checkoutData.form, { billing_first_name: 'Ana', billing_city: 'Madrid' });
    // The package has no rates, which brings up the "No Shipping Available" text. Its name and the
    // cod description carry markup, so the test can tell rendered HTML from escaped text. bacs is
    // listed first and therefore becomes the preselected method.
    shop
      .onAction('update_order_review', {
        shipping: [
          { package_name: 'Madrid <b>Store</b> Shipping', chosen_method: '', shipping: [], package: {} },
        ],
        payment: {
          bacs: { id: 'bacs', title: 'Direct bank transfer', description: 'Pay into our account.' },
          cod: { id: 'cod', title: 'Cash on delivery', description: '<p>Pay with <em>cash</em>.</p>' },
        },
      })
      .onAction('checkout', {
        result: 'failure',
        messages: '<ul><li><strong>Billing Phone</strong> is required.</li></ul>',
      });
    const { container } = renderWithServices(<CheckoutView />, { world: w, path: '/tabs/cart/checkout' });
    expect(await screen.findByText('No Shipping Available')).toBeInTheDocument();
    // The tag is checked because escaped markup would show the whole name as one text and leave no
    // element reading just "Store".
    expect(screen.getByText('Store').tagName).toBe('B');
    // The address as lines, without gaps for the parts left empty.
    const billing = container
      .querySelectorAll('.checkout-address-line')[0]
      ?.querySelectorAll('.address-line');
    expect([...(billing ?? [])].map((line) => line.textContent)).toEqual(['Ana', 'Madrid']);
    // The first method offered is chosen at once; the description follows the choice.
    expect(screen.getByText('Pay into our account.')).toBeInTheDocument();
    // The match is exact and case-sensitive, so the title "Cash on delivery" does not count as
    // "cash".
    expect(screen.queryByText('cash')).toBeNull();
    // Written straight to the form instead of through choosePayment, so the new description has to
    // come from the screen observing the form, not from another review.
    w.services.checkoutData.form.payment_method = 'cod';
    expect((await screen.findByText('cash')).tagName).toBe('EM');
    expect(screen.queryByText('Pay into our account.')).toBeNull();
    fireEvent.click(screen.getByText('Place order'));
    // The refusal is HTML, and textContent joins its text across the tags. findByRole would also
    // fail if more than one alert were shown.
    expect((await screen.findByRole('alert')).textContent).toBe('Billing Phone is required.');
  });
});

describe('the order summary', () => {
  it('shows the order with its items and totals, and no shipping address for an empty shipping name', async () => {
    const { shop, world: w } = world();
    shop.onAction('order', ORDER);
    const { container } = renderWithServices(<OrderSummaryView />, { world: w, path: '/order-summary/1001' });
    expect(await screen.findByText('1001 - PROCESSING')).toBeInTheDocument();
    expect(screen.getByText('Jul 5, 2030 10:30 AM')).toBeInTheDocument();
    expect(screen.queryByText('Shipping Address')).toBeNull();
    expect(screen.queryByText('Shipping Method')).toBeNull();
    // textContent keeps whitespace as it is, so the two spaces before "x 2" are part of the
    // expected value.
    const items = [...container.querySelectorAll('ion-label.ion-text-wrap')].map((l) => l.textContent);
    expect(items).toEqual(['Tee Red M  x 2']);
    expect(screen.getByText('$25.00')).toBeInTheDocument();
    expect(screen.getByText('Continue')).toBeInTheDocument();
  });
});
