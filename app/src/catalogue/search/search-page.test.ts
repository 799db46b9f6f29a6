/*
 * Exercises SearchPage against a fake transport and a fake navigator, checking both the requests
 * that go out and the state the screen reads. Each test builds its own world, whose shop answers
 * product requests with one product, and swaps that answer through onAction when it needs an empty
 * list, a failure or a delayed reply. The calls are awaited before state is checked, because
 * loading flags and lists settle when the answer arrives. The groups follow typing, paging by
 * endless scroll, and the actions on product tiles.
 */
import type { ProductRecord } from '@varnelo/contract';
import { describe, expect, it, vi } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { productRecord } from '../../test/records';
import { testServices } from '../../test/render';
import { SearchPage } from './search-page';

const product = (id: number, type = 'simple') => productRecord(id, { type });

/**
 * Builds a started page with its fakes. The column width has to be set before the SearchPage is
 * constructed, as the constructor reads it to decide on per_page; a width of 4 gives 15, while the
 * default of 6 leaves the field out.
 */
function world(colWidthProducts = 6) {
  const shop = new FakeTransport().onAction('products', [product(1)]);
  const { services } = testServices({ transport: shop });
  services.settings.colWidthProducts = colWidthProducts;
  const nav = new FakeNav('/tabs/search');
  const log = { error: vi.fn() };
  const page = new SearchPage(services, nav, log);
  page.start();
  return { page, shop, services, nav, log };
}

const fields = (shop: FakeTransport) =>
  shop.sent('products').map((r) => {
    // Drops the two fields that are not part of the search itself, so tests can compare the rest
    // with toEqual, which would fail on any extra field. Values are compared as strings: page 1 is
    // '1'.
    const { lang: _lang, varnelo: _varnelo, ...rest } = Object.fromEntries(r.fields);
    return rest;
  });

describe('typing', () => {
  it('sends one first-page request per change', async () => {
    const { page, shop } = world();
    await page.onInput('a');
    await page.onInput('ab');
    expect(fields(shop)).toEqual([
      { page: '1', status: 'publish', q: 'a' },
      { page: '1', status: 'publish', q: 'ab' },
    ]);
  });

  it('asks for 15 a page on a three-a-row screen, decided when the screen was made', async () => {
    const { page, shop, services } = world(4);
    // Changing the width after construction must have no effect: the filter already holds per_page
    // 15 from the width of 4.
    services.settings.colWidthProducts = 6;
    await page.onInput('a');
    expect(fields(shop)[0]).toMatchObject({ per_page: '15' });
  });

  it('clearing the field sends nothing and brings the search icon back', async () => {
    const { page, shop } = world();
    await page.onInput('tea');
    expect(page.showIcon).toBe(false);
    await page.onInput('');
    // The one request counted is the one for 'tea'; empty text takes the branch that clears the
    // pager without calling getProducts.
    expect(shop.sent('products')).toHaveLength(1);
    expect(page.products).toEqual([]);
    expect(page.showIcon).toBe(true);
  });

  it('shows "no products" for a text without results, without the endless scroll', async () => {
    const { page, shop, nav } = world();
    // Replaces the answer set up by world, so the search succeeds with zero products. That keeps
    // loadFailed false, which is what separates noResults from showLoadFailed.
    shop.onAction('products', []);
    await page.onInput('zzz');
    expect(page.noResults).toBe(true);
    expect(page.showInfiniteScroll).toBe(false);
    page.browseCategories();
    expect(nav.steps).toEqual([{ kind: 'root', path: '/tabs/categories' }]);
  });

  it('says a failed search failed, rather than "no products", and asks again on a retry', async () => {
    const { page, shop, log } = world();
    shop.onAction('products', failWith(500, {}));
    await page.onInput('tea');
    expect([page.loading, page.showLoadFailed, page.noResults]).toEqual([false, true, false]);
    expect(log.error).toHaveBeenCalled();
    shop.onAction('products', [product(7)]);
    // The retry passes no text: the filter still holds q 'tea' and page 1 from onInput, so the
    // same search goes out again.
    await page.getProducts();
    expect(page.showLoadFailed).toBe(false);
    expect(page.products.map((p) => p.id)).toEqual([7]);
  });

  it('shows the answer that arrives last, even for an older text', async () => {
    const { page, shop } = world();
    const releases: ((list: ProductRecord[]) => void)[] = [];
    // Leaves each request pending and stores its resolver, which lets the test choose the order of
    // the answers. Index 0 belongs to 'a' and index 1 to 'ab'.
    shop.onAction('products', () => new Promise((resolve) => releases.push(resolve)));
    const older = page.onInput('a');
    const newer = page.onInput('ab');
    // Both requests must have reached the transport before a resolver is used, otherwise
    // releases[1] could still be undefined.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]([product(2)]);
    await newer;
    releases[0]([product(3)]);
    await older;
    expect(page.products.map((p) => p.id)).toEqual([3]);
  });
});

describe('endless scroll', () => {
  it('pages to the end, and a new text offers the scroll again from page 1', async () => {
    const { page, shop } = world();
    await page.onInput('tea');
    shop.onAction('products', [product(2)]);
    const complete = vi.fn();
    await page.loadData({ target: { complete } });
    expect(page.products.map((p) => p.id)).toEqual([1, 2]);
    shop.onAction('products', []);
    await page.loadData({ target: { complete } });
    expect(page.hasMoreItems).toBe(false);
    // Page 3 was requested and came back empty, and that empty answer is what turned hasMoreItems
    // off.
    expect(fields(shop).map((f) => f.page)).toEqual(['1', '2', '3']);
    shop.onAction('products', [product(4)]);
    await page.onInput('teas');
    expect(page.hasMoreItems).toBe(true);
    expect(page.showInfiniteScroll).toBe(true);
    expect(fields(shop).at(-1)?.page).toBe('1');
    // One completion for each of the two loadData calls; the search for 'teas' has no scroll event
    // to complete.
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('completes the scroll and keeps the raised page when a page fails', async () => {
    const { page, shop } = world();
    await page.onInput('tea');
    shop.onAction('products', failWith(500, {}));
    const complete = vi.fn();
    await page.loadData({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(page.filter.page).toBe(2);
  });
});

describe('tiles', () => {
  it('opens a variable product under the Search tab and adds a grouped one without a quantity', async () => {
    const { page, shop, nav, services } = world();
    shop.onAction('add_to_cart', { cart: [] });
    // The page's opensProduct rule matches 'variable', so the tap leads to the product's own
    // screen and no cart request is sent.
    await page.addToCart(product(7, 'variable'));
    expect(nav.lastForward).toBe('/tabs/search/product/7');
    expect(shop.sent('add_to_cart')).toHaveLength(0);
    await page.addToCart(product(8, 'grouped'));
    expect(shop.last('add_to_cart')).toMatchObject({ product_id: '8' });
    // The page hands its tile controls an empty options object, so no quantity is there to be sent
    // along.
    expect(shop.last('add_to_cart')).not.toHaveProperty('quantity');
    page.getProduct(product(9));
    // The product is left in the shared product service as well as being named in the path, so the
    // product screen can pick it up from there.
    expect(services.product.product).toMatchObject({ id: 9 });
    expect(nav.lastForward).toBe('/tabs/search/product/9');
  });
});
