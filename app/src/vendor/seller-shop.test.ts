// @vitest-environment node
// The seller's roads against the demo shop itself: the real ApiService, signed REST writes over
// http, the multipart upload and the seller's login cookie in a Node jar.
import type { ProductRecord } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, startShop, type TestShop } from '../../../shop/test/shop';
import { FakeNav } from '../test/fake-nav';
import { fakePlatform } from '../test/platform/fake-platform';
import { signInSeller } from '../test/seller';
import { shopServices } from '../test/shop-app';
import { AddProductCategoryPage } from './add-product-category/add-product-category-page';
import { AddProductDetailsPage } from './add-product-details/add-product-details-page';
import { AddProductPhotosPage } from './add-product-photos/add-product-photos-page';
import { EditProductPage } from './edit-product/edit-product-page';
import { EditVariationPage } from './edit-variation/edit-variation-page';
import { VendorProductListPage } from './vendor-products/vendor-product-list-page';

/**
 * Handed to the product list page as its console, to keep its messages out of the test output.
 */
const quiet = { log() {}, error() {}, warn() {} } as unknown as Console;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAGElEQVR4nGM4oRF1IiDqREXUiQVRDMRxAHeSGGGoEhmgAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Shared by the tests below, which change its products, so a later test sees what an earlier one
 * saved.
 */
let shop: TestShop;
let base: string;

beforeAll(async () => {
  shop = await startShop();
  base = await shop.listen();
});
afterAll(() => shop.close());

/** The seller's app, signed in on its own cookie jar; the gallery hands out a real PNG. */
async function sellerApp() {
  const platform = fakePlatform();
  // The blob is labelled image/jpeg although its bytes are a PNG. The upload is expected to end in
  // .png, so the ending cannot be taken from the label.
  platform.imagePicker.read = async () => new Blob([PNG], { type: 'image/jpeg' });
  const services = shopServices(shop, base, { platform });
  // The login goes to the shop first, for the cookie the upload needs; signInSeller then signs the
  // seller in on the app's side.
  await services.api.postItem('login', ACCOUNTS.seller);
  signInSeller(services);
  return { services, platform };
}

/**
 * Searches the product list by text. Its records carry availableVariations, which lets the tests
 * check a variation through its parent.
 */
async function catalogue(services: Awaited<ReturnType<typeof sellerApp>>['services'], q: string) {
  return (await services.api.postItem('products', { q })) as ProductRecord[];
}

describe('the seller’s screens against the demo shop', () => {
  it('creates a product with an uploaded picture under the seller’s store, then saves a new price', async () => {
    const { services, platform } = await sellerApp();
    const nav = new FakeNav('/tabs/account/add-products');
    const first = new AddProductCategoryPage(services, nav);
    await first.getCategories();
    // The three wizard pages get the same services, and that is how the category chosen here
    // reaches the product published at the end.
    first.getCategory(20);
    const details = new AddProductDetailsPage(services, nav);
    details.setField('name', 'Road Test Cap');
    details.setField('type', 'simple');
    details.setField('regular_price', '14');
    await details.next();
    const photos = new AddProductPhotosPage(services, nav);
    // Queues one pick of one picture for the picker call that follows. The address is a mere name,
    // as read returns the PNG for whatever it is given.
    platform.imagePicker.queue.push(['blob:cap']);
    await photos.uploader.picker();
    const uploaded = photos.images[0]?.src;
    expect(uploaded).toMatch(/\/wp-content\/uploads\/seller\/[a-f0-9]{32}\.png$/);
    await photos.publish();
    // The whole list is compared, so a toast about a failed upload would fail the test as well.
    expect(platform.ui.toasts).toEqual(['Product saved']);

    const [cap] = await catalogue(services, 'road test cap');
    expect(cap).toMatchObject({ name: 'Road Test Cap', price: '14', vendor: { id: 1 } });
    expect(cap.images[0].src).toBe(uploaded);

    const editor = new EditProductPage(
      services,
      new FakeNav(`/tabs/account/vendor-products/edit-product/${cap.id}`),
      String(cap.id),
    );
    await editor.start();
    expect(editor.inStock).toBe(true);
    editor.setField('regular_price', '16.5');
    editor.setInStock(false);
    await editor.saveProduct();
    expect((await catalogue(services, 'road test cap'))[0].price).toBe('16.5');
    const kept = await services.api.getItem(`products/${cap.id}`);
    // The switch changes the stock status alone: the other two values must come through the save
    // as they were.
    expect([kept.stock_status, kept.purchasable, kept.shipping_required]).toEqual(['outofstock', true, true]);
  });

  it('keeps the picture that replaced a variation’s own', async () => {
    const { services, platform } = await sellerApp();
    const page = new EditVariationPage(services, new FakeNav('/x'), '104', '1041');
    await page.getProduct();
    // The variation has to start with a picture, or the upload would be an addition and not a
    // replacement.
    expect(page.pictures).toHaveLength(1);
    platform.imagePicker.queue.push(['blob:new']);
    await page.uploader.picker();
    // Read before the save, because saveProduct refills pictures from the shop's answer and the
    // comparison would then prove less.
    const uploaded = page.pictures[0].src;
    await page.saveProduct();
    const kept = await services.api.getItem('products/104/variations/1041');
    expect(kept.image?.src).toBe(uploaded);
    // The parent's catalogue record must show the new picture too, not just the variation's own
    // route.
    const [hoodie] = await catalogue(services, 'colour hoodie');
    expect(hoodie.availableVariations?.find((v) => v.variation_id === 1041)?.image?.src).toBe(uploaded);
  });

  it('narrows the seller’s list to the products of a ticked filter term', async () => {
    const { services } = await sellerApp();
    const list = new VendorProductListPage(services, new FakeNav('/tabs/account/vendor-products'), {}, quiet);
    await Promise.all([list.getProducts(), list.getAttributes()]);
    // Ids are taken now, since the second getProducts call replaces the list.
    const all = list.products?.map((p) => p.id);
    const color = list.attributes?.find((a) => a.slug === 'pa_color');
    const red = color?.terms.find((t) => t.name === 'Red');
    // The filter pairs an attribute with its term by a shared number at the end of the key, here 0
    // for pa_color and Red.
    Object.assign(list.filter, { attributes0: color?.id, attribute_term0: red?.term_id });
    await list.getProducts();
    // The unfiltered list may hold other products, but it must have 101, so that its absence below
    // is the filter's work.
    expect(all).toEqual(expect.arrayContaining([101, 104]));
    expect(list.products?.map((p) => p.id)).toEqual([104]);
  });

  it('saves a variation’s stock from its own screen', async () => {
    const { services } = await sellerApp();
    const page = new EditVariationPage(services, new FakeNav('/x'), '104', '1041');
    await page.getProduct();
    // The text '6' becomes the number 6 and also turns on manage_stock, so the shop is told to
    // count this variation.
    page.setQuantity('6');
    await page.saveProduct();
    const [hoodie] = await catalogue(services, 'colour hoodie');
    expect(hoodie.availableVariations?.find((v) => v.variation_id === 1041)?.stock_quantity).toBe(6);
  });
});
