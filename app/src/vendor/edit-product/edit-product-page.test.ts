/*
 * Exercises EditProductPage against a fake shop, from loading a product to saving it back. Each
 * test builds its own page, transport and services through one helper, lets start() fill the page,
 * changes fields through the page's own methods and then inspects the JSON the transport recorded.
 * Edits come after start() because the setters do nothing while no product is loaded. The
 * remaining checks look at navigation steps, toasts and the record holder shared with the product
 * list.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { editableProduct, signInSeller } from '../../test/seller';
import { EditProductPage } from './edit-product-page';

/**
 * Where the fake navigation starts. Its last segment is the id handed to the page, and the
 * variation editor's route is expected directly below it.
 */
const PATH = '/tabs/account/vendor-products/edit-product/12';

/**
 * Builds a signed-in seller looking at product 12. The argument is the record the shop holds, so a
 * test sets its starting point by passing overrides here and not by changing the page afterwards.
 */
function world(stored = editableProduct()) {
  const shop = new FakeTransport();
  // GET returns the stored record, while PUT echoes the body it was sent. The echo matters after a
  // save, because the page takes the shop's answer as its new product and copies values from it.
  shop
    .onPath('wc/v3/products/12', stored, 'GET')
    .onPath('wc/v3/products/12', (r: { json?: unknown }) => r.json, 'PUT')
    .onPath('wc/v3/products/12/variations', [{ id: 121, price: '8', sale_price: '8', regular_price: '10' }]);
  const { services, platform } = testServices({ transport: shop });
  signInSeller(services);
  const nav = new FakeNav(PATH);
  return { shop, services, platform, nav, page: new EditProductPage(services, nav, '12') };
}

/**
 * The bodies of the PUT requests in the order sent, so index 0 is the first save and the length
 * tells how many saves went out.
 */
const put = (shop: FakeTransport) => shop.requests.filter((r) => r.method === 'PUT').map((r) => r.json);

describe('EditProductPage', () => {
  it('fetches the product by the route id when nothing was handed over; a simple one asks for no variations', async () => {
    const { page, shop } = world();
    await page.start();
    // The category id arrives as a number and is held as the text '3', the form the multi-select
    // compares with. Variations stay undefined, not an empty list, when they were not asked for.
    expect([page.product?.name, page.categories, page.variations]).toEqual(['Mug', ['3'], undefined]);
    // Comparing the whole list of paths is what proves that no variations request was made.
    expect(shop.requests.map((r) => r.path)).toEqual(['/wp-json/wc/v3/products/12']);
  });

  it('reads the shop’s own record even when the list handed one over, and a variable product’s variations', async () => {
    const { page, shop, services } = world(editableProduct({ type: 'variable' }));
    // Stands for the record a list leaves behind, with a translated name and no pictures. If the
    // page started from it, the name below would be this one and not 'Mug'.
    services.product.product = { ...editableProduct({ name: 'قدح', type: 'variable' }), images: [] } as never;
    await page.start();
    expect([page.product?.name, page.variations?.map((v) => v.id)]).toEqual(['Mug', [121]]);
    // Query entries are name and value pairs. The variations call has to ask for 100, since
    // WooCommerce returns shorter pages when no size is given and later variations would be left
    // out.
    expect(shop.requests.map((r) => [r.path, r.query.find(([name]) => name === 'per_page')])).toEqual([
      ['/wp-json/wc/v3/products/12', undefined],
      ['/wp-json/wc/v3/products/12/variations', ['per_page', '100']],
    ]);
  });

  it.each([
    ['an in-stock product switched off', 'instock', false, 'outofstock'],
    ['an out-of-stock product switched on', 'outofstock', true, 'instock'],
    ['a back-order switched off', 'onbackorder', false, 'outofstock'],
    ['a back-order switched off and on again', 'onbackorder', true, 'onbackorder'],
  ] as const)('sends WooCommerce’s stock_status for %s', async (_case, cameAs, on, sent) => {
    // Stock counting is off here because setInStock ignores the switch while manage_stock is true.
    const { page, shop } = world(editableProduct({ manage_stock: false, stock_status: cameAs }));
    await page.start();
    // A back-order counts as in stock for the switch; of the three states used here only
    // 'outofstock' shows it off.
    expect(page.inStock).toBe(cameAs !== 'outofstock');
    // The switch goes the opposite way first, so each case passes through both positions. For
    // 'onbackorder' ending on, off gives 'outofstock' and on returns to 'onbackorder', not
    // 'instock', because the page remembers the state the shop sent.
    page.setInStock(!on);
    page.setInStock(on);
    await page.saveProduct();
    expect(put(shop)[0]).toMatchObject({ stock_status: sent });
    expect(put(shop)[0]).not.toHaveProperty('in_stock');
  });

  it('leaves the stock state to the shop while it counts the stock', async () => {
    const { page, shop } = world(editableProduct({ manage_stock: true, stock_status: 'instock' }));
    await page.start();
    // With the count on, this call leaves stock_status alone, so the 'instock' that was loaded is
    // also what gets sent.
    page.setInStock(false);
    await page.saveProduct();
    expect([page.stockSwitchOff, (put(shop)[0] as { stock_status: string }).stock_status]).toEqual([
      true,
      'instock',
    ]);
  });

  it('edits names and descriptions as text and sends an untouched description exactly as it came', async () => {
    // Holds inline markup, an entity, a line break and two paragraphs. Turning it into text loses
    // the strong tag, so the original can only survive the save if it is sent without being
    // rebuilt from that text.
    const description =
      '<p>Soft <strong>cotton</strong> &amp; more.<br />\nWash cold.</p>\n<p>Made here.</p>';
    const { page, shop } = world(
      editableProduct({ name: 'Ship Your Idea &ndash; Tee', description, short_description: '<p>Old</p>' }),
    );
    await page.start();
    expect([page.nameText, page.descriptions.text('description')]).toEqual([
      'Ship Your Idea – Tee',
      'Soft cotton & more.\nWash cold.\n\nMade here.',
    ]);
    // Typed text is turned into HTML: angle brackets and ampersands are escaped, a single newline
    // becomes a break, and a blank line starts a new paragraph.
    page.descriptions.set('short_description', 'Fits <M> & L\nWarm.\n\nNew.');
    await page.saveProduct();
    // The name keeps its &ndash; entity although the seller sees a dash, because only setName
    // writes the name back. The description matches the loaded string for the same reason: nothing
    // was typed in it.
    expect(put(shop)[0]).toMatchObject({
      name: 'Ship Your Idea &ndash; Tee',
      description,
      short_description: '<p>Fits &lt;M&gt; &amp; L<br />\nWarm.</p>\n<p>New.</p>',
    });
  });

  it.each([
    ['a seller, another store’s product', false, { id: 7, name: 'Theirs' }, true],
    ['a seller, a product of no store', false, undefined, true],
    ['an administrator, another store’s product', true, { id: 7, name: 'Theirs' }, false],
  ])('for %s says whether it may be changed', async (_case, administrator, vendor, refused) => {
    const { page, services } = world(editableProduct({ vendor }));
    // Must be set before start(), since ownership is decided once, right after the product
    // arrives.
    services.settings.administrator = administrator;
    await page.start();
    // A refused product is never stored on the page, so there is nothing for the setters or a save
    // to work on.
    expect([page.notYours, page.product === undefined]).toEqual([refused, refused]);
  });

  it('prepares the record: integer categories, the first picture main, no stock counted when external', async () => {
    // The first picture has no position on purpose: saving gives it 0, while the second keeps the
    // 1 it came with.
    const { page, shop, nav, services } = world(
      editableProduct({
        images: [
          { id: 5, src: 'https://shop.test/a.jpg' },
          { id: 6, src: 'https://shop.test/b.jpg', position: 1 },
        ],
      }),
    );
    await page.start();
    page.setCategories(['3', '7']);
    page.setField('type', 'external');
    await page.saveProduct();
    // The ids '3' and '7' go out as the numbers 3 and 7. The meta_data entry has no field in the
    // editor and still returns, because the record is saved whole.
    expect(put(shop)[0]).toMatchObject({
      type: 'external',
      manage_stock: false,
      categories: [{ id: 3 }, { id: 7 }],
      images: [
        { id: 5, src: 'https://shop.test/a.jpg', position: 0 },
        { id: 6, src: 'https://shop.test/b.jpg', position: 1 },
      ],
      meta_data: [{ key: 'kept', value: 1 }],
    });
    expect(nav.steps).toEqual([{ kind: 'back', path: '/tabs/account/vendor-products' }]);
    // A successful save empties the shared holder, so the record handed over by the list does not
    // linger there.
    expect(services.product.product).toEqual({});
  });

  it('saves no category as an empty list, and a first upload as the main picture', async () => {
    const { page, shop, platform } = world();
    shop.onAction('varnelo_upload_image', { url: 'https://shop.test/up/1.jpg' });
    await page.start();
    page.setCategories([]);
    // The picker takes its answer from this queue, so the picture has to be queued before picker()
    // is called.
    platform.imagePicker.queue.push(['blob:a']);
    await page.uploader.picker();
    await page.saveProduct();
    // toMatchObject compares array lengths too, so the empty categories list really has to be sent
    // empty and the upload has to be the only picture.
    expect(put(shop)[0]).toMatchObject({
      categories: [],
      images: [{ src: 'https://shop.test/up/1.jpg', position: 0 }],
    });
  });

  it('keeps the edits and says so when the save fails, and takes one press at a time', async () => {
    const { page, shop, platform, nav } = world();
    // Replaces the echoing PUT from the helper with a failure, while the GET still answers so that
    // the page can load.
    shop.onPath(
      'wc/v3/products/12',
      failWith(500, { code: 'x', message: 'Database busy.', data: { status: 500 } }),
      'PUT',
    );
    await page.start();
    page.setField('regular_price', '11');
    // Both calls start before either finishes. The first sets saving before its first await, so
    // the second sees it and returns without a request.
    await Promise.all([page.saveProduct(), page.saveProduct()]);
    expect(put(shop)).toHaveLength(1);
    // After the failure the typed price is still there, saving is off again so another press
    // works, and the seller has not been sent back.
    expect([page.product?.regular_price, page.saving, nav.steps]).toEqual(['11', false, []]);
    expect(platform.ui.toasts).toEqual(['The changes could not be saved: Database busy.']);
  });

  it('shows a load failure with a retry when the product cannot be read', async () => {
    const { page, shop } = world();
    // The request itself succeeds, but the record's id is not a number. Such an answer must count
    // as a failed load and leave no product behind.
    shop.onPath('wc/v3/products/12', { id: 'not a number' }, 'GET');
    await page.start();
    expect([page.loadFailed, page.product]).toEqual([true, undefined]);
  });

  it('opens a variation below its product', async () => {
    const { page, nav, services } = world(editableProduct({ type: 'variable' }));
    await page.start();
    page.editProduct(page.variations![0]);
    expect(nav.lastForward).toBe(`${PATH}/edit-variation-product/121`);
    // The variation is handed over through the shared services as well as named in the route.
    expect(services.product.variationProduct).toMatchObject({ id: 121 });
  });
});
