/*
 * Exercises EditVariationPage against a fake shop that answers for one product and one of its
 * variations. Each test loads through getProduct(), edits through the page and then checks the PUT
 * request, the navigation steps or the toasts. The parent product matters as well as the
 * variation: it supplies part of the title and decides whether the seller may edit at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { editableProduct, signInSeller } from '../../test/seller';
import { EditVariationPage } from './edit-variation-page';

/**
 * The parent product's editor, which is both the base of the variation's route and the place a
 * save returns to.
 */
const PATH = '/tabs/account/vendor-products/edit-product/12';

describe('EditVariationPage', () => {
  // The record as the shop stores it. The meta_data entry is there to show that data the tests
  // never edit comes back unchanged.
  const VARIATION = {
    id: 121,
    price: '9',
    regular_price: '9',
    sale_price: '',
    stock_quantity: 1,
    manage_stock: false,
    stock_status: 'instock',
    image: { id: 40, src: 'https://shop.test/red.jpg', name: 'red' },
    attributes: [{ id: 1, name: 'Color', option: 'Red' }],
    meta_data: [{ key: 'kept', value: 1 }],
  };

  // The argument is the parent product, so a test can change its owner while the variation stays
  // the same.
  function variationWorld(parent = editableProduct({ type: 'variable', name: 'Mug' })) {
    const shop = new FakeTransport();
    shop
      .onPath('wc/v3/products/12', parent, 'GET')
      .onPath('wc/v3/products/12/variations/121', VARIATION, 'GET')
      .onPath('wc/v3/products/12/variations/121', (r: { json?: unknown }) => r.json, 'PUT')
      .onAction('varnelo_upload_image', { url: 'https://shop.test/up/new.jpg' });
    const { services, platform } = testServices({ transport: shop });
    signInSeller(services);
    services.product.product = { id: 12 } as never;
    // The handed-over copy says 99 in stock while the shop says 1, which lets a test tell which of
    // the two the page used.
    services.product.variationProduct = { id: 121, stock_quantity: 99 };
    const nav = new FakeNav(`${PATH}/edit-variation-product/121`);
    return { shop, platform, nav, page: new EditVariationPage(services, nav, '12', '121') };
  }

  it('reads the variation afresh from its product’s variations and saves it back there', async () => {
    const { page, shop, nav } = variationWorld();
    await page.getProduct();
    // The 1 comes from the shop's answer and not the 99 handed over. The title joins the parent's
    // name with the chosen option, 'Mug' and 'Red'.
    expect([page.product?.stock_quantity, page.title]).toEqual([1, 'Mug - Red']);
    // Entering a quantity also turns manage_stock on. The switch pressed next therefore changes
    // nothing, and stock_status goes out as 'instock'.
    page.setQuantity('7');
    page.setInStock(false);
    await page.saveProduct();
    const saved = shop.requests.find((r) => r.method === 'PUT');
    expect([saved?.path, saved?.json]).toEqual([
      '/wp-json/wc/v3/products/12/variations/121',
      { ...VARIATION, stock_quantity: 7, manage_stock: true },
    ]);
    expect(nav.steps).toEqual([{ kind: 'back', path: `${PATH}` }]);
  });

  it('sends one picture as `image`: a new upload takes the place of the old one', async () => {
    const { page, shop, platform } = variationWorld();
    await page.getProduct();
    platform.imagePicker.queue.push(['blob:new']);
    await page.uploader.picker();
    expect(page.pictures.map((p) => p.src)).toEqual(['https://shop.test/up/new.jpg']);
    await page.saveProduct();
    const sent = shop.requests.find((r) => r.method === 'PUT')?.json as Record<string, unknown>;
    // The old picture's id 40 and name must not travel with the new address, or the record would
    // mix two pictures. A variation has a single image, so no images list may be sent either.
    expect([sent.image, 'images' in sent]).toEqual([{ src: 'https://shop.test/up/new.jpg' }, false]);
  });

  it('refuses another store’s variation', async () => {
    const { page, shop } = variationWorld(
      editableProduct({ type: 'variable', vendor: { id: 7, name: 'Theirs' } }),
    );
    await page.getProduct();
    // Saving after a refusal must send nothing, which the check for a PUT request confirms.
    await page.saveProduct();
    expect([page.notYours, page.product, shop.requests.some((r) => r.method === 'PUT')]).toEqual([
      true,
      undefined,
      false,
    ]);
  });

  it('keeps the edits and says so when the save fails', async () => {
    const { page, shop, platform, nav } = variationWorld();
    shop.onPath(
      'wc/v3/products/12/variations/121',
      failWith(400, { code: 'rest_invalid_param', message: 'Bad price.', data: { status: 400 } }),
      'PUT',
    );
    await page.getProduct();
    page.setField('sale_price', 'abc');
    await page.saveProduct();
    // The rejected text 'abc' stays in the field for the seller to correct, the screen does not go
    // back, and the shop's own message ends the toast.
    expect([page.product?.sale_price, nav.steps, platform.ui.toasts]).toEqual([
      'abc',
      [],
      ['The changes could not be saved: Bad price.'],
    ]);
  });
});
