import { cleanup, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeTransport } from '../test/fake-transport';
import { keys } from '../test/keys-payload';
import { fakePlatform, readAtOnce } from '../test/platform/fake-platform';
import { renderWithServices, testServices } from '../test/render';
import { tabRoutes } from './routes';

afterEach(cleanup);

/** The screens below the tab bar on their own, without the frame that starts the app. */
const tabs = (
  <Routes>
    <Route path="/tabs/*" element={<Routes>{tabRoutes}</Routes>} />
  </Routes>
);

it.each([
  ['/tabs/home/product/42', 'product', '42'],
  ['/tabs/home/products/12/product/34', 'product', '34'],
  ['/tabs/home/products/product/56', 'product', '56'],
  ['/tabs/search/product/8', 'product', '8'],
  ['/tabs/home/product/42/review/42', 'product_reviews', '42'],
  ['/tabs/categories/products/12/product/34/review/34', 'product_reviews', '34'],
  ['/tabs/account/wishlist/product/7/review/7', 'product_reviews', '7'],
])('%s asks the shop for %s of product %s', async (path, action, id) => {
  const shop = new FakeTransport().onAction('product_reviews', []).onAction('product_details', {});
  renderWithServices(tabs, { world: testServices({ transport: shop }), path });
  // Screens are lazy chunks, so the request goes out only after an import has finished, hence the
  // longer timeout.
  await vi.waitFor(() => expect(shop.sent(action)).not.toHaveLength(0), { timeout: 5000 });
  expect(shop.last(action)).toMatchObject({ product_id: id });
});

it('a screen opened first by its address lets the start read the rest of its answer without the home', async () => {
  const shop = new FakeTransport().onAction('product_reviews', []).onAction('product_details', {});
  const world = testServices({ transport: shop });
  // The start's fallback wait never ends here: only the screen's word can settle it.
  world.services.platform.delay = () => new Promise(() => {});
  let shown = false;
  void world.services.start.firstScreenShown().then(() => (shown = true));
  renderWithServices(tabs, { world, path: '/tabs/home/product/42' });
  await vi.waitFor(() => expect(shown).toBe(true));
});

it('a screen opened first by its address draws with the whole stored copy, not only the home’s first blocks', async () => {
  const stored = keys({ blocks: [{ block_type: 'banner_block', children: [] }] });
  const world = testServices({
    platform: readAtOnce(fakePlatform({ nativeStorage: { blocks: { blocks: stored, categories: [] } } })),
    transport: new FakeTransport().onAction('keys', () => new Promise(() => {})),
  });
  const { platform, services } = world;
  // No frame is ever painted and no wait ends: the screen's own word is all the start hears.
  platform.afterPaint = () => new Promise(() => {});
  platform.delay = () => new Promise(() => {});
  services.start.start();
  renderWithServices(tabs, { world, path: '/tabs/account' });
  // The shop's pages come with the stored copy's rest.
  expect(await screen.findByText('About', {}, { timeout: 5000 })).toBeDefined();
  services.start.dispose();
});
