import {
  type BlockWire,
  bannerItem,
  type CategoryWire,
  type KeysWire,
  type UserWire,
} from '@varnelo/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, fakePlatform } from '../../platform/fake-platform';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { cartLine, productRecord, readAs } from '../../test/records';
import { testServices } from '../../test/render';
import type { HomeBlock } from './blocks/home-block';
import { countdownParts, HomePage, isOn, notificationPath, saleEndTime } from './home-page';

const quiet = { log: () => {}, error: vi.fn() };

const product = productRecord;

function category(id: number, name: string, parent = 0): CategoryWire {
  return { id, name, parent, slug: name.toLowerCase(), description: '', image: null };
}

/** A "keys" answer as the shop writes it. */
function keys(extra: Partial<KeysWire> = {}, settings: KeysWire['settings'] = {}): KeysWire {
  return {
    blocks: [],
    settings: { currency: 'EUR', distance: 25, show_latest: 1, onesignal_app_id: 'app-1', ...settings },
    dimensions: {
      imageHeight: 100,
      productSliderWidth: 42,
      latestPerRow: 2,
      productsPerRow: 2,
      productBorderRadius: 8,
      productPadding: 4,
      suCatBorderRadius: 0,
    },
    currencies: [{ code: 'EUR' }],
    pages: [{ title: 'About', description: 'page', url: 1 }],
    links: [],
    categories: [category(1, 'Clothing'), category(2, 'Shirts', 1), category(9, 'Uncategorized')],
    recentProducts: [product(1), product(2)],
    featured: [],
    on_sale: [],
    ...extra,
  };
}

function user(allcaps: Record<string, boolean>, extra: Partial<UserWire> = {}): UserWire {
  return { ID: 7, data: { points_vlaue: 120 }, allcaps, ...extra };
}

interface World {
  page: HomePage;
  nav: FakeNav;
  transport: FakeTransport;
  platform: FakePlatform;
  services: ReturnType<typeof testServices>['services'];
}

function world(options: { platform?: FakePlatform; answers?: (t: FakeTransport) => void } = {}): World {
  const transport = new FakeTransport()
    .onAction('keys', keys())
    .onAction('cart', { cart_contents: [], cart_nonce: 'n1' })
    .onAction('get_wishlist', []);
  options.answers?.(transport);
  const platform = options.platform ?? fakePlatform();
  const { services } = testServices({ platform, transport });
  const nav = new FakeNav();
  const page = new HomePage(services, nav, quiet);
  return { page, nav, transport, platform, services };
}

/** Lets every pending answer and storage step settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let current: World | undefined;
afterEach(() => {
  current?.page.dispose();
  current = undefined;
  vi.useRealTimers();
});

function started(options: Parameters<typeof world>[0] = {}): World {
  current = world(options);
  current.page.start();
  return current;
}

describe('start', () => {
  it('shows the stored configuration before the shop answers, then asks in the stored language and place', async () => {
    const stored = keys({ recentProducts: [product(50)] }, { currency: 'GBP' });
    const platform = fakePlatform({
      nativeStorage: {
        settings: { lang: 'es', dir: 'ltr' },
        blocks: { blocks: stored, categories: [category(3, 'Shoes')] },
      },
      appStorage: { userLocation: { latitude: 40.4, longitude: -3.7, address: 'Madrid', distance: 5 } },
    });
    let answer: (payload: KeysWire) => void = () => {};
    const { services, transport } = started({
      platform,
      answers: (t) => t.onAction('keys', () => new Promise((resolve) => (answer = resolve))),
    });
    await settle();

    // The cached apply: the whole screen can be drawn, the splash screen is gone.
    expect(services.data.blocks?.recentProducts.map((p) => p.id)).toEqual([50]);
    expect(services.data.mainCategories?.map((c) => c.name)).toEqual(['Shoes']);
    expect(services.settings.currency).toBe('GBP');
    expect(services.settings.settings.categoryStyle).toBe('List1');
    expect(services.settings.dimensions.homeGridViewHeight).toBeGreaterThan(0);
    expect(platform.splashScreen.calls).toEqual(['hide']);

    const sent = transport.last('keys');
    expect(sent).toMatchObject({ lang: 'es', wcfmmp_radius_lat: '40.4', wcfmmp_radius_lng: '-3.7' });
    expect(transport.sent('cart')).toHaveLength(0);

    answer(keys());
    await settle();
    expect(services.settings.currency).toBe('EUR');
    expect(services.data.products?.map((p) => p.id)).toEqual([1, 2]);
    expect(transport.sent('cart')).toHaveLength(1);
  });

  it('applies a stored copy that the device reads slowly before the fresh answer, never over it', async () => {
    const platform = fakePlatform({
      nativeStorage: {
        blocks: { blocks: keys({}, { location_filter: 1, currency: 'GBP' }), categories: [] },
      },
    });
    let readStored: () => void = () => {};
    const slowRead = new Promise<void>((resolve) => {
      readStored = resolve;
    });
    const get = platform.nativeStorage.get.bind(platform.nativeStorage);
    platform.nativeStorage.get = async (key) => {
      if (key === 'blocks') await slowRead;
      return get(key);
    };
    const { services, transport } = started({ platform });
    await settle();
    expect(transport.sent('keys')).toHaveLength(1);
    expect(services.data.blocks).toBeUndefined();

    readStored();
    await settle();
    expect(services.settings.currency).toBe('EUR');
    // The stored copy said the shop filters by place, and no place is known yet.
    expect(platform.ui.modals).toEqual(['location']);
  });

  it('asks in the stored language even when the device reads it after the stored place', async () => {
    const platform = fakePlatform({ nativeStorage: { settings: { lang: 'ar', dir: 'rtl' } } });
    let readSettings: () => void = () => {};
    const slowRead = new Promise<void>((resolve) => {
      readSettings = resolve;
    });
    const get = platform.nativeStorage.get.bind(platform.nativeStorage);
    platform.nativeStorage.get = async (key) => {
      if (key === 'settings') await slowRead;
      return get(key);
    };
    const { transport } = started({ platform });
    await settle();
    expect(transport.sent('keys')).toHaveLength(0);

    readSettings();
    await settle();
    expect(transport.last('keys')).toMatchObject({ lang: 'ar' });
  });

  it('asks the shop even with nothing stored, and keeps the splash screen until it has an answer', async () => {
    const { platform } = started({ answers: (t) => t.onAction('keys', failWith(500, 'down')) });
    await settle();
    expect(platform.splashScreen.calls).toEqual([]);
    expect(current?.services.data.blocks).toBeUndefined();
  });

  it('fills the alert texts in the current language', async () => {
    const { page } = started();
    await settle();
    expect(page.lan['Requested quantity not available']).toBe('Requested quantity not available');
    expect(Object.keys(page.lan)).toHaveLength(9);
  });

  it('reloads on every "app:update"', async () => {
    const { services, transport } = started();
    await settle();
    services.signals.emit('app:update');
    await settle();
    expect(transport.sent('keys')).toHaveLength(2);
    current?.page.dispose();
    services.signals.emit('app:update');
    await settle();
    expect(transport.sent('keys')).toHaveLength(2);
  });

  it('asks for precise location only where the device can be asked', async () => {
    const platform = fakePlatform();
    platform.locationAccuracy.able = true;
    started({ platform });
    await settle();
    expect(platform.locationAccuracy.requests).toBe(1);
  });
});

describe('the "keys" answer', () => {
  it('opens the location picker from the second load on, not from the first: it reads the settings held before', async () => {
    const filtered = keys({}, { location_filter: 1 });
    const { page, platform } = started({ answers: (t) => t.onAction('keys', filtered) });
    await settle();
    expect(platform.ui.modals).toEqual([]);
    await page.getBlocks();
    expect(platform.ui.modals).toEqual(['location']);
  });

  it('does not open the picker when a stored location is there', async () => {
    const filtered = keys({}, { location_filter: '1' });
    const platform = fakePlatform({
      nativeStorage: { blocks: { blocks: filtered, categories: [] } },
      appStorage: { userLocation: { latitude: 40.4, longitude: -3.7, address: 'Madrid', distance: 5 } },
    });
    const { page } = started({ platform, answers: (t) => t.onAction('keys', filtered) });
    await settle();
    await page.getBlocks();
    expect(platform.ui.modals).toEqual([]);
  });

  it.each([
    ['a seller', user({ seller: true }), true, false],
    ['a seller who is an administrator', user({ seller: true, administrator: true }), true, true],
    ['a WCFM vendor', user({ wcfm_vendor: true }), true, false],
    ['a Dokan-style vendor', user({ dc_vendor: true }), true, false],
    ['a WC Product Vendors admin', user({}, { wc_product_vendors_admin_vendor: 1 }), true, false],
    ['a shopper', user({ customer: true, seller: false }), false, false],
  ])('gives %s the vendor and administrator flags their capabilities name', async (_, who, vendor, admin) => {
    const { services } = started({ answers: (t) => t.onAction('keys', keys({ user: who })) });
    await settle();
    expect([services.settings.vendor, services.settings.administrator]).toEqual([vendor, admin]);
    expect(services.settings.customer.id).toBe(7);
    expect(services.settings.reward).toBe(120);
  });

  it('never takes a flag back, and keeps the customer when the answer has no user', async () => {
    let payload = keys({ user: user({ seller: true, administrator: true }) });
    const { page, services } = started({ answers: (t) => t.onAction('keys', () => payload) });
    await settle();
    payload = keys({ user: user({}) });
    await page.getBlocks();
    payload = keys();
    await page.getBlocks();
    expect([services.settings.vendor, services.settings.administrator]).toEqual([true, true]);
    expect(services.settings.customer.id).toBe(7);
  });

  it('keeps "Uncategorized" out of the categories, the top categories and the stored record', async () => {
    const { services, platform } = started();
    await settle();
    expect(services.data.categories?.map((c) => c.name)).toEqual(['Clothing', 'Shirts']);
    expect(services.data.mainCategories?.map((c) => c.name)).toEqual(['Clothing']);
    const stored = platform.nativeStorage.read('blocks') as { categories: CategoryWire[] };
    expect(stored.categories.map((c) => c.name)).toEqual(['Clothing', 'Shirts']);
  });

  it('stores the answer as it came, and the location with the shop’s radius', async () => {
    const { services, platform } = started();
    await settle();
    const stored = platform.nativeStorage.read('blocks') as { blocks: KeysWire };
    expect(stored.blocks.settings.currency).toBe('EUR');
    expect(services.api.userLocation.distance).toBe(25);
    expect(platform.appStorage.read('userLocation')).toMatchObject({ distance: 25, latitude: 0 });
  });

  it('adds the shop’s wishlist to the one held, taking nothing away', async () => {
    const { services } = started({
      answers: (t) =>
        t.onAction('keys', keys({ user: user({}) })).onAction('get_wishlist', [{ id: 4 }, { id: 5 }]),
    });
    services.settings.wishlist[3] = true;
    await settle();
    expect(services.settings.wishlist).toEqual({ 3: true, 4: 4, 5: 5 });
  });

  it.each([
    [1, [1, 2]],
    ['1', [1, 2]],
    ['0', undefined],
    [0, undefined],
  ])('takes the latest products when show_latest is %j', async (show, ids) => {
    const { services } = started({ answers: (t) => t.onAction('keys', keys({}, { show_latest: show })) });
    await settle();
    expect(services.data.products?.map((p) => p.id)).toEqual(ids);
  });

  it('asks for 15 latest products a page on screens with three tiles a row', async () => {
    const { page } = started({ platform: fakePlatform({ width: 600 }) });
    await settle();
    expect(page.filter).toEqual({ page: 1, status: 'publish', per_page: 15 });
  });

  it.each([
    ['fails', failWith(500, 'down'), '500'],
    ['cannot be read', { settings: 'none', blocks: [] }, 'settings'],
  ])('changes nothing when the request %s, and keeps `loading`', async (_name, answer, logged) => {
    const { page, services } = started({ answers: (t) => t.onAction('keys', answer) });
    page.loading = true;
    await settle();
    expect(page.loading).toBe(true);
    expect(services.data.blocks).toBeUndefined();
    expect(quiet.error).toHaveBeenCalledWith('keys failed:', expect.stringContaining(logged));
  });

  it('keeps the cart mirror when a cart answer cannot be read', async () => {
    const { services } = started({
      answers: (t) => t.onAction('cart', { cart_contents: { k1: { quantity: 1 } }, cart_nonce: 'n9' }),
    });
    services.data.updateCart({ k0: cartLine(5, 3) });
    await settle();
    expect(services.data.count).toBe(3);
    expect(services.data.cartNonce).toBeUndefined();
    expect(quiet.error).toHaveBeenCalledWith(
      'cart failed:',
      expect.stringContaining('cart_contents.k1.product_id'),
    );
  });

  it('mirrors the cart and its nonce', async () => {
    const line = {
      product_id: 1,
      quantity: 2,
      name: 'A',
      thumb: '',
      variation: [],
      addons: [],
      tax_price: 1,
    };
    const { services, page } = started({
      answers: (t) =>
        t.onAction('cart', {
          cart_contents: { k1: { ...line, manage_stock: false, stock_quantity: null } },
          cart_nonce: 'n9',
        }),
    });
    await settle();
    expect(services.data.cart).toEqual({ 1: 2 });
    expect(services.data.count).toBe(2);
    expect(services.data.cartNonce).toBe('n9');
    expect(page.cart?.cart_nonce).toBe('n9');
  });
});

describe('notifications', () => {
  it.each([
    [{ category: 3, product: 5 }, '/tabs/home/products/3'],
    [{ product: 5, post: 8 }, '/tabs/home/product/5'],
    [{ post: '8', order: 2 }, '/tabs/home/post/8'],
    [{ order: 2 }, '/tabs/account/orders/order/2'],
    [{ category: '', product: 5 }, '/tabs/home/product/5'],
    [{ foo: 'bar' }, undefined],
  ])('a notification with %j opens %s', (data, path) => {
    expect(notificationPath(data)).toBe(path);
  });

  it('starts the client with the shop’s ids on every answer, and follows an opened notification', async () => {
    const { page, platform, nav } = started({
      answers: (t) => t.onAction('keys', keys({}, { onesignal_app_id: 'os-app', google_project_id: '123' })),
    });
    await settle();
    await page.getBlocks();
    expect(platform.push.starts).toEqual([
      { appId: 'os-app', senderId: '123' },
      { appId: 'os-app', senderId: '123' },
    ]);
    platform.push.open({ category: 3, product: 5 });
    expect(nav.lastForward).toBe('/tabs/home/products/3');
  });
});

describe('flash-sale countdown', () => {
  it.each([
    [86_400_000 + 3_600_000 + 60_000 + 1_000, [1, 1, 1, 1]],
    [59_999, [0, 0, 0, 59]],
    [2 * 86_400_000 + 999, [2, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
  ])('%i ms read as days, hours, minutes, seconds %j', (n, parts) => {
    const { days, hours, minutes, seconds } = countdownParts(n);
    expect([days, hours, minutes, seconds]).toEqual(parts);
  });

  it.each([
    ['2030-06-01T18:00:00Z', Date.UTC(2030, 5, 1, 18)],
    ['2030-06-01 18:00:00', new Date(2030, 5, 1, 18).getTime()],
    ['next week', Number.NaN],
    [undefined, Number.NaN],
  ])('reads the sale end %j', (text, time) => {
    expect(saleEndTime(text)).toBe(time);
  });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });

  it('ticks every second from one second after the answer, and stops with `hide` once the sale is over', async () => {
    const now = Date.now();
    const ends = new Date(now + 86_400_000 + 3_600_000 + 60_000 + 2_000).toISOString();
    const flash = { block_type: 'flash_sale_block', sale_ends: ends, products: [product(1)] };
    current = world({
      answers: (t) => t.onAction('keys', keys({ blocks: [flash as BlockWire] })),
    });
    const { page, services } = current;
    await page.getBlocks();
    const block: HomeBlock | undefined = services.data.blocks?.blocks[0];
    expect(block?.days).toBeUndefined();

    vi.advanceTimersByTime(1000);
    expect([block?.days, block?.hours, block?.minutes, block?.seconds]).toEqual([1, 1, 1, 1]);
    vi.advanceTimersByTime(1000);
    expect(block?.seconds).toBe(0);

    vi.advanceTimersByTime(86_400_000 + 3_600_000 + 60_000 + 1_000);
    expect(block?.hide).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(services.data.blocks?.blocks[0].products).toHaveLength(1);
  });

  it('hides the countdown of a sale end no platform can read', async () => {
    const flash = { block_type: 'flash_sale_block', sale_ends: 'soon', products: [product(1)] };
    current = world({
      answers: (t) => t.onAction('keys', keys({ blocks: [flash as BlockWire] })),
    });
    const { page, services } = current;
    await page.getBlocks();
    vi.advanceTimersByTime(1000);
    expect(services.data.blocks?.blocks[0]).toMatchObject({ hide: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes the refresh indicator 2000 ms later whatever the shop answers, asking for page 1', async () => {
    current = world({ answers: (t) => t.onAction('keys', failWith(500, '')) });
    const { page, transport } = current;
    page.filter.page = 4;
    const complete = vi.fn();
    page.refresh(complete);
    expect(page.filter.page).toBe(1);
    expect(transport.sent('keys')).toHaveLength(1);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('latest products', () => {
  it('appends each page, and an empty page ends the scroll for good', async () => {
    let pages = [[product(3)], []];
    const { page, services, transport } = started({
      answers: (t) => t.onAction('products', () => pages.shift() ?? []),
    });
    await settle();
    const complete = vi.fn();
    await page.loadData(complete);
    expect(services.data.products?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(transport.last('products')).toMatchObject({ page: '2', status: 'publish' });
    await page.loadData(complete);
    expect(page.hasMoreItems).toBe(false);
    expect(complete).toHaveBeenCalledTimes(2);

    pages = [[product(9)]];
    page.refresh(() => {});
    await settle();
    expect(page.showInfiniteScroll).toBe(false);
  });

  it('keeps the page advanced when a page fails', async () => {
    const { page } = started({ answers: (t) => t.onAction('products', failWith(500, '')) });
    await settle();
    const complete = vi.fn();
    await page.loadData(complete);
    await page.loadData(complete);
    expect(page.filter.page).toBe(3);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(page.hasMoreItems).toBe(true);
  });
});

describe('what shows', () => {
  it.each([
    ['no filter', {}, 0, [true, false]],
    ['filter on, no location', { location_filter: 1 }, 0, [false, false]],
    ['filter on, a location', { location_filter: 1 }, 40.4, [true, false]],
  ])('with %s the content shows %j (content, no service)', async (_, settings, latitude, shown) => {
    const { page, services } = started({ answers: (t) => t.onAction('keys', keys({}, settings)) });
    services.api.userLocation.latitude = latitude;
    await settle();
    expect([page.showContent, page.showNoService]).toEqual(shown);
  });

  it.each([
    ['filter on, no location', { location_filter: 1 }, 0, true],
    ['filter on, an emptied location', { location_filter: 1 }, '', true],
    ['filter on, a location', { location_filter: 1 }, 40.4, false],
    ['no filter', {}, 0, false],
  ])('with %s it offers the way to the picker: %s', async (_, settings, latitude, offered) => {
    const { page, services } = started({ answers: (t) => t.onAction('keys', keys({}, settings)) });
    services.api.userLocation.latitude = latitude;
    await settle();
    expect(page.showAskLocation).toBe(offered);
  });

  it('says the service is not here when the shop has no products near the shopper', async () => {
    const { page } = started({
      answers: (t) => t.onAction('keys', keys({ recentProducts: [] }, { location_filter: 1 })),
    });
    await settle();
    expect([page.showSpinner, page.showContent, page.showNoService]).toEqual([false, false, true]);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['0', false],
    ['', false],
    [0, false],
    [undefined, false],
  ])('reads the switch %j as %s', (flag, on) => {
    expect(isOn(flag)).toBe(on);
  });

  it('links the chat button to the shop’s WhatsApp number only when the shop offers it', async () => {
    const { page } = started({
      answers: (t) => t.onAction('keys', keys({}, { enable_home_chat: '1', whatsapp_number: '15550100' })),
    });
    await settle();
    expect(page.chatUrl).toBe('https://wa.me/15550100');
    if (current) current.services.settings.settings.enable_home_chat = 0;
    expect(page.chatUrl).toBeUndefined();
  });
});

describe('the location picker', () => {
  it('reloads for a new location, tells the store list and stores the location', async () => {
    const { page, platform, services, transport } = started();
    await settle();
    const heard = vi.fn();
    services.signals.on('location:update', heard);
    platform.ui.answerModal('location', async () => {
      services.api.userLocation = { latitude: 1.5, longitude: 2.5, address: 'Here', distance: 25 };
      return { data: { update: true } };
    });
    page.filter.page = 3;
    const picked = page.getLocation();
    await picked;
    expect(page.loading).toBe(true);
    expect(page.filter.page).toBe(1);
    expect(heard).toHaveBeenCalledOnce();
    await settle();
    expect(page.loading).toBe(false);
    expect(transport.last('keys')).toMatchObject({ wcfmmp_radius_lat: '1.5', wcfmmp_radius_lng: '2.5' });
    expect(platform.appStorage.read('userLocation')).toMatchObject({ latitude: 1.5, address: 'Here' });
    expect(platform.ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ props: { path: 'tabs/home' } });
  });

  it('changes nothing when the shopper backs out', async () => {
    const { page, platform, transport } = started();
    await settle();
    platform.ui.answerModal('location', { data: { update: false } });
    await page.getLocation();
    await settle();
    expect(page.loading).toBe(false);
    expect(transport.sent('keys')).toHaveLength(1);
  });
});

describe('goto', () => {
  const item = (description: string, url: string | number) =>
    readAs(bannerItem, {
      image: 'b.png',
      width: 800,
      height: 400,
      description,
      url,
    });

  it.each([
    ['category', 11, '/tabs/home/products/11'],
    ['product', 114, '/tabs/home/product/114'],
    ['post', 400, '/tabs/home/post/400'],
    ['contact', 700, '/tabs/home/contact/700'],
  ])('a "%s" banner to %s opens %s', (kind, url, path) => {
    const { page, nav } = world();
    page.goto(item(kind, url));
    expect(nav.steps).toEqual([{ kind: 'forward', path, query: undefined }]);
  });

  it('hands the whole banner to the store list', () => {
    const { page, nav } = world();
    const stores = item('stores', 'grocery');
    page.goto(stores);
    expect(nav.steps).toEqual([
      { kind: 'forward', path: '/tabs/home/stores', query: { item: JSON.stringify(stores) } },
    ]);
  });

  it('opens a "link" in the system browser, web addresses only', () => {
    const { page, platform, nav } = world();
    page.goto(item('link', 'https://varnelo.example/open-late'));
    page.goto(item('link', 'javascript:alert(1)'));
    page.goto(item('video', 'x'));
    expect(platform.browser.opened).toEqual([
      { url: 'https://varnelo.example/open-late', options: 'location=no,toolbar=no,hidespinner=yes' },
    ]);
    expect(nav.steps).toEqual([]);
  });
});
