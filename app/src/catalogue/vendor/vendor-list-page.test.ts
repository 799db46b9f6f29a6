/*
 * Checks the list of stores and the single-store page against a fake transport and a fake
 * navigator. Each list test builds its own world, drives the page through its public methods, and
 * then looks at the requests sent, the steps navigated or the page's state. The later tests put a
 * store into the vendor service directly, or leave it out, to check the title and the way back to
 * the list.
 */
import type { StoreRecord } from '@varnelo/contract';
import { storeRecord } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport } from '../../test/fake-transport';
import { readAs } from '../../test/records';
import { testServices } from '../../test/render';
import { VendorInfoPage } from './vendor-info-page';
import { VendorListPage } from './vendor-list-page';

const quiet = { error: () => {} };

/**
 * The extra fields are spread last, so a test can override the default position or name.
 */
const store = (id: number, fields: Record<string, unknown> = {}): StoreRecord =>
  readAs(storeRecord, { id, name: `Store ${id}`, lat: '40.0', lon: '-3.0', ...fields });

/**
 * The query is set before the page is constructed, so the page can read it from the start. Store 1
 * is open and store 2 is closed, an order the tests below rely on.
 */
function world(query?: Record<string, string>) {
  const shop = new FakeTransport().onAction('vendors', [store(1), store(2, { is_close: '1' })]);
  const { services } = testServices({ transport: shop });
  const nav = new FakeNav('/tabs/vendor');
  if (query) nav.query = new URLSearchParams(query);
  return { shop, services, nav, page: new VendorListPage(services, nav, quiet) };
}

describe('VendorListPage', () => {
  // One degree along a meridian is 6371 × π / 180 ≈ 111.19 km, hence "111.2". Both expected times
  // fit 30 minutes plus 3 per kilometre: 30 + 333.6 rounds to 364.
  it.each<[string, [number, number], string, string]>([
    ['the same point', [40, -3], '0.0', '30'],
    ['one degree of latitude on the same meridian', [41, -3], '111.2', '364'],
  ])('tells the distance and delivery time from %s', (_, [latitude, longitude], km, minutes) => {
    const { services, page } = world();
    services.api.userLocation = { latitude, longitude, address: '', distance: 10 };
    const s = store(1);
    expect([page.showsDistance(s), page.distance(s), page.drivingTime(s)]).toEqual([true, km, minutes]);
  });

  // A shopper at 0, 0 counts as having no location, and a store's empty or null coordinates count
  // as having no position.
  it.each([
    ['no shopper location', { latitude: 0, longitude: 0 }, store(1)],
    ['a store without a position', { latitude: 40, longitude: -3 }, store(1, { lat: '', lon: null })],
  ])('shows no distance with %s', (_, location, s) => {
    const { services, page } = world();
    services.api.userLocation = { ...location, address: '', distance: 10 };
    expect(page.showsDistance(s)).toBe(false);
  });

  it('lists every store and reloads from page 1 when the shopper’s location changes', async () => {
    const { shop, services, page } = world();
    await page.start();
    expect(shop.last('vendors')).toMatchObject({ page: '1', per_page: '30', wc_vendor: 'true' });
    expect(page.showBackButton).toBe(false);
    await page.getMoreVendors();
    services.api.userLocation = { latitude: 40.4, longitude: -3.7, address: 'Sol', distance: 10 };
    services.signals.emit('location:update');
    // The signal's reload is not awaited by emit, so one timer turn lets its request go out before
    // the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The three requests are the start, the second page and the reload caused by the signal.
    expect(shop.sent('vendors')).toHaveLength(3);
    expect(shop.last('vendors')).toMatchObject({ page: '1', wcfmmp_radius_lat: '40.4' });
    page.dispose();
    services.signals.emit('location:update');
    expect(shop.sent('vendors')).toHaveLength(3);
  });

  it('narrows every request to the banner’s kind of store, offers a way back and ignores new locations', async () => {
    const item = { image: '', description: 'stores', url: 'grocery' };
    const { shop, services, page } = world({ item: JSON.stringify(item) });
    await page.start();
    await page.getMoreVendors();
    services.signals.emit('location:update');
    // The exact list of two proves that both pages carry the store type and that the location
    // signal had added no third request.
    expect(shop.sent('vendors').map((r) => Object.fromEntries(r.fields).varnelo_vendor_type)).toEqual([
      'grocery',
      'grocery',
    ]);
    expect(page.showBackButton).toBe(true);
  });

  it('opens an open store’s products from where it was opened; a closed store leads nowhere', async () => {
    const banner = world({ item: '{"description":"stores"}' });
    await banner.page.start();
    const [open, closed] = banner.page.vendors!;
    expect([banner.page.isClosed(open), banner.page.isClosed(closed)]).toEqual([false, true]);
    // The closed store is tried first, while no step has been recorded; after the open one, the
    // list would no longer be empty.
    banner.page.detail(closed);
    expect(banner.nav.steps).toEqual([]);
    banner.page.detail(open);
    expect([banner.nav.lastForward, banner.services.vendor.vendor.id]).toEqual(['/tabs/home/products/', 1]);

    // Both worlds sit on the same path, so only the banner's query accounts for the different
    // product routes.
    const tab = world();
    await tab.page.start();
    tab.page.detail(tab.page.vendors![0]);
    expect(tab.nav.lastForward).toBe('/tabs/vendor/products');
  });

  it('ends the endless scroll on an empty page', async () => {
    const { shop, page } = world();
    await page.start();
    // The answer is changed after the first page, so the two stores already listed must remain
    // while the scroll ends.
    shop.onAction('vendors', []);
    await page.getMoreVendors();
    expect([page.vendors?.length, page.hasMoreItems, page.list.showInfiniteScroll]).toEqual([
      2,
      false,
      false,
    ]);
  });
});

describe('VendorInfoPage', () => {
  it('shows the chosen store’s title and lets go of it on closing', () => {
    const { services } = testServices();
    // The fixture also has the name "Store 3", so this shows that the shop title wins over it.
    services.vendor.vendor = store(3, { shop: { title: 'Casa Bonita' } });
    const page = new VendorInfoPage(services, new FakeNav('/tabs/vendor/vendor-info/3'));
    expect(page.title).toBe('Casa Bonita');
    page.destroy();
    expect(services.vendor.vendor).toEqual({});
  });

  it('offers the list of stores when opened by a link, with no store handed over', () => {
    const { services } = testServices();
    const nav = new FakeNav('/tabs/vendor/vendor-info/3');
    const page = new VendorInfoPage(services, nav);
    expect(page.title).toBe('');
    page.showStores();
    // The step must be of kind root, not a forward one.
    expect(nav.steps).toEqual([{ kind: 'root', path: '/tabs/vendor' }]);
  });
});
