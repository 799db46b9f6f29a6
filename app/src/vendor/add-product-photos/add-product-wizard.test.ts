/*
 * Runs the wizard's page objects without their views, against a fake shop, fake navigation and a
 * fake platform. The steps share one set of services, so what one page writes to the draft is what
 * the next one reads. The later cases look at the requests that reached the shop, above all that
 * failed, lost or doubled submissions do not create a second product.
 */
import { type CategoryRecord, categoryRecord, read } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { category } from '../../test/keys-payload';
import { productRecord } from '../../test/records';
import { testServices } from '../../test/render';
import { signInSeller } from '../../test/seller';
import { AddProductCategoryPage } from '../add-product-category/add-product-category-page';
import { AddProductDetailsPage } from '../add-product-details/add-product-details-page';
import { AddProductSubcategoryPage } from '../add-product-subcategory/add-product-subcategory-page';
import { AddProductPhotosPage } from './add-product-photos-page';

/**
 * Clothing (1) has Shirts (2) under it and Mugs (3) has nothing, which gives one category for each
 * route out of the first step.
 */
const CATEGORIES = [category(1, 'Clothing'), category(2, 'Shirts', 1), category(3, 'Mugs')].map((c) => {
  // The raw fixtures go through the contract's own reader, so the pages get records in the form it
  // produces. A fixture the reader refuses stops the run here instead of failing some later
  // expectation.
  const result = read(categoryRecord, c);
  if (!result.ok) throw new Error('bad fixture');
  return result.value as CategoryRecord;
});

/**
 * Each test builds its own world, so drafts, recorded requests and toasts do not leak between
 * cases. By default the shop lists no products, creates number 55 and accepts the store link;
 * tests register a path or action again to change its answer.
 */
function world() {
  const shop = new FakeTransport();
  shop
    .onPath('wc/v3/products', [], 'GET')
    .onPath('wc/v3/products', { id: 55, name: 'Mug' }, 'POST')
    .onPath('wc/v3/products/55', { id: 55, name: 'Mug' }, 'PUT')
    .onAction('update-vendor-product', { success: true })
    .onAction('varnelo_upload_image', { url: 'https://shop.test/up/1.jpg' });
  const { services, platform } = testServices({ transport: shop });
  // The 4 is the seller's customer id, which submit copies into the product's vendor field.
  signInSeller(services, 4);
  services.data.setCategories(CATEGORIES);
  const nav = new FakeNav('/tabs/account/add-products');
  return { shop, services, platform, nav };
}

/** Fills the details the way a seller would and returns the photos step. */
async function throughDetails(w: ReturnType<typeof world>, categoryId = 3) {
  // Category 3 has no children, so the subcategory step can be left out.
  new AddProductCategoryPage(w.services, w.nav).getCategory(categoryId);
  const details = new AddProductDetailsPage(w.services, w.nav);
  details.setField('name', 'Mug');
  details.setField('type', 'simple');
  details.setField('regular_price', '9');
  await details.next();
  return new AddProductPhotosPage(w.services, w.nav);
}

describe('add-product wizard', () => {
  it('skips the subcategory step for a category without subcategories, and holds one category', async () => {
    const w = world();
    const first = new AddProductCategoryPage(w.services, w.nav);
    first.getCategory(1);
    expect(w.nav.lastForward).toBe('/tabs/account/add-products/subcategory/1');
    // Choosing the subcategory replaces category 1 in the draft instead of joining it.
    new AddProductSubcategoryPage(w.services, w.nav, '1').getCategory(2);
    expect([w.nav.lastForward, w.services.vendor.product.categories]).toEqual([
      '/tabs/account/add-products/details/2',
      [{ id: 2 }],
    ]);
    // Going back to the first step and choosing again also overwrites the earlier choice.
    first.getCategory(3);
    expect([w.nav.lastForward, w.services.vendor.product.categories]).toEqual([
      '/tabs/account/add-products/details/3',
      [{ id: 3 }],
    ]);
  });

  // Each row fills one more required field than the last, so the alert moves on by one: with only
  // a name, the type is the first one missing.
  it.each([
    [{}, 'Please enter name'],
    [{ name: 'Mug' }, 'Please select product type'],
    [{ name: 'Mug', type: 'simple' }, 'Please enter regular price'],
  ])('stops Next at the first missing field %o', async (fields, message) => {
    const w = world();
    Object.assign(w.services.vendor.product, fields);
    await new AddProductDetailsPage(w.services, w.nav).next();
    expect(w.platform.ui.alerts).toEqual([{ header: 'Alert', message, buttons: ['OK'] }]);
    expect(w.nav.steps).toEqual([]);
  });

  it('offers no stock fields for an external product but keeps and sends manage_stock', async () => {
    const w = world();
    const details = new AddProductDetailsPage(w.services, w.nav);
    // No type is chosen yet, and anything but external counts stock, so the toggle alone makes the
    // quantity show.
    details.setToggle('manage_stock', true);
    expect(details.showQuantity).toBe(true);
    details.setField('type', 'external');
    expect([details.showManageStock, details.showQuantity]).toEqual([false, false]);
    details.setField('name', 'Mug');
    details.setField('regular_price', '9');
    // The photos step is opened directly: submit does not run the details form's check, and the
    // draft comes from the shared services.
    await new AddProductPhotosPage(w.services, w.nav).publish();
    expect(w.shop.requests.find((r) => r.method === 'POST')?.json).toMatchObject({
      type: 'external',
      manage_stock: true,
    });
  });

  it.each([
    ['publish', 'publish'],
    ['draft', 'draft'],
  ] as const)(
    '%s sends the record with its pictures, files it under the store and empties the draft',
    async (button, status) => {
      const w = world();
      const photos = await throughDetails(w);
      expect(w.nav.lastForward).toBe('/tabs/account/add-products/details/3/photos');
      // Queues one pick for the fake picker; the uploader sends it to the shop and puts the
      // returned address in the draft.
      w.platform.imagePicker.queue.push(['blob:a']);
      await photos.uploader.picker();
      await photos[button]();
      // The path ending singles out the create among the other requests.
      const created = w.shop.requests.find((r) => r.method === 'POST' && r.path.endsWith('/products'));
      // An exact match, so a stray field in the sent record fails the test. vendor is the
      // signed-in seller.
      expect(created?.json).toEqual({
        categories: [{ id: 3 }],
        images: [{ src: 'https://shop.test/up/1.jpg' }],
        name: 'Mug',
        type: 'simple',
        regular_price: '9',
        status,
        vendor: 4,
      });
      // The id is a number in the page but arrives as text among the request's fields.
      expect(w.shop.last('update-vendor-product')).toMatchObject({ id: '55' });
      expect(w.services.vendor.product).toEqual({ categories: [], images: [], dimensions: {} });
      expect(w.nav.steps.at(-1)).toEqual({ kind: 'root', path: '/tabs/account' });
      expect(w.platform.ui.toasts).toEqual(['Product saved']);
    },
  );

  it('keeps the draft when the shop does not create the product, and says so', async () => {
    const w = world();
    // Registering the path again overrides the successful create from world().
    w.shop.onPath(
      'wc/v3/products',
      failWith(400, { code: 'rest_invalid_param', message: 'Bad price.', data: { status: 400 } }),
      'POST',
    );
    const photos = await throughDetails(w);
    await photos.publish();
    expect(w.services.vendor.product).toMatchObject({ name: 'Mug', regular_price: '9', status: 'publish' });
    // The shop's own message follows the colon because the error carries a refusal.
    expect(w.platform.ui.toasts).toEqual(['The product could not be created: Bad price.']);
    // The store link was never tried, and both the loading overlay and the submitting flag were
    // released although submit returned early.
    expect([
      w.shop.sent('update-vendor-product').length,
      w.platform.ui.loadingShown,
      photos.submitting,
    ]).toEqual([0, 0, false]);
  });

  it('after a failed store link says the product exists, and the retry saves it rather than creating a second', async () => {
    const w = world();
    // The refusal's message is empty, so the toast below ends without a colon and reason.
    w.shop.onAction(
      'update-vendor-product',
      failWith(500, { code: 'x', message: '', data: { status: 500 } }),
    );
    const photos = await throughDetails(w);
    await photos.publish();
    expect(w.platform.ui.toasts).toEqual(['The product was created but could not be added to your store']);
    // The id is written to the draft as soon as the create succeeds; this is what turns the next
    // try into an update.
    expect(w.services.vendor.product).toMatchObject({ id: 55, name: 'Mug' });

    w.shop.onAction('update-vendor-product', { success: true });
    await photos.publish();
    const writes = w.shop.requests
      .filter((r) => r.path.includes('/wc/v3/products') && r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    // One POST from the first press and one PUT from the second. With an id in the draft the
    // search for an earlier product is skipped as well.
    expect(writes).toEqual(['POST /wp-json/wc/v3/products', 'PUT /wp-json/wc/v3/products/55']);
    expect(w.services.vendor.product.name).toBeUndefined();
  });

  // The id lists are the shop's Mugs after the lost create. The first try noted [12], so 55, new
  // and without a store, is taken over with a PUT. With 12 alone nothing is new, and 57 belongs to
  // store 9 rather than 4, so both of those cases create again.
  it.each([
    ['the lost create made it', [12, 55], ['PUT /wp-json/wc/v3/products/55']],
    ['the lost create made nothing', [12], ['POST /wp-json/wc/v3/products']],
    ['another store made a Mug meanwhile', [12, 57], ['POST /wp-json/wc/v3/products']],
  ])('after a lost create answer looks for the product before sending again: %s', async (_, after, retry) => {
    const w = world();
    // A Mug (12) and a Mug Tree are there before; only a new Mug of no store or this one can be the lost create's.
    let shelf = [productRecord(12, { name: 'Mug' }), productRecord(13, { name: 'Mug Tree' })];
    // A function, so each search sees the shelf as it is at that moment. Mug Tree comes back from
    // the search too, and the page drops it by exact name.
    w.shop.onPath('wc/v3/products', () => shelf, 'GET');
    w.shop.onPath(
      'wc/v3/products',
      () => {
        // The shelf changes before the throw: the shop may have acted even though its answer never
        // arrives.
        shelf = after.map((id) =>
          productRecord(id, { name: 'Mug', vendor: id === 57 ? { id: 9, name: 'Other' } : undefined }),
        );
        throw new TypeError('Failed to fetch');
      },
      'POST',
    );
    const photos = await throughDetails(w);
    await photos.publish();
    expect(w.platform.ui.toasts).toEqual(['The product could not be created']);
    expect(w.services.vendor.product).toMatchObject({ name: 'Mug', status: 'publish' });

    // A fresh create now answers 56, so the store link further down shows whether the retry
    // adopted 55 or made a new product.
    w.shop.onPath('wc/v3/products', { id: 56, name: 'Mug' }, 'POST');
    w.shop.onPath('wc/v3/products/55', { id: 55, name: 'Mug' }, 'PUT');
    // Marks where the retry begins, to keep the first try's POST out of the count.
    const sentBefore = w.shop.requests.length;
    await photos.publish();
    const writes = w.shop.requests
      .slice(sentBefore)
      .filter((r) => r.method !== 'GET' && r.path.includes('/wc/v3/products'))
      .map((r) => `${r.method} ${r.path}`);
    expect(writes).toEqual(retry);
    const lookUp = Object.fromEntries(w.shop.requests.find((r) => r.method === 'GET')?.query ?? []);
    expect(lookUp).toMatchObject({ search: 'Mug', status: 'any' });
    // One link in total: the first try stopped before reaching that step.
    expect(w.shop.sent('update-vendor-product').map((r) => Object.fromEntries(r.fields).id)).toEqual([
      retry[0].startsWith('PUT') ? '55' : '56',
    ]);
    expect(w.platform.ui.toasts.at(-1)).toBe('Product saved');
  });

  it('sends nothing when the shop cannot be asked what the seller already has', async () => {
    const w = world();
    // The search runs before the create inside the same try block, so its failure ends the
    // submission with the same message and no POST.
    w.shop.onPath('wc/v3/products', failWith(500, 'down'), 'GET');
    const photos = await throughDetails(w);
    await photos.publish();
    expect(w.shop.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/products'))).toEqual([]);
    expect(w.platform.ui.toasts).toEqual(['The product could not be created']);
    expect(w.services.vendor.product.name).toBe('Mug');
  });

  it('takes one press while a submission is under way', async () => {
    const w = world();
    const photos = await throughDetails(w);
    // publish sets the submitting flag before its first await, so draft, called straight after,
    // finds it on and returns without sending.
    await Promise.all([photos.publish(), photos.draft()]);
    expect(w.shop.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/products'))).toHaveLength(
      1,
    );
  });
});
