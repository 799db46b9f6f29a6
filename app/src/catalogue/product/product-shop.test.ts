// @vitest-environment node
// The product page's roads against the demo shop itself: the real ApiService, signed REST
// requests over http and the shop's cookies in a Node jar.
import type { CartItem } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedCatalogue } from '../../../../shop/src/seed';
import { startShop, type TestShop } from '../../../../shop/test/shop';
import { FakeNav } from '../../test/fake-nav';
import { fakePlatform } from '../../test/platform/fake-platform';
import { shopServices } from '../../test/shop-app';
import { type GroupedMember, ProductPage } from './product-page';

/**
 * One shop serves every test here, so the tests stay apart only because openProduct builds new
 * services for each.
 */
let shop: TestShop;
let base: string;

beforeAll(async () => {
  // The shop has to be started before it can listen, and the base address that every request needs
  // comes from listen.
  shop = await startShop({ catalogue: () => seedCatalogue() });
  base = await shop.listen();
});
afterAll(() => shop.close());

/** A shopper's app with its own cookie jar, opened on the product `id` with nothing handed over. */
async function openProduct(id: number) {
  const platform = fakePlatform();
  const services = shopServices(shop, base, { platform });
  // The switches are set before the page is built and started, so the add-on and reward point
  // settings are already on while it loads.
  services.settings.settings = { switchAddons: 1, switchRewardPoints: 1 };
  // The home screen takes the cart's nonce at start; the stepper sends it back.
  services.data.cartNonce = (await services.api.postItem('cart')).cart_nonce;
  const page = new ProductPage(services, new FakeNav(`/tabs/home/product/${id}`), { id: String(id) });
  // Keeps the row object from before the start. The wait below compares by identity, so a
  // replacement counts as an answer even when its rows are empty.
  const noRows = page.relatedProducts;
  await page.start();
  // The members, rows, reviews and add-ons load side by side; wait until the shop has answered all.
  await vi.waitUntil(() => page.reviews.length > 0 || page.relatedProducts !== noRows, { timeout: 3000 });
  return { page, services, ui: platform.ui };
}

const lines = (services: { data: { cartItem: Record<string, CartItem> } }) =>
  Object.values(services.data.cartItem);

describe('the product page against the demo shop', () => {
  it('loads every member of a twelve-product set through the signed REST list and adds three', async () => {
    const { page, services, ui } = await openProduct(161);
    expect(page.product.type).toBe('grouped');
    // The record's type is there once openProduct returns, but the members may still be on their
    // way, so the list needs a wait of its own.
    await vi.waitUntil(() => page.groupedProducts.length > 0, { timeout: 3000 });
    const members = page.product.grouped_products ?? [];
    // More than ten members makes the set long enough to expose a list cut at ten: the id
    // comparison below would then come up short.
    expect(members.length).toBeGreaterThan(10);
    // Both sides are sorted because only the set of ids matters, not the order of the answer. The
    // spread copies the record's list, so sorting leaves the page's own untouched.
    expect(page.groupedProducts.map((m) => m.id).sort()).toEqual([...members].sort());
    const byId = (id: number) => page.groupedProducts.find((m) => m.id === id) as GroupedMember;
    page.setMemberQuantity(byId(149), '2');
    page.setMemberQuantity(byId(160), '1');
    await page.addToCart(page.product);
    expect(ui.toasts).toContain('Item added to cart');
    expect(services.data.cart).toMatchObject({ 149: 2, 160: 1 });
  });

  it('adds the chosen variation of a variable product', async () => {
    const { page, services } = await openProduct(104);
    const options = page.product.variationOptions ?? [];
    // Picks the first value of each attribute. A variation can only be settled after the last
    // pick, so variation_id is checked after the loop.
    options.forEach((o, k) => {
      page.chooseVariation2(k, o.options[0]);
    });
    expect(page.product.variation_id).toBeTruthy();
    await page.addToCart(page.product);
    const variation = page.product.variation_id as number;
    // The cart counts a variation under its own id, not under product 104.
    expect(services.data.cart[variation]).toBe(1);
    expect(page.showStepper).toBe(true);
    // Adding once more must raise the existing line from 1 to 2, not open a second one.
    await page.updateToCart(page.product);
    expect(lines(services).map((l) => [l.variation_id, l.quantity])).toEqual([[variation, 2]]);
  });

  it('sends chosen, typed and shop-wide add-ons so that they reach the cart line', async () => {
    const { page, services } = await openProduct(122);
    await vi.waitUntil(() => page.addonsList.some((a) => a.name === 'Gift wrap'), { timeout: 3000 });
    // Taken by position, so the names hold only while the list keeps this order.
    const [extras, engraving, giftWrap] = page.addonsList;
    extras.selected = ['Lanyard'];
    // Option 1 is the one called Back, which is why the cart line reads "Engraving - Back".
    engraving.options[1].input = 'For Ana';
    giftWrap.selected = ['Wrap it as a gift'];
    await page.addToCart(page.product);
    const [added] = lines(services);
    expect(added.addons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'Extras', value: 'Lanyard' }),
        expect.objectContaining({ name: 'Engraving - Back', value: 'For Ana' }),
        expect.objectContaining({ name: 'Gift wrap' }),
      ]),
    );
  });

  it("shows the shop's notice when it refuses a required add-on the app does not check", async () => {
    const { page, services, ui } = await openProduct(124);
    await vi.waitUntil(() => page.addonsList.length > 0, { timeout: 3000 });
    await page.addToCart(page.product);
    expect(ui.toasts.at(-1)).toMatch(/Cable.*required/);
    // The toast alone would not prove the refusal, so the cart must be empty too.
    expect(lines(services)).toEqual([]);
  });
});
