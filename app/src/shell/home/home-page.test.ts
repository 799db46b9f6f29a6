/*
 * Runs the home screen's model against a fake shop, navigation and platform, and checks its flags,
 * its paging and where its links lead. `world` wires the parts without starting them; `started`
 * also starts the app and then the page, after which `settle` lets the answers arrive. Tests that
 * look at the state before the first answer do so between those two calls. The world kept in
 * `current` is disposed after the test.
 */
import type { BannerItem } from '@varnelo/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStart } from '../../core/app-start';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { keys } from '../../test/keys-payload';
import { type FakePlatform, fakePlatform } from '../../test/platform/fake-platform';
import { productRecord as product } from '../../test/records';
import { testServices } from '../../test/render';
import { HomePage } from './home-page';

/**
 * Keeps expected failures out of the test output.
 */
const quiet = { log: () => {}, error: vi.fn() };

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
  // Runs after the defaults are set, so a test can replace the answer of one action and keep the
  // rest.
  options.answers?.(transport);
  const platform = options.platform ?? fakePlatform();
  const { services } = testServices({ platform, transport });
  // The page reads the app's start through `services.start`, so this one, with the quiet log, must
  // be in place and have its navigation before the page is made.
  services.start = new AppStart(services, quiet);
  const nav = new FakeNav();
  services.start.attachNav(nav);
  const page = new HomePage(services, nav, quiet);
  return { page, nav, transport, platform, services };
}

/** Lets every pending answer and storage step settle. */
async function settle(): Promise<void> {
  // Twenty turns of the event loop, enough for chains of answers and storage steps. It needs real
  // timers: with `setTimeout` faked it would wait until the test moved the clock.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let current: World | undefined;
afterEach(() => {
  // Both are disposed so that no timer or listener of theirs reaches into the next test.
  current?.page.dispose();
  current?.services.start.dispose();
  current = undefined;
  vi.useRealTimers();
});

/** The app started, and the home screen made. */
function started(options: Parameters<typeof world>[0] = {}): World {
  current = world(options);
  // The app's start goes first, as it does in the paging table further down.
  current.services.start.start();
  current.page.start();
  return current;
}

describe('the screen', () => {
  it('fills the alert texts in the current language', async () => {
    const { page } = started();
    await settle();
    expect(page.lan['Requested quantity not available']).toBe('Requested quantity not available');
    expect(Object.keys(page.lan)).toHaveLength(9);
  });

  it('asks for 15 latest products a page on screens with three tiles a row, once the shop’s layout is in', async () => {
    const { page } = started({ platform: fakePlatform({ width: 600 }) });
    // The page size depends on the shop's layout, which has not arrived yet.
    expect(page.filter.per_page).toBeUndefined();
    await settle();
    // 15 fills rows of three; a page of 10 would leave one tile over.
    expect(page.filter).toEqual({ page: 1, status: 'publish', per_page: 15 });
  });

  it('starts the latest products from their first page after a new location', async () => {
    const { page, platform, services } = started();
    await settle();
    // The answer is laid ready first, because `getLocation` opens the picker and waits for it.
    platform.ui.answerModal('location', { data: { update: true } });
    page.filter.page = 3;
    await page.getLocation();
    expect(page.filter.page).toBe(1);
    // The reload is still running when `getLocation` resolves, so the spinner is on here and goes
    // off after `settle`.
    expect(page.showSpinner).toBe(true);
    await settle();
    expect([page.showSpinner, page.showContent]).toEqual([false, true]);
    expect(services.start.loading).toBe(false);
  });
});

describe('a first start drawn from the first part of its answer', () => {
  it('shows the first blocks, not the empty-shop message, until the rest is read', async () => {
    const platform = fakePlatform();
    // The home's word alone lets the start read the rest; its longest wait never ends here.
    platform.delay = () => new Promise(() => {});
    const block = {
      block_type: 'banner_block',
      title: 'Sale',
      children: [{ image: 'https://shop.test/a.png' }],
    };
    const { page } = started({ platform, answers: (t) => t.onAction('keys', keys({ blocks: [block] })) });
    await settle();
    // The block counts as content although the products are still empty, which keeps the
    // empty-shop message away.
    expect([page.showContent, page.showNothing, page.showNoService, page.products]).toEqual([
      true,
      false,
      false,
      [],
    ]);
    // This call is what releases the rest of the answer, since the delay set above does not end.
    page.firstBlocksShown();
    await settle();
    expect([page.showContent, page.products.map((p) => p.id)]).toEqual([true, [1, 2]]);
  });
});

describe('a first start without an answer', () => {
  it('says so in place of the spinner, can be pulled, and fills when a try brings the configuration', async () => {
    let down = true;
    const { page, transport } = started({
      // The flag is read at the time of each request, so clearing it changes the answer to the
      // next try.
      answers: (t) => t.onAction('keys', () => (down ? failWith(503, 'down') : keys())),
    });
    // Before the answer the spinner shows; the failure message replaces it once the request has
    // failed.
    expect([page.showSpinner, page.showStartFailure]).toEqual([true, false]);
    await settle();
    expect([page.showSpinner, page.showStartFailure, page.pullToRefresh]).toEqual([false, true, true]);

    down = false;
    page.retry();
    await settle();
    // One request from the start and one from `retry`: the failed start did not ask again by
    // itself.
    expect(transport.sent('keys')).toHaveLength(2);
    expect([page.showStartFailure, page.showContent, page.pullToRefresh]).toEqual([false, true, false]);
  });

  it('shows a stored copy rather than the message', async () => {
    // A copy of an earlier answer in native storage, which the start can draw from when the shop
    // fails.
    const platform = fakePlatform({ nativeStorage: { blocks: { blocks: keys(), categories: [] } } });
    const { page } = started({ platform, answers: (t) => t.onAction('keys', failWith(500, '')) });
    await settle();
    expect([page.showStartFailure, page.showContent]).toEqual([false, true]);
  });
});

describe('pull to refresh', () => {
  beforeEach(() => {
    // Just these two functions are faked, which is enough to step through the delay of the refresh
    // indicator.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('closes the refresh indicator 2000 ms later whatever the shop answers, asking for page 1', async () => {
    // The world is not started, so the single `keys` request counted below can come from `refresh`
    // alone.
    current = world({ answers: (t) => t.onAction('keys', failWith(500, '')) });
    const { page, transport } = current;
    page.filter.page = 4;
    const complete = vi.fn();
    page.refresh(complete);
    expect(page.filter.page).toBe(1);
    expect(transport.sent('keys')).toHaveLength(1);
    // One millisecond short of the delay, then the last one, which pins it at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('latest products', () => {
  // The second page starts where the keys answer's first page ended, whatever fits a row.
  it.each([
    // The shop's own page size (10) goes unnamed on the product pages.
    [390, 2, '10', undefined],
    [390, 3, '15', '15'],
    [600, 2, '15', '15'],
    [700, 2, '15', '15'],
    [900, 2, '10', undefined],
    [1200, 2, '10', undefined],
  ])(
    'at %i px with %i a row asks the first page and the next in one size',
    async (width, perRow, size, next) => {
      const w = world({
        platform: fakePlatform({ width }),
        answers: (t) => t.onAction('products', []),
      });
      current = w;
      // What the shop last told of its layout decides the first request, as a stored copy would.
      w.services.settings.applyDimensions({ latestPerRow: perRow });
      w.services.start.start();
      w.page.start();
      await settle();
      await w.page.loadData(() => {});
      // Both requests must use one page size. After a first page of 15, a second page of 10 would
      // begin at product 11 and repeat five products.
      expect(Object.fromEntries(w.transport.sent('keys')[0].fields)).toMatchObject({ per_page: size });
      expect(w.transport.last('products')).toMatchObject({ page: '2' });
      // Undefined stands for the shop's own size of 10, so a first page of '10' and an unnamed
      // second page still agree.
      expect(w.transport.last('products')?.per_page).toBe(next);
    },
  );

  it('appends each page, and an empty page ends the scroll for good', async () => {
    // Each request takes the next page off the list; the second, empty one marks the end.
    let pages = [[product(3)], []];
    const { page, services, transport } = started({
      answers: (t) => t.onAction('products', () => pages.shift() ?? []),
    });
    await settle();
    const complete = vi.fn();
    await page.loadData(complete);
    // 1 and 2 came with the `keys` answer; 3 is appended from page 2.
    expect(services.data.products?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(transport.last('products')).toMatchObject({ page: '2', status: 'publish' });
    await page.loadData(complete);
    expect(page.hasMoreItems).toBe(false);
    // `complete` is called for the empty page too, or the scroll indicator would keep turning.
    expect(complete).toHaveBeenCalledTimes(2);

    pages = [[product(9)]];
    // A refresh after the end does not bring the infinite scroll back, even with a further page
    // ready.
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
    // From 1, two failed loads lead to 3: the page number is not set back on failure.
    expect(page.filter.page).toBe(3);
    expect(complete).toHaveBeenCalledTimes(2);
    // A failure is not read as an empty page, so the scroll can go on.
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
    // Set before `settle`, so the location is known by the time the answers have come in.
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
    // An emptied location, '', counts as none, just like 0.
    expect(page.showAskLocation).toBe(offered);
  });

  it('says the service is not here when the shop has no products near the shopper', async () => {
    const { page } = started({
      // With the location filter on, an empty product list means no service here rather than an
      // empty shop.
      answers: (t) => t.onAction('keys', keys({ recentProducts: [] }, { location_filter: 1 })),
    });
    await settle();
    expect([page.showSpinner, page.showContent, page.showNoService]).toEqual([false, false, true]);
  });

  it('says the answer held nothing to show when its lists were unreadable, and fills on a try', async () => {
    let spoilt = true;
    // PHP's text for an array where the lists belong, as a broken plugin writes it.
    const unreadable = { blocks: 'Array', recentProducts: 'Array', featured: 'Array', on_sale: 'Array' };
    const { page } = started({
      // The spoilt lists are spread last and so replace the good ones; the rest of the answer
      // stays readable, which makes this a different case from a failed request.
      answers: (t) => t.onAction('keys', () => (spoilt ? { ...keys(), ...unreadable } : keys())),
    });
    await settle();
    expect([page.showSpinner, page.showContent, page.showNothing, page.pullToRefresh]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    spoilt = false;
    page.retry();
    await settle();
    expect([page.showContent, page.showNothing]).toEqual([true, false]);
  });

  it('links the chat button to the shop’s WhatsApp number only when the shop offers it', async () => {
    const { page } = started({
      answers: (t) => t.onAction('keys', keys({}, { enable_home_chat: '1', whatsapp_number: '15550100' })),
    });
    await settle();
    expect(page.chatUrl).toBe('https://wa.me/15550100');
    // The link follows the setting as soon as it changes, without a new answer from the shop.
    if (current) current.services.settings.settings.enable_home_chat = 0;
    expect(page.chatUrl).toBeUndefined();
  });
});

describe('goto', () => {
  const item = (description: string, url: string | number): BannerItem => ({
    image: 'b.png',
    width: 800,
    height: 400,
    description,
    url: String(url),
  });

  it.each([
    ['category', 11, '/tabs/home/products/11'],
    ['product', 114, '/tabs/home/product/114'],
    ['post', 400, '/tabs/home/post/400'],
    ['contact', 700, '/tabs/home/contact/700'],
  ])('a "%s" banner to %s opens %s', (kind, url, path) => {
    // The page is not started: following a link needs no configuration from the shop.
    const { page, nav } = world();
    page.goto(item(kind, url));
    expect(nav.steps).toEqual([{ kind: 'forward', path, query: undefined }]);
  });

  it('hands the whole banner to the store list', () => {
    const { page, nav } = world();
    const stores = item('stores', 'grocery');
    page.goto(stores);
    // The store list gets the banner as JSON in the query, where the kinds above put just the
    // `url` in the path.
    expect(nav.steps).toEqual([
      { kind: 'forward', path: '/tabs/home/stores', query: { item: JSON.stringify(stores) } },
    ]);
  });

  it('opens a "link" in the system browser, web addresses only', () => {
    const { page, platform, nav } = world();
    page.goto(item('link', 'https://varnelo.example/open-late'));
    page.goto(item('link', 'javascript:alert(1)'));
    page.goto(item('video', 'x'));
    // One entry from three calls: the `javascript:` address and the unknown kind "video" open
    // nothing, and none of the three moves the app's own navigation.
    expect(platform.browser.opened).toEqual([
      { url: 'https://varnelo.example/open-late', options: 'location=no,toolbar=no,hidespinner=yes' },
    ]);
    expect(nav.steps).toEqual([]);
  });
});
