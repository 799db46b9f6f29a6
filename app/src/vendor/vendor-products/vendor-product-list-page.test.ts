/*
 * Drives `VendorProductListPage` without rendering it, and checks both the requests it makes and
 * the state it is left in. `world` wires the page to a fake shop and a fake platform with a seller
 * signed in. A test registers the shop's answers, and any dialog answer, before it awaits the page
 * method that uses them. The results are then read from the page, from the recorded requests and
 * from the toasts and alerts the fake platform kept.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_MODAL } from '../../core/dialogs';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { productRecord } from '../../test/records';
import { testServices } from '../../test/render';
import { VendorProductListPage } from './vendor-product-list-page';

const PATH = '/tabs/account/vendor-products';
const quiet = { log() {}, error() {}, warn() {} } as unknown as Console;

/**
 * The settings have to be filled in before the page is built, because its constructor copies the
 * store into `filter.vendor` straight away.
 */
function world({ administrator = false } = {}) {
  const shop = new FakeTransport();
  const { services, platform } = testServices({ transport: shop });
  services.settings.customer = { id: 1, billing: {}, shipping: {} };
  services.settings.vendor = true;
  services.settings.administrator = administrator;
  const nav = new FakeNav(PATH);
  const page = new VendorProductListPage(services, nav, {}, quiet);
  // A function, so each call sees the requests made so far. Matching the end of the path leaves
  // out `/products/1`, and dropping the `consumer…` and `lang` fields lets tests compare whole
  // queries. Values are strings here: page 1 reads as '1'.
  const listQueries = () =>
    shop.requests
      .filter((r) => r.method === 'GET' && r.path.endsWith('/wc/v3/products'))
      .map((r) =>
        Object.fromEntries(r.query.filter(([name]) => !name.startsWith('consumer') && name !== 'lang')),
      );
  return { shop, services, ui: platform.ui, nav, page, listQueries };
}

/**
 * `completed` counts the calls to `complete()`, which `loadData` makes in its `finally` block.
 */
const scroll = () => {
  const event = { completed: 0, target: { complete: () => void event.completed++ } };
  return event;
};

describe('VendorProductListPage', () => {
  it.each([
    ['a seller asks for their own store', false, { page: '1', vendor: '1' }],
    ['an administrator asks for every product', true, { page: '1' }],
  ])('%s', async (_name, administrator, query) => {
    const { shop, page, listQueries } = world({ administrator });
    shop.onPath('wc/v3/products', [productRecord(5)]);
    await page.getProducts();
    expect(listQueries()).toEqual([query]);
    expect(page.products?.map((p) => p.id)).toEqual([5]);
  });

  it('appends further pages until one comes back empty', async () => {
    const { shop, page, listQueries } = world();
    // Each request takes the next answer, so pages 1, 2 and 3 get product 1, product 2 and
    // nothing. The empty third page clears `hasMoreItems` and leaves the products at [1, 2].
    const pages = [[productRecord(1)], [productRecord(2)], []];
    shop.onPath('wc/v3/products', () => pages.shift());
    await page.getProducts();
    await page.loadData(scroll());
    expect(page.hasMoreItems).toBe(true);
    const last = scroll();
    await page.loadData(last);
    expect([last.completed, page.hasMoreItems]).toEqual([1, false]);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(page.products?.map((p) => p.id)).toEqual([1, 2]);
  });

  it('keeps the store when a filter comes back, and asks from page 1 with it', async () => {
    const { shop, page, ui, listQueries } = world();
    shop.onPath('wc/v3/products', [productRecord(1)]);
    shop.onAction('product-attributes', []);
    page.filter.page = 3;
    // The dialog answers with page 3, an empty `max_price` and no vendor. `applyFilter` drops the
    // empty field, puts the store back and resets the page to 1.
    ui.answerModal(FILTER_MODAL, { data: { page: 3, min_price: 10, max_price: '' } });
    await page.getFilter();
    expect(listQueries().at(-1)).toEqual({ page: '1', min_price: '10', vendor: '1' });
  });

  // In the second case slot 3 is written before slot 0. `query` sorts the slots by number, so slot
  // 0 wins: attribute 1 becomes `pa_color`, with term 51. Two `attribute_term` keys also bring up
  // the toast.
  it.each([
    ['one ticked term as WooCommerce’s attribute and term', { attributes0: 1, attribute_term0: 51 }, []],
    [
      'the first of two ticked terms, and says so',
      { attributes3: 2, attribute_term3: 70, attributes0: 1, attribute_term0: 51 },
      ['This list is narrowed by the first ticked term only.'],
    ],
  ])('asks by %s', async (_case, ticked, toasts) => {
    const { shop, page, ui, listQueries } = world();
    shop.onPath('wc/v3/products', [productRecord(1)]);
    shop.onAction('product-attributes', [
      { id: 1, name: 'Color', slug: 'pa_color', terms: [{ term_id: 51, name: 'Red' }] },
      { id: 2, name: 'Size', slug: 'pa_size', terms: [{ term_id: 70, name: 'M' }] },
    ]);
    // Needed before filtering: `termOf` looks up the attribute's slug in this answer, and without
    // it the query would carry no attribute at all.
    await page.getAttributes();
    ui.answerModal(FILTER_MODAL, { data: { page: 1, ...ticked } });
    await page.getFilter();
    expect(listQueries().at(-1)).toEqual({
      page: '1',
      vendor: '1',
      attribute: 'pa_color',
      attribute_term: '51',
    });
    expect(ui.toasts).toEqual(toasts);
  });

  it('deletes only on "Delete", then lists again from page 1', async () => {
    const { shop, page, ui, listQueries } = world();
    const lists = [[productRecord(1), productRecord(2)], [productRecord(3)], [productRecord(2)]];
    shop.onPath('wc/v3/products', () => lists.shift());
    shop.onPath('wc/v3/products/1', productRecord(1, { status: 'trash' }), 'DELETE');
    await page.getProducts();
    // Scrolling moves `filter.page` to 2, so the '1' expected last shows that a delete resets it.
    await page.loadData(scroll());

    ui.answerAlert('Cancel');
    await page.delete(page.products![0]);
    expect(shop.requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    ui.answerAlert('Delete');
    await page.delete(page.products![0]);
    expect(ui.alerts.at(-1)).toMatchObject({
      header: 'Delete',
      message: 'Are you sure you want to delete this product?',
    });
    expect(shop.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/wp-json/wc/v3/products/1',
    ]);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '1']);
    // The reloaded page replaces the list, so product 3, which came with page 2, is gone as well.
    expect(page.products?.map((p) => p.id)).toEqual([2]);
  });

  it('says so when the shop refuses a delete, and leaves the list as it was', async () => {
    const { shop, page, ui, listQueries } = world();
    shop.onPath('wc/v3/products', [productRecord(1)]);
    shop.onPath('wc/v3/products/1', failWith(401, { code: 'woocommerce_rest_cannot_delete' }), 'DELETE');
    await page.getProducts();
    ui.answerAlert('Delete');
    await page.delete(page.products![0]);
    expect(ui.toasts).toEqual(['The product could not be deleted.']);
    // Still one list request: after a refusal `delete` returns before it reloads.
    expect([listQueries().length, page.products?.map((p) => p.id)]).toEqual([1, [1]]);
  });

  it('hands the product over and opens its editor below the list', () => {
    const { page, nav, services } = world();
    const product = productRecord(7);
    page.editProduct(product);
    expect(nav.lastForward).toBe(`${PATH}/edit-product/7`);
    expect(services.product.product).toEqual(product);
  });

  it('offers to try again when the first page fails', async () => {
    const { shop, page } = world();
    shop.onPath('wc/v3/products', failWith(500, {}));
    await page.getProducts();
    // `products` staying undefined is what makes this a failed first load; with a list already
    // shown, `loadFailed` would stay false.
    expect([page.loadFailed, page.loader, page.products]).toEqual([true, false, undefined]);
  });
});
