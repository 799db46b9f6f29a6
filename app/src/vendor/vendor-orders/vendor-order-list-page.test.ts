/*
 * Drives VendorOrderListPage without rendering it, against a fake shop and a fake navigation, for
 * both order sources. world() sets the settings first and then builds the page, because the
 * constructor fixes the source and the vendor filter from them. A test then scripts the pages with
 * answer(), loads the first with enter() and compares the page's state with the requests that
 * asked() reports. The fulfilment tests start from a list of one item that is already loaded.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { address, ORDER } from '../../test/order-record';
import { testServices } from '../../test/render';
import {
  isOrderItem,
  type OrderSource,
  VendorOrderListPage,
  type VendorOrderRow,
} from './vendor-order-list-page';

/**
 * Narrows the row's type for the compiler and also fails the test with a clear message when the
 * row is missing or of the other kind.
 */
function restRow(row: VendorOrderRow | undefined) {
  if (!row || isOrderItem(row)) throw new Error('expected a REST order');
  return row;
}

function itemRow(row: VendorOrderRow | undefined) {
  if (!row || !isOrderItem(row)) throw new Error('expected an order item');
  return row;
}

/**
 * Tests that provoke failures make the page log them; this logger keeps those expected errors out
 * of the output.
 */
const quiet = { log() {}, error() {}, warn() {} } as unknown as Console;

const restOrder = (id: number) => ({ ...ORDER, id });
/**
 * The item's own id is derived from the order's, so 1001 gives 100101. As the two differ, sending
 * the wrong one would be noticed.
 */
const item = (orderId: number, fulfillment_status = 'unfulfilled') => ({
  id: orderId,
  status: 'processing',
  total_commission_amount: '9.00',
  date_created: '2030-07-05T10:30:00',
  payment_method_title: 'Cash on delivery',
  shipping: address('Ana'),
  fulfillment_status,
  order_item_id: orderId * 100 + 1,
});

function world(source: OrderSource, { administrator = false } = {}) {
  const shop = new FakeTransport();
  const { services, platform } = testServices({ transport: shop });
  // The customer must be set before the page is built: for a seller its id 1 becomes the vendor
  // filter, while an administrator's requests carry no vendor.
  services.settings.customer = { id: 1, billing: {}, shipping: {} };
  services.settings.vendor = !administrator;
  services.settings.administrator = administrator;
  // Any type other than product_vendor leads the page to the REST source; wcfm serves as that
  // other type here.
  services.settings.settings = { vendorType: source === 'product_vendor' ? 'product_vendor' : 'wcfm' };
  const nav = new FakeNav('/tabs/account/vendor-orders');
  const page = new VendorOrderListPage(services, nav, quiet);
  /** Every page asked for, from whichever source, as [source, fields]. */
  const asked = () =>
    shop.requests
      .filter((r) => r.action === 'vendor-order-list' || r.path.endsWith('/wc/v3/orders'))
      .map((r) => {
        // An action carries its values as posted fields, a REST call as query pairs. Just page and
        // vendor are kept, so other parameters do not disturb the comparison; the values are
        // compared as strings.
        const pairs = r.action ? r.fields : r.query;
        const fields = pairs.filter(([name]) => ['page', 'vendor'].includes(name));
        return [r.action ? 'vendor-order-list' : 'orders', Object.fromEntries(fields)];
      });
  // Each request takes the next entry off the front of the list, so the entries must stand in the
  // order of the pages asked for.
  const answer = (answers: unknown[]) => {
    const respond = () => answers.shift();
    if (source === 'product_vendor') shop.onAction('vendor-order-list', respond);
    else shop.onPath('wc/v3/orders', respond);
  };
  return { shop, services, ui: platform.ui, nav, page, asked, answer };
}

/**
 * The count shows that the scroll was completed exactly once per load, which a simple flag could
 * not.
 */
const scroll = () => {
  const event = { completed: 0, complete: () => void event.completed++ };
  return event;
};

describe('VendorOrderListPage', () => {
  it.each([
    ['rest', false, 'orders', { page: '1', vendor: '1' }],
    ['rest', true, 'orders', { page: '1' }],
    ['product_vendor', false, 'vendor-order-list', { page: '1', vendor: '1' }],
    ['product_vendor', true, 'vendor-order-list', { page: '1' }],
  ] as const)(
    'on the %s source (administrator: %s) asks %s with %o',
    async (source, administrator, name, fields) => {
      const { page, asked, answer } = world(source, { administrator });
      // The outer array lists the answers and the inner one is a page, so this is a single empty
      // page and not an absence of answers.
      answer([[]]);
      await page.enter();
      expect(asked()).toEqual([[name, fields]]);
      expect([page.loader, page.isEmpty]).toEqual([false, true]);
    },
  );

  it.each([
    ['rest', [restOrder(1)], [restOrder(2)], 'orders'],
    ['product_vendor', [item(1)], [item(2)], 'vendor-order-list'],
  ] as const)(
    'on the %s source takes further pages from the same source',
    async (source, first, next, name) => {
      const { page, asked, answer } = world(source);
      // enter() uses the first entry and the three scrolls use the others, so null is the answer
      // to page 4.
      answer([first, [], next, null]);
      await page.enter();
      const completed: number[] = [];
      const more: boolean[] = [];
      for (let i = 0; i < 3; i++) {
        const event = scroll();
        await page.loadData(event);
        completed.push(event.completed);
        more.push(page.hasMoreItems);
      }
      // The empty page 2 left the scroll on; page 3 came; only the answer of no value ended it.
      expect(more).toEqual([true, true, false]);
      expect(completed).toEqual([1, 1, 1]);
      // The page number rises on each scroll, also after the empty page, so page 2 is not asked
      // for again.
      expect(asked().map(([n, f]) => [n, (f as { page: string }).page])).toEqual(
        ['1', '2', '3', '4'].map((p) => [name, p]),
      );
      expect(page.orders.map((o) => o.id)).toEqual([1, 2]);
    },
  );

  it('opens an order on the order screen with its record, and its editor apart', async () => {
    const { page, nav, services, answer } = world('rest');
    answer([[restOrder(1001)]]);
    await page.enter();
    const order = restRow(page.orders[0]);
    // The editor is opened first, while nothing has been handed over yet. In the reverse order the
    // record left by getDetail would hide whether editOrder sets one.
    page.editOrder(order);
    expect(nav.lastForward).toBe('/tabs/account/vendor-orders/edit-order/1001');
    expect(services.orderHandOff.order).toBeUndefined();
    page.getDetail(order);
    expect(nav.lastForward).toBe('/tabs/account/vendor-orders/view-order/1001');
    expect(services.orderHandOff.order?.id).toBe(1001);
  });

  it('reloads the first page when an order was saved', async () => {
    const { page, services, asked, answer } = world('rest');
    answer([[restOrder(1)], [restOrder(1), restOrder(2)]]);
    await page.enter();
    const stop = page.listen();
    services.signals.emit('vendor-orders:update');
    // The signal's listener starts the reload without returning its promise, so there is nothing
    // to await; a zero timer lets the pending promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(asked().length).toBe(2);
    // A reload replaces the list. Had it been appended, order 1 would appear twice.
    expect(page.orders.map((o) => o.id)).toEqual([1, 2]);
  });

  it('offers to try again when the first page fails', async () => {
    const { shop, page } = world('rest');
    shop.onPath('wc/v3/orders', failWith(500, {}));
    await page.enter();
    // isEmpty must stay false here, or a failed load would pass for a seller without orders.
    expect([page.loadFailed, page.loader, page.isEmpty]).toEqual([true, false, false]);
  });
});

describe('fulfilment of a Product Vendors item', () => {
  async function listed() {
    const w = world('product_vendor');
    w.answer([[item(1001)]]);
    await w.page.enter();
    return w;
  }

  it('changes only once the shop answers, to what it answered', async () => {
    const { shop, page, ui } = await listed();
    // The real resolver replaces this placeholder once the request reaches the shop. Until the
    // test calls it, the change stays in flight and can be inspected.
    let release: (value: unknown) => void = () => {};
    shop.onAction('set_fulfill_status', () => new Promise((resolve) => (release = resolve)));
    ui.answerActionSheet('Fulfilled');
    const done = page.updateOrderStatus(itemRow(page.orders[0]));
    // Gives the translated texts, the sheet's choice and the request time to run, while the answer
    // is still held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shop.last('set_fulfill_status')).toMatchObject({ status: 'fulfilled', order_item_id: '100101' });
    expect(page.orders[0]).toMatchObject({ fulfillment_status: 'unfulfilled' });
    expect(page.changing.has(100101)).toBe(true);
    // The inner quotes make the answer JSON text; the row ends up with the bare word.
    release('"fulfilled"');
    await done;
    expect(page.orders[0]).toMatchObject({ fulfillment_status: 'fulfilled' });
    expect(page.changing.size).toBe(0);
  });

  it.each([
    ['a refusal', failWith(403, { code: 'not_your_item', message: 'No' })],
    ['an answer that is no status', { success: true }],
  ])('stays as it was after %s, and says so', async (_name, refusal) => {
    const { shop, page, ui } = await listed();
    shop.onAction('set_fulfill_status', refusal);
    ui.answerActionSheet('Fulfilled');
    // Both cases must end in the method's catch branch: an answered object that is no status has
    // to be rejected just like the 403, or it would be written into the row.
    await page.updateOrderStatus(itemRow(page.orders[0]));
    expect(page.orders[0]).toMatchObject({ fulfillment_status: 'unfulfilled' });
    expect(ui.toasts).toEqual(['The fulfilment could not be changed.']);
  });

  it('asks in the seller’s language and takes the choice as it reads there', async () => {
    const { shop, services, page, ui } = await listed();
    // The language must change before the call, because the sheet's labels are translated when it
    // opens and the choice is compared with those same labels.
    await services.i18n.changeLanguage('ar');
    shop.onAction('set_fulfill_status', () => '"fulfilled"');
    ui.answerActionSheet('تم التسليم');
    await page.updateOrderStatus(itemRow(page.orders[0]));
    const sheet = ui.calls.find((c) => c.kind === 'actionSheet');
    if (sheet?.kind !== 'actionSheet') throw new Error('no status sheet');
    expect(sheet.options.header).toBe('الحالة');
    expect(sheet.options.buttons.map((b) => b.text)).toEqual(['تم التسليم', 'لم يتم التسليم', 'إلغاء']);
    // The choice is Arabic text, yet the status sent stays the fixed English word.
    expect(shop.last('set_fulfill_status')).toMatchObject({ status: 'fulfilled' });
    expect(page.orders[0]).toMatchObject({ fulfillment_status: 'fulfilled' });
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const { shop, page, ui } = await listed();
    ui.answerActionSheet('Cancel');
    await page.updateOrderStatus(itemRow(page.orders[0]));
    // "Cancel" matches neither status label, so the method returns before it marks the item as
    // changing or posts anything.
    expect(shop.sent('set_fulfill_status')).toEqual([]);
  });
});
