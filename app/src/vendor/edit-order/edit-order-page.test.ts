/*
 * Exercises `EditOrderPage` against a fake shop, without rendering anything. `world` signs a
 * seller in, registers the shop's answers and builds the page; each test then calls `enter` to
 * load the order, edits it through the setters and checks the requests, toasts and navigation
 * steps that `save` leaves behind. Answers to PUT are not part of `world`, so a test that saves
 * registers its own first.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { address } from '../../test/order-record';
import { testServices } from '../../test/render';
import { signInSeller } from '../../test/seller';
import { EditOrderPage } from './edit-order-page';

/**
 * Swallows the log lines of the failures that some tests provoke on purpose.
 */
const quiet = { log() {}, error() {}, warn() {} } as unknown as Console;

/** A REST order with a field the screen never shows, which must still go back to the shop. */
const WIRE = {
  id: 1001,
  status: 'processing',
  date_created: '2030-07-05T10:30:00',
  order_key: 'wc_order_k',
  billing: address('Ana'),
  shipping: address('Ana'),
  payment_method_title: 'Cash on delivery',
  customer_note: '',
  customer_id: 7,
  line_items: [{ id: 100101, name: 'Tee', quantity: 2, price: '10.00', subtotal: '20.00', total: '20.00' }],
  shipping_total: '5.00',
  discount_total: '0.00',
  total_tax: '0.00',
  total: '25.00',
};

/**
 * `ownOrders` is what the shop lists for the seller's store. The default makes the order theirs;
 * an empty list makes it another store's, while the order itself can still be fetched by id.
 */
function world(ownOrders: unknown[] = [WIRE]) {
  const shop = new FakeTransport();
  const { services, platform } = testServices({ transport: shop });
  signInSeller(services);
  shop.onPath('wc/v3/orders', ownOrders, 'GET');
  const nav = new FakeNav('/tabs/account/vendor-orders');
  nav.forward('/tabs/account/vendor-orders/edit-order/1001');
  shop.onPath('wc/v3/orders/1001', WIRE, 'GET');
  const page = new EditOrderPage(services, nav, { id: '1001' }, quiet);
  const puts = () => shop.requests.filter((r) => r.method === 'PUT');
  return { shop, services, ui: platform.ui, nav, page, puts };
}

describe('EditOrderPage', () => {
  it('sends the whole order with only the status changed, and goes back to the orders', async () => {
    const { shop, page, nav, puts, ui, services } = world();
    shop.onPath('wc/v3/orders/1001', WIRE, 'PUT');
    let saved = 0;
    services.signals.on('vendor-orders:update', () => saved++);
    await page.enter();
    expect(ui.loadingShown).toBe(0);
    // A deep copy, because the setters write into `page.orders` itself and a plain reference would
    // change along with the edit.
    const before = JSON.parse(JSON.stringify(page.orders));
    page.set('status', 'completed');
    await page.save();
    const [put] = puts();
    expect(put.path).toBe('/wp-json/wc/v3/orders/1001');
    expect(put.json).toEqual({ ...before, status: 'completed' });
    expect(put.json).toMatchObject({ customer_id: 7, line_items: [{ id: 100101 }] });
    expect(nav.steps.at(-1)).toEqual({ kind: 'back', path: '/tabs/account/vendor-orders' });
    expect(saved).toBe(1);
  });

  it('leaves a line’s totals as they were when only its quantity changes', async () => {
    const { shop, page, puts } = world();
    shop.onPath('wc/v3/orders/1001', WIRE, 'PUT');
    await page.enter();
    // The line keeps the typed text '3', not a number, and nothing is recalculated: 3 at 10.00
    // would be 30.00, yet both totals stay '20.00'.
    page.setLine(0, 'quantity', '3');
    await page.save();
    expect((puts()[0].json as typeof WIRE).line_items[0]).toMatchObject({
      quantity: '3',
      total: '20.00',
      subtotal: '20.00',
    });
  });

  it('cannot be saved twice while a save is on its way', async () => {
    const { shop, page, puts } = world();
    let release: (value: unknown) => void = () => {};
    // The answer is held back until `release` is called, which keeps the first save under way.
    shop.onPath('wc/v3/orders/1001', () => new Promise((resolve) => (release = resolve)), 'PUT');
    await page.enter();
    const first = page.save();
    // No await is needed before this check, since `save` raises the flag before it sends anything.
    expect(page.disableButton).toBe(true);
    // Returns at once at the guard; had it sent a second PUT, it would wait here for an answer
    // that is not yet released.
    await page.save();
    release(WIRE);
    await first;
    expect([puts().length, page.disableButton]).toEqual([1, false]);
  });

  it('says so when the shop refuses the save, and keeps the edits on screen', async () => {
    const { shop, page, nav, ui } = world();
    shop.onPath('wc/v3/orders/1001', failWith(400, { code: 'rest_invalid_param', message: 'No' }), 'PUT');
    await page.enter();
    page.setAddress('billing', 'city', 'Toledo');
    // `world` has already navigated, so the count is taken here and compared after the save
    // instead of expecting zero.
    const steps = nav.steps.length;
    await page.save();
    expect(ui.toasts).toEqual(['The order could not be saved.']);
    expect([page.disableButton, page.orders?.billing.city, nav.steps.length]).toEqual([
      false,
      'Toledo',
      steps,
    ]);
  });

  it('asks the shop whether the order is the store’s, and says so when it is not', async () => {
    const { shop, page } = world([]);
    await page.enter();
    const asked = shop.requests.find((r) => r.path === '/wp-json/wc/v3/orders');
    expect(Object.fromEntries(asked?.query ?? [])).toMatchObject({ vendor: '1', include: '1001' });
    expect([page.notYours, page.orders]).toEqual([true, undefined]);
    // With no order loaded, `save` has nothing to send and returns early.
    await page.save();
    expect(shop.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('opens any order for an administrator without asking whose it is', async () => {
    // The list is empty here, so the order can open only if ownership is not looked up in it.
    const { shop, page, services } = world([]);
    services.settings.administrator = true;
    await page.enter();
    expect([page.notYours, page.orders?.id]).toEqual([false, 1001]);
    expect(shop.requests.some((r) => r.path === '/wp-json/wc/v3/orders')).toBe(false);
  });

  it('closes its loading indicator and offers to try again when the order cannot be had', async () => {
    const { shop, page, ui } = world();
    // Registered after `world`, so this failure takes the place of the good answer given there.
    shop.onPath(
      'wc/v3/orders/1001',
      failWith(404, { code: 'woocommerce_rest_shop_order_invalid_id' }),
      'GET',
    );
    await page.enter();
    expect([page.loadFailed, page.orders, ui.loadingShown]).toEqual([true, undefined, 0]);
  });
});
