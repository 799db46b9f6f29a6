// @vitest-environment node
// The seller's screens against the demo shop itself: signed REST requests over http for the
// products and orders, the shop's cookies in a Node jar for the Product Vendors actions.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { placedOrder } from '../../../shop/test/orders';
import { ACCOUNTS, startShop, type TestShop } from '../../../shop/test/shop';
import { FakeNav } from '../test/fake-nav';
import { fakePlatform } from '../test/platform/fake-platform';
import { signInSellerOnShop } from '../test/seller';
import { shopServices } from '../test/shop-app';
import { EditOrderPage } from './edit-order/edit-order-page';
import { isOrderItem, VendorOrderListPage } from './vendor-orders/vendor-order-list-page';
import { VendorProductListPage } from './vendor-products/vendor-product-list-page';

const quiet = { log() {}, error() {}, warn() {} } as unknown as Console;

/**
 * The vendor type is a setting of the shop given at start, so each group below runs its own shop
 * and closes it afterwards.
 */
async function opened(vendorType: string) {
  const shop = await startShop({ settings: { vendorType } });
  const base = await shop.listen();
  return { shop, base };
}

/** The seller's app, signed in through the companion action so the shop knows the session. */
async function sellerApp(shop: TestShop, base: string) {
  // A new platform for each call keeps queued dialog answers from passing from one test to the
  // next.
  const platform = fakePlatform();
  const services = shopServices(shop, base, { platform });
  await signInSellerOnShop(services, ACCOUNTS.seller);
  // Taken from the running shop and not written by hand, so the pages work with the settings this
  // shop really answers.
  services.settings.settings = (await services.api.postItem('keys')).settings;
  return { services, ui: platform.ui };
}

describe('the seller against a WCFM shop (REST orders)', () => {
  let shop: TestShop;
  let base: string;
  // Runs once for the group, so its tests share one shop: orders placed and products deleted in
  // one test are still so in the next.
  beforeAll(async () => ({ shop, base } = await opened('wcfm')));
  afterAll(() => shop.close());

  it('lists the store’s order, and a saved status change reaches the shop', async () => {
    // Product 101 is the seller's and 102 is not, so only the first order may show up in the list.
    const mine = await placedOrder(shop, [[101, 1]]);
    const other = await placedOrder(shop, [[102, 1]]);
    const { services } = await sellerApp(shop, base);
    const list = new VendorOrderListPage(services, new FakeNav('/tabs/account/vendor-orders'), quiet);
    // Listening has to begin before the save below, or the list would not hear of it.
    const stop = list.listen();
    await list.enter();
    expect(list.source).toBe('rest');
    expect(list.orders.map((o) => o.id)).toEqual([mine]);
    expect(other).toBeGreaterThan(mine);

    const edit = new EditOrderPage(services, new FakeNav(), { id: String(mine) }, quiet);
    await edit.enter();
    edit.set('status', 'completed');
    await edit.save();
    // Read from the shop's own records, which proves the change arrived there and not just in the
    // app.
    expect(shop.app.shop.orders.get(mine)?.status).toBe('completed');
    // The list heard of the save and asked the shop again.
    await vi.waitFor(() => expect(list.orders[0]).toMatchObject({ id: mine, status: 'completed' }));
    stop();
  });

  it('lists the store’s products only, and a deleted one leaves the list', async () => {
    const { services, ui } = await sellerApp(shop, base);
    const page = new VendorProductListPage(services, new FakeNav('/tabs/account/vendor-products'), {}, quiet);
    await page.getProducts();
    // Sorted so the test does not depend on the shop's order. The default sort compares as text,
    // which suits ids of equal length.
    expect(page.products?.map((p) => p.id).sort()).toEqual([101, 104]);
    // Queued first, because `delete` waits for the alert's answer. It resolves after the list has
    // been fetched again, so the next check needs no waiting.
    ui.answerAlert('Delete');
    await page.delete(page.products!.find((p) => p.id === 104)!);
    expect(page.products?.map((p) => p.id)).toEqual([101]);
  });
});

describe('the seller against a Product Vendors shop', () => {
  let shop: TestShop;
  let base: string;
  beforeAll(async () => ({ shop, base } = await opened('product_vendor')));
  afterAll(() => shop.close());

  it('lists the store’s order items and marks one fulfilled', async () => {
    // One order with two lines, of which only product 101 belongs to this seller.
    const id = await placedOrder(shop, [
      [101, 1],
      [102, 1],
    ]);
    const { services, ui } = await sellerApp(shop, base);
    const list = new VendorOrderListPage(services, new FakeNav('/tabs/account/vendor-orders'), quiet);
    await list.enter();
    expect(list.source).toBe('product_vendor');
    const [item] = list.orders;
    // The list can hold whole orders or order items. This check narrows the type for the lines
    // below, and stops the test with a clear message if the list is empty.
    if (!item || !isOrderItem(item)) throw new Error('expected an order item');
    expect(item).toMatchObject({ id, fulfillment_status: 'unfulfilled', total_commission_amount: '9.00' });
    ui.answerActionSheet('Fulfilled');
    await list.updateOrderStatus(item);
    expect(list.orders[0]).toMatchObject({ fulfillment_status: 'fulfilled' });
    // The first line is product 101, the one the seller fulfilled.
    expect(shop.app.shop.orders.get(id)?.line_items[0].fulfillment_status).toBe('fulfilled');
  });
});
