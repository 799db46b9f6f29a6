// @vitest-environment node
// The blog, the store list and the store map against the demo shop itself: the real ApiService
// and the shop's own answers, so the screens and the shop cannot drift apart on the wire.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalogue } from '../../../shop/src/seed';
import { startShop, type TestShop } from '../../../shop/test/shop';
import { FakeNav } from '../test/fake-nav';
import { fakePlatform } from '../test/platform/fake-platform';
import { shopServices } from '../test/shop-app';
import { BlogsPage } from './blog/blogs-page';
import { PostPage } from './blog/post-page';
import { MapPage } from './map/map-page';
import { VendorListPage } from './vendor/vendor-list-page';

/**
 * One shop serves all the tests below. It is started and given its address in beforeAll, so
 * neither variable may be read while the tests are still being declared.
 */
let shop: TestShop;
let base: string;

beforeAll(async () => {
  shop = await startShop({ catalogue: () => seedCatalogue() });
  base = await shop.listen();
});
afterAll(() => shop.close());

/**
 * Passed as the logger in place of the default console, so failures the screens log do not clutter
 * the test output.
 */
const quiet = { error: () => {} };

/**
 * Builds services on a new fake platform at each call, all talking to the same running shop. A
 * test that needs a second shopper, one without a location for instance, calls it again.
 */
function app() {
  const platform = fakePlatform();
  const services = shopServices(shop, base, { platform });
  return { services, platform };
}

describe('the content screens against the demo shop', () => {
  it('reads the blog to its end and a post with every page of its comments', async () => {
    const { services } = app();
    const blog = new BlogsPage(services, new FakeNav('/tabs/account/blogs'), quiet);
    await blog.getPosts();
    await blog.loadData();
    // Three posts after the second load, and no more to come: the list has noticed its end.
    expect([blog.posts?.length, blog.hasMoreItems]).toEqual([3, false]);

    const post = new PostPage(services, { id: '400', kind: 'post' }, quiet);
    // start brings the post and the first page of comments; the two calls after it fetch further
    // pages, up to twelve comments in all.
    await post.start();
    await post.getMoreComments();
    await post.getMoreComments();
    expect([post.post.title?.rendered, post.comments?.length, post.hasMoreItems]).toEqual([
      'A coffee journal: our first month of roasting',
      12,
      false,
    ]);
    // Only the end of the address is compared, as its beginning depends on where the shop is
    // listening.
    expect(post.post._embedded?.['wp:featuredmedia']?.[0]?.source_url).toMatch(/post-400-800x450\.svg$/);
  });

  it('opens an account link to a page in the post screen', async () => {
    // 412 is a page, but is asked for as a post. The title can arrive only if the shop refuses
    // with the code rest_post_invalid_id, which makes PostPage ask the pages route next.
    const page = new PostPage(app().services, { id: '412', kind: 'post' }, quiet);
    await page.start();
    expect(page.post.title?.rendered).toBe('Privacy policy');
  });

  it('lists the stores near the shopper with their distance, and only grocers from the grocery banner', async () => {
    const near = app();
    // Set before start, so the first request already carries the location.
    near.services.api.userLocation = { latitude: 40.4168, longitude: -3.7038, address: 'Sol', distance: 10 };
    const list = new VendorListPage(near.services, new FakeNav('/tabs/vendor'), quiet);
    await list.start();
    expect(list.vendors?.map((s) => [s.name, list.distance(s)])).toEqual([
      ['Urban Threads', '1.0'],
      ['Volt Electronics', '3.1'],
    ]);
    list.dispose();

    const banner = app();
    const nav = new FakeNav('/tabs/home/stores');
    // The banner travels as JSON text in the "item" query parameter; its url, "grocery", is what
    // narrows the list to one store.
    nav.query = new URLSearchParams({ item: JSON.stringify({ description: 'stores', url: 'grocery' }) });
    const grocers = new VendorListPage(banner.services, nav, quiet);
    await grocers.start();
    expect(grocers.vendors?.map((s) => s.name)).toEqual(['Spice Souk']);
  });

  it('puts every seeded store on our own map', async () => {
    const { services, platform } = app();
    const map = new MapPage(services, quiet);
    // An empty object is enough for the map's element, because the fake platform records markers
    // instead of drawing them.
    await map.start({} as HTMLElement);
    expect(platform.maps.loads).toEqual(['']);
    // toEqual compares order as well, so the markers must come in this sequence.
    expect(platform.maps.drawn[0].markers.map((m) => m.title)).toEqual([
      'Urban Threads',
      'Volt Electronics',
      'Casa Bonita',
      'Spice Souk',
      'Glow Beauty Lab',
    ]);
  });
});
