/*
 * Drives OrderSummaryPage without React, against a fake shop, a fake navigator and a recording UI.
 * The tests set the shop's answers first, then call getOrder, because both showsShipping and the
 * thank-you request depend on the loaded order. The last test holds back one answer to prove that
 * leaving the screen waits for nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { address, ORDER } from '../../test/order-record';
import { testServices } from '../../test/render';
import { itemOptions, OrderSummaryPage } from './order-summary-page';

function world() {
  const shop = new FakeTransport();
  const { services, platform } = testServices({ transport: shop });
  const nav = new FakeNav('/order-summary/1001');
  const page = new OrderSummaryPage(services, nav, { id: '1001' });
  return { page, shop, services, nav, ui: platform.ui };
}

describe('OrderSummaryPage', () => {
  it('loads the order of its path under a loading indicator', async () => {
    const { page, shop, ui } = world();
    shop.onAction('order', ORDER);
    await page.getOrder();
    // getOrder passes only the id, so lang and varnelo are added further down; toEqual also fails
    // on any extra field.
    expect(shop.last('order')).toEqual({ id: '1001', lang: 'en', varnelo: '1' });
    expect(page.order?.total).toBe('25.00');
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'loading:dismiss']);
  });

  it.each([
    ['an empty shipping name', address(''), false],
    ['a shipping name', address('Luis'), true],
  ])('shows the shipping address for %s: %s', async (_, shipping, shown) => {
    const { page, shop } = world();
    shop.onAction('order', { ...ORDER, shipping });
    await page.getOrder();
    expect(page.showsShipping).toBe(shown);
  });

  it('writes each option value followed by a space before " x " and the quantity', () => {
    expect(itemOptions(ORDER.line_items[0])).toBe('Red M  x 2');
  });

  it('offers to try again when the order cannot be loaded', async () => {
    const { page, shop, ui } = world();
    shop.onAction('order', failWith(404, { code: 'invalid_order' }));
    await page.getOrder();
    // The indicator is dismissed in a finally block, so none stays open after a failure either.
    expect([page.loadFailed, page.order, ui.loadingShown]).toEqual([true, undefined, 0]);
  });

  it('empties the cart, asks for the thank-you page and goes home at once, whatever the shop answers', async () => {
    const { page, shop, services, nav } = world();
    shop.onAction('order', ORDER);
    await page.getOrder();
    services.data.updateCart({ a: { product_id: 5, quantity: 2, name: 'Tee', thumb: '' } } as never);
    let answerCart: (value: unknown) => void = () => {};
    // The promise stays pending until answerCart is called, which freezes the moment between the
    // request and the shop's confirmation.
    shop.onAction('emptyCart', () => new Promise((resolve) => (answerCart = resolve)));
    shop.onPath('/checkout/order-received/1001/', failWith(500, {}));
    page.continue();
    // Checked with no await after continue(), so navigation must happen in the same call.
    expect(nav.steps).toEqual([{ kind: 'root', path: '/tabs/home' }]);
    // A zero timeout lets the queued promise callbacks run before the requests are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const thanks = shop.requests.find((r) => r.path === '/checkout/order-received/1001/');
    expect(thanks?.query).toEqual([['key', 'wc_order_k']]);
    // Still 2, the quantity of the one cart line, since updateCart runs only once emptyCart is
    // answered.
    expect(services.data.count).toBe(2);
    answerCart({
      cart_contents: [],
      cart_totals: { subtotal: 0, total_tax: 0, discount_total: 0, shipping_total: 0, total: 0 },
      cart_nonce: 'n',
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.data.count).toBe(0);
  });
});
