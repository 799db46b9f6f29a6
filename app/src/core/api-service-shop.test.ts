// @vitest-environment node
// Every action and route the app calls, asked of the demo shop itself: each answer must read
// through the door whole, without a refusal and without an item left out, so the app and the
// shop cannot drift apart on the wire.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { seedCatalogue } from '../../../shop/src/seed';
import { ACCOUNTS, startShop, type TestShop } from '../../../shop/test/shop';
import { NoStatusBar } from '../platform/status-bar';
import { ApiService } from './api-service';
import { ConfigService } from './config-service';
import { nodeTransport } from './node-transport';

let shop: TestShop;
let base: string;

// One shop serves the whole file. `base` has to be set before shopper() builds a config from it,
// hence the setup ahead of the test.
beforeAll(async () => {
  shop = await startShop({ catalogue: () => seedCatalogue() });
  base = await shop.listen();
});
afterAll(() => shop.close());

/**
 * Builds a client with the shop's own REST keys and a log spy; the spy is returned because the
 * test judges by its silence.
 */
function shopper() {
  const { consumerKey, consumerSecret } = shop.settings.rest;
  const statusBar = new NoStatusBar();
  const config = new ConfigService(
    { url: base, consumerKey, consumerSecret, deliverySlotNonce: '0' },
    statusBar,
  );
  const log = { error: vi.fn() };
  return { api: new ApiService(config, nodeTransport(), log), log };
}

it('reads every answer the app asks for, whole', async () => {
  const { api, log } = shopper();
  // Asked first, since requests below need the id of a product that exists in the seeded
  // catalogue.
  const keys = await api.postItem('keys');
  const [first] = keys.recentProducts;
  const variable = (await api.postItem('products', { per_page: 100 })).find((p) => p.type === 'variable');
  expect(first).toBeDefined();
  expect(variable?.availableVariations?.length).toBeGreaterThan(0);
  // Promise.all rejects as soon as one answer is refused, so an unreadable record fails the test
  // here.
  const answers = await Promise.all([
    api.postItem('cart'),
    api.postItem('product', { product_id: first.id }),
    api.postItem('product_details', { product_id: first.id }),
    api.postItem('product_reviews', { product_id: first.id }),
    api.postItem('product-attributes'),
    api.postItem('get_wishlist'),
    api.postItem('add_to_cart', { product_id: first.id, quantity: 1 }),
    api.getItem('products', { 'include[0]': first.id }),
    api.getItem(`products/${first.id}`),
    api.getAddonsList('product-add-ons'),
    api.getPosts('/wp-json/varnelo/v1/gazetteer', { q: 'Madrid' }),
    api.getPosts('/wp-json/varnelo/v1/gazetteer/reverse', { lat: 40.42, lng: -3.7 }),
    api.postItem('login', ACCOUNTS.shopper),
  ]);
  expect(answers).toHaveLength(13);
  expect(keys.blocks.length).toBeGreaterThan(0);
  // A list item that cannot be read is left out and logged without rejecting the call, so this
  // line is what catches it.
  expect(log.error).not.toHaveBeenCalled();
});
