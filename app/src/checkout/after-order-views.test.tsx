/*
 * Renders the order, orders, wallet and points screens against a fake shop and checks what reaches
 * the DOM. Each test sets the shop's answers by action name first, then mounts a screen and waits
 * for text that appears only once the answer has been drawn. The services and the transport come
 * as a pair from one helper, so settings and answers can be changed before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../test/fake-transport';
import { ORDER } from '../test/order-record';
import { renderWithServices, testServices } from '../test/render';
import { OrderView } from './order/order-view';
import { OrdersView } from './orders/orders-view';
import { PointsView } from './points/points-view';
import { WalletView } from './wallet/wallet-view';

// Many checks query document directly, so markup left by one test could be counted in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The transport stays in the caller's hands, so answers can be added after the services are built.
 * Refunds are switched on for every test here.
 */
function world(shop = new FakeTransport()) {
  const w = testServices({ transport: shop });
  w.services.settings.settings = { enable_refund: 1 };
  return { shop, w };
}

/**
 * The extra fields are spread last, so they win over both ORDER and the status, and they replace
 * whole properties: { shipping: {} } drops the entire shipping address.
 */
function renderOrder(status: string, extra: object = {}) {
  const { shop, w } = world();
  shop
    .onAction('order', { ...ORDER, status, ...extra })
    .onAction('woo_refund_key', { ywcars_submit_request: 'n' });
  renderWithServices(
    <Routes>
      <Route path="/tabs/account/orders/order/:id" element={<OrderView />} />
    </Routes>,
    { world: w, path: '/tabs/account/orders/order/1001' },
  );
  return shop;
}

describe('the order screen', () => {
  it.each([
    ['processing', ['Refund'], false],
    ['refunded', ['Refunded'], true],
    ['cancelled', [], false],
  ])('an order %s shows the buttons %j', async (status, buttons, disabled) => {
    // Waiting for "Payment Method" matters most for the cancelled order: its expected button list
    // is empty and would also match a screen that has not loaded yet.
    renderOrder(status);
    await screen.findByText('Payment Method');
    // The pattern takes in both "Refund" and "Refunded", so the exact comparison below also
    // catches the wrong one of the two.
    const shown = [...document.querySelectorAll('ion-button')].filter((b) =>
      /^Refund/.test(b.textContent ?? ''),
    );
    expect(shown.map((b) => b.textContent)).toEqual(buttons);
    for (const b of shown) expect((b as HTMLIonButtonElement).disabled).toBe(disabled);
  });

  it.each([
    ['its number', { number: 'A-7' }, 'A-7 - PROCESSING'],
    ['its id when it has no number', {}, '1001 - PROCESSING'],
  ])('names the order by %s and shows each address as lines', async (_, extra, heading) => {
    renderOrder('processing', extra);
    await screen.findByText('Payment Method');
    expect(document.querySelector('.after-heading')?.textContent).toBe(heading);
    // Relies on the billing block coming before the shipping block in the page.
    const [billing, shipping] = [...document.querySelectorAll('.after-line')].map((block) =>
      [...block.querySelectorAll('.address-line')].map((line) => line.textContent),
    );
    // Shared by both addresses. City, state and postcode make up one line, and the billing address
    // differs only by the name put in front.
    const lines = ['1 Calle', 'Madrid M 28013', 'ES', 'ana@example.com', '600'];
    expect(billing).toEqual(['Ana Ruiz', ...lines]);
    // A shipping address without a name starts with its street, no empty line above.
    expect(shipping).toEqual(lines);
  });

  it('leaves out the shipping section of an order shipped nowhere', async () => {
    renderOrder('processing', { shipping: {} });
    await screen.findByText('Payment Method');
    // Shows that the address part was drawn, so the missing shipping heading is not just an empty
    // screen.
    expect(screen.getByText('Billing Address')).toBeInTheDocument();
    expect(screen.queryByText('Shipping Address')).toBeNull();
  });

  it('opens the reason field on "Refund" and closes it on a second tap', async () => {
    renderOrder('processing');
    fireEvent.click(await screen.findByText('Refund'));
    expect(await screen.findByText('Request refund')).toBeTruthy();
    // An exact text match, so it finds the "Refund" button again and not the "Request refund" text
    // that is now open.
    fireEvent.click(screen.getByText('Refund'));
    await waitFor(() => expect(screen.queryByText('Request refund')).toBeNull());
  });
});

describe("an order's amounts", () => {
  // The shopper now browses in one currency; the order was placed in another, or names none.
  it.each([
    ['an order in euros, browsing in dollars', 'EUR', 'USD', ['€20.00', '€5.00', '€25.00']],
    ['an order in dollars, browsing in euros', 'USD', 'EUR', ['$20.00', '$5.00', '$25.00']],
    ['an order naming no currency', undefined, 'EUR', ['€20.00', '€5.00', '€25.00']],
  ])(
    '%s: the list and the order show its own currency',
    async (_, currency, browsing, [line, shipping, total]) => {
      const { shop, w } = world();
      w.services.settings.currency = browsing;
      // In the third case an undefined currency overrides whatever ORDER holds, so the amounts
      // must fall back to the browsing currency, EUR.
      const order = { ...ORDER, currency };
      shop.onAction('orders', [order]).onAction('order', order).onAction('woo_refund_key', {});
      renderWithServices(
        <Routes>
          <Route path="/tabs/account/orders" element={<OrdersView />} />
        </Routes>,
        { world: w, path: '/tabs/account/orders' },
      );
      expect(await screen.findByText(total)).toBeTruthy();
      // The list is removed before the order is rendered; otherwise its €25.00 could satisfy the
      // total check meant for the order screen.
      document.body.innerHTML = '';
      renderWithServices(
        <Routes>
          <Route path="/tabs/account/orders/order/:id" element={<OrderView />} />
        </Routes>,
        { world: w, path: '/tabs/account/orders/order/1001' },
      );
      await screen.findByText('Payment Method');
      // An amount may stand in more than one place, for which getByText would throw, so one match
      // or more is accepted.
      for (const amount of [line, shipping, total])
        expect(screen.getAllByText(amount).length).toBeGreaterThan(0);
    },
  );
});

describe('the wallet screen', () => {
  it('shows a new wallet with its 0 in the shop currency and the top-up form behind "Add balance"', async () => {
    const { shop, w } = world();
    shop.onAction('wallet', { balance: 0, transactions: [], woo_wallet_topup: 'n' });
    renderWithServices(<WalletView />, { world: w, path: '/tabs/account/wallet' });
    // A balance of 0 must still be formatted as an amount, not treated as missing.
    await waitFor(() => expect(document.querySelector('.after-heading')?.textContent).toBe('Balance $0.00'));
    fireEvent.click(screen.getByText('Add balance'));
    await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
  });
});

// The answer's key is spelt points_vlaue, and the fixtures have to keep that spelling. 120 points
// with a value of 12 give "$12.00", while 0 points give a sentence instead of an amount.
describe('the points screen', () => {
  it.each([
    [{ points: 120, points_vlaue: 12, items: [] }, 'Points - 120 ($12.00)'],
    [{ points: 0, points_vlaue: 0, items: [] }, 'You currently have no loyalty points.'],
  ])('shows %j as %s', async (answer, text) => {
    const { shop, w } = world();
    shop.onAction('getPointsHistory', answer);
    renderWithServices(<PointsView />, { world: w, path: '/tabs/account/points' });
    // Compares the text of the whole body, so the match holds even when the sentence is split over
    // several elements.
    await waitFor(() => expect(document.body.textContent).toContain(text));
  });
});
