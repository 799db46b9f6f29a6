/*
 * Checks the order screen's logic without rendering it: where the order comes from, how a refund
 * is asked for and answered, and what the map buttons open. Each case builds its own world of fake
 * shop, services, navigator and OrderPage. Cases that need the refund nonce call enter() first,
 * since that fetches it; the driver case calls getOrder() directly. Results are read from the
 * page's fields and from what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { ORDER } from '../../test/order-record';
import type { RecordingBrowser } from '../../test/platform/recording-browser';
import { testServices } from '../../test/render';
import { OrderPage, refundButton } from './order-page';

function world(order: object = ORDER, { handed = false, refunds = true } = {}) {
  const shop = new FakeTransport();
  shop.onAction('order', order);
  // One action serves two requests: without a security field it hands out the nonce, and with one
  // it is the refund itself and succeeds.
  shop.onAction('woo_refund_key', (r: { fields: [string, string][] }) =>
    r.fields.some(([k]) => k === 'security') ? { success: true } : { ywcars_submit_request: 'n0nce12345' },
  );
  const { services, platform } = testServices({ transport: shop });
  services.settings.settings = { enable_refund: refunds ? '1' : '0' };
  // The hand-off must be filled before OrderPage is built, because the constructor is what reads
  // it.
  if (handed)
    services.orderHandOff.order = { ...ORDER, driver_data: undefined, customer_data: undefined } as never;
  const nav = new FakeNav('/tabs/account/orders/order/1001');
  const page = new OrderPage(services, nav, { id: '1001' });
  return { shop, services, nav, page, ui: platform.ui, browser: platform.browser as RecordingBrowser };
}

describe('OrderPage', () => {
  // The switch outranks the status: a refunded order shows its disabled button with refunds on,
  // but nothing with them off.
  it.each([
    ['processing', true, 'refund'],
    ['completed', true, 'refund'],
    ['refunded', true, 'refunded'],
    ['cancelled', true, 'none'],
    ['failed', true, 'none'],
    ['processing', false, 'none'],
    ['refunded', false, 'none'],
  ])('an order %s with refunds on: %s shows %s', (status, on, shown) => {
    expect(refundButton(status, on)).toBe(shown);
  });

  it('uses the handed record without asking the shop, and fetches the refund nonce', async () => {
    const { shop, page } = world(ORDER, { handed: true });
    await page.enter();
    expect(shop.sent('order')).toHaveLength(0);
    expect(page.order?.id).toBe(1001);
    expect(page.refundKeys.ywcars_submit_request).toBe('n0nce12345');
  });

  it('keeps the handed record for a screen built again before it shows, and uses it up once shown', async () => {
    const { shop, page, services, nav } = world(ORDER, { handed: true });
    // React may throw a first build away and build the screen again.
    const again = new OrderPage(services, nav, { id: '1001' });
    // Both pages took the record in their constructors. Entering the second clears the hand-off
    // but leaves the first page's order alone.
    await again.enter();
    expect([page.order?.id, again.order?.id, shop.sent('order').length]).toEqual([1001, 1001, 0]);
    expect(services.orderHandOff.order).toBeUndefined();
  });

  it('loads the order by id when opened without a record', async () => {
    const { shop, page } = world();
    await page.enter();
    // The id travels as the string from the route, while the loaded record holds the number 1001.
    expect(shop.last('order')).toMatchObject({ id: '1001' });
    expect(page.order?.total).toBe('25.00');
  });

  it('sends the whole-order refund with the nonce, an empty reason too, and says it was taken', async () => {
    const { shop, page, ui } = world(ORDER, { handed: true });
    await page.enter();
    // Opens the form, so the false expected for showRefund below proves that success closed it.
    page.showField();
    await page.requestRefund();
    // An exact match, so an extra or missing field fails. lang and varnelo are not set by
    // requestRefund; they join the request on its way out.
    expect(shop.last('woo_refund_key')).toEqual({
      ywcars_form_order_id: '1001',
      ywcars_form_whole_order: '1',
      ywcars_form_product_id: '',
      ywcars_form_line_total: '25.00',
      ywcars_form_reason: '',
      action: 'ywcars_submit_request',
      security: 'n0nce12345',
      lang: 'en',
      varnelo: '1',
    });
    // Said in place, and the form closes: the same refund cannot be asked for twice.
    expect([page.refundNote, page.disableRefundButton, page.showRefund]).toEqual(['sent', false, false]);
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['refuses it', { success: false }],
    ['answers without success', {}],
    ['fails', failWith(500, {})],
  ])('says the refund was not taken when the shop %s', async (_, answer) => {
    const { shop, page } = world(ORDER, { handed: true });
    await page.enter();
    // Replaced after enter(), so the nonce was still fetched normally and just the refund request
    // meets this answer.
    shop.onAction('woo_refund_key', answer);
    page.setReason('Too small');
    await page.requestRefund();
    // requestRefund rebuilds the refund fields but carries the reason over, so the shopper can
    // send again without retyping it.
    expect([page.refundNote, page.disableRefundButton, page.refund.ywcars_form_reason]).toEqual([
      'unable',
      false,
      'Too small',
    ]);
  });

  it('offers the map buttons only with a driver, and opens directions to the driver', async () => {
    const without = world();
    await without.page.getOrder();
    // The plain ORDER gives no driver latitude, and hasDriver looks at the latitude alone.
    expect(without.page.hasDriver).toBe(false);

    const { page, browser, nav } = world({
      ...ORDER,
      driver_data: { latitude: '51.5', longitude: '-0.12', name: 'Dee' },
    });
    await page.getOrder();
    expect(page.hasDriver).toBe(true);
    page.launchGoogleMap();
    // Latitude comes first in daddr: "51.5" and "-0.12" become 51.5,-0.12.
    expect(browser.opened.at(-1)).toEqual({
      url: 'https://maps.google.com/maps?saddr=My+Location&daddr=51.5,-0.12',
      options: 'location=no,toolbar=no,hidespinner=yes',
    });
    page.viewMap();
    expect(nav.lastForward).toBe('/track-order/1001');
    // The tracking screen receives the whole order as JSON in the item parameter, besides the id
    // in its path.
    expect(JSON.parse(nav.query.get('item') ?? '{}').id).toBe(1001);
  });
});
