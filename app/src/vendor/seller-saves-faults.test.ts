// @vitest-environment node
// The seller's saves against a demo shop whose answers go wrong after it has done the work: the
// seller presses again and the shop ends up holding each thing once, with the seller's values.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { placedOrder } from '../../../shop/test/orders';
import { ACCOUNTS, startShop, type TestShop } from '../../../shop/test/shop';
import { FakeNav } from '../test/fake-nav';
import { fakePlatform } from '../test/platform/fake-platform';
import { signInSellerOnShop } from '../test/seller';
import { shopServices } from '../test/shop-app';
import { AddProductDetailsPage } from './add-product-details/add-product-details-page';
import { AddProductPhotosPage } from './add-product-photos/add-product-photos-page';
import { EditOrderPage } from './edit-order/edit-order-page';
import { EditProductPage } from './edit-product/edit-product-page';

/**
 * Handed to the order editor as its console, so that failures caused on purpose do not fill the
 * test output.
 */
const quiet = { log() {}, error() {}, warn() {} } as unknown as Console;

/**
 * One shop serves the whole file, so what one run saves is still there for the next.
 */
let shop: TestShop;
let base: string;

beforeAll(async () => {
  shop = await startShop({ settings: { faultsControl: true } });
  base = await shop.listen();
});
// Runs after a failed test too, so a fault left switched on cannot spoil the next one.
afterEach(() => faults(''));
afterAll(() => shop.close());

/**
 * A non-empty list is posted as plain text, such as "POST /wp-json/wc/v3/products=500@after"; an
 * empty one deletes the faults that were set.
 */
async function faults(list: string): Promise<void> {
  const res = list
    ? await fetch(`${base}/demo/faults`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: list,
      })
    : await fetch(`${base}/demo/faults`, { method: 'DELETE' });
  // fetch does not reject on an error status, so a refused switch has to be made a failure here.
  if (!res.ok) throw new Error(`the fault switch answered ${res.status}`);
}

/**
 * A new platform for each call gives each test its own list of toasts.
 */
async function sellerApp() {
  const platform = fakePlatform();
  const services = shopServices(shop, base, { platform });
  const seller = await signInSellerOnShop(services, ACCOUNTS.seller);
  return { services, ui: platform.ui, seller };
}

/**
 * With both, the shop has already stored the change when its answer goes wrong, so a second press
 * meets work already done.
 */
const LOST = ['500@after', 'drop@after'];

describe('a seller’s save whose answer is lost, pressed again', () => {
  it.each(LOST)('the wizard makes one product, filed under the store (%s)', async (fault) => {
    const { services, ui, seller } = await sellerApp();
    // The fault is part of the name because both runs share the shop: a search for one run's mug
    // must not find the other's.
    const name = `Twice Pressed Mug ${fault}`;
    const nav = new FakeNav('/tabs/account/add-products/details/20');
    // Stands for the wizard's category step, which is not run here.
    services.vendor.product.categories = [{ id: 20 }];
    const details = new AddProductDetailsPage(services, nav);
    details.setField('name', name);
    details.setField('type', 'simple');
    details.setField('regular_price', '12');
    await details.next();
    const photos = new AddProductPhotosPage(services, nav);

    // Set just before publishing, so that the earlier steps run undisturbed.
    await faults(`POST /wp-json/wc/v3/products=${fault}`);
    await photos.publish();
    expect(ui.toasts).toEqual([expect.stringMatching(/^The product could not be created/)]);
    await faults('');
    await photos.publish();
    expect(ui.toasts.at(-1)).toBe('Product saved');

    // Reads the shop's own store rather than the app's view, in any status, so a duplicate left as
    // a draft would show up too.
    const made = shop.app.shop.products.list({
      page: 1,
      perPage: 100,
      orderby: 'date',
      order: 'DESC',
      status: 'any',
      search: name,
    }).products;
    // Comparing the whole list proves both points: a second product would add a pair, and a wrong
    // store would change the id.
    expect(made.map((p) => [p.name, Number(p.vendor?.id)])).toEqual([[name, seller]]);
  });

  it.each(LOST)('the product editor keeps the edits and the second Save holds them (%s)', async (fault) => {
    const { services, ui } = await sellerApp();
    const editor = new EditProductPage(
      services,
      new FakeNav('/tabs/account/vendor-products/edit-product/101'),
      '101',
    );
    await editor.start();
    editor.setField('regular_price', '19.25');

    await faults(`PUT /wp-json/wc/v3/products/{id}=${fault}`);
    await editor.saveProduct();
    expect(ui.toasts.at(-1)).toMatch(/^The changes could not be saved/);
    // The failed save must not have put the old price back, since the second press sends what this
    // record holds.
    expect(editor.product?.regular_price).toBe('19.25');
    await faults('');
    await editor.saveProduct();
    const saved = await services.api.getItem('products/101');
    expect([saved.regular_price, saved.price]).toEqual(['19.25', '19.25']);
  });

  it.each(LOST)('the order editor completes the order once (%s)', async (fault) => {
    // Each run places its own order, one piece of product 101, so the second does not start from
    // an order already completed.
    const id = await placedOrder(shop, [[101, 1]]);
    const { services, ui } = await sellerApp();
    const edit = new EditOrderPage(services, new FakeNav(), { id: String(id) }, quiet);
    await edit.enter();
    edit.set('status', 'completed');

    await faults(`PUT /wp-json/wc/v3/orders/{id}=${fault}`);
    await edit.save();
    expect(ui.toasts.at(-1)).toBe('The order could not be saved.');
    expect(edit.orders?.status).toBe('completed');
    await faults('');
    await edit.save();
    const order = shop.app.shop.orders.get(id);
    // The quantity is checked with the status, as a repeated save must not add to the order's
    // lines.
    expect([order?.status, order?.line_items.map((l) => l.quantity)]).toEqual(['completed', [1]]);
  });
});
