/*
 * These tests drive the app's start from stored copy to fresh "keys" answer against fake storage,
 * network, router and clock. Most build a world through `started`, let promises run with `settle`
 * or `flush`, then check which requests left and what the services hold. Order is what they pin
 * down most: the stored copy before the fresh answer, the first blocks before the rest, and the
 * picker and notifications after the router. The running world sits in one shared variable, so the
 * hook after each test can dispose it and bring the real timers back. Suites on fake timers must
 * use their own `flush`, because `settle` waits on real timeouts.
 */
import type { BlockWire, CategoryRecord, KeysPayload, KeysWire } from '@varnelo/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../services';
import { FakeNav } from '../test/fake-nav';
import { FakeTransport, failWith } from '../test/fake-transport';
import { category, keys, user } from '../test/keys-payload';
import { type FakePlatform, fakePlatform, readAtOnce } from '../test/platform/fake-platform';
import { productRecord as product } from '../test/records';
import { shippedLanguageFiles, testServices } from '../test/render';
import { AppStart, notificationPath, retryDelay } from './app-start';
import { countdownParts, saleEndTime } from './flash-countdown';
import type { HomeBlock } from './home-block';
import type { HttpGet } from './i18n/translation-loader';
import { ShopError } from './shop-error';

/**
 * Shared by every world in the file, so the calls recorded on `error` add up from test to test. A
 * test that needs an exact number of errors would have to clear the mock first.
 */
const quiet = { log: () => {}, error: vi.fn() };

interface World {
  start: AppStart;
  transport: FakeTransport;
  platform: FakePlatform;
  services: Services;
}

interface WorldOptions {
  /** Leaves the router out, as before the shell has drawn. */
  noRouter?: boolean;
  /**
   * Passed in when a test has to fill the stores, hold a read or replace a hook before the start
   * touches the platform; otherwise `world` makes a fresh one.
   */
  platform?: FakePlatform;
  answers?: (t: FakeTransport) => void;
  httpGet?: HttpGet;
}

/**
 * Builds everything but starts nothing, so a test can still swap parts or call `getBlocks` by
 * itself. Use `started` where the whole start sequence should run.
 */
function world(options: WorldOptions = {}): World {
  // Default answers for a shop that is up, with an empty cart and an empty wishlist, so a test
  // only names the answer it cares about.
  const transport = new FakeTransport()
    .onAction('keys', keys())
    .onAction('cart', { cart_contents: [], cart_nonce: 'n1' })
    .onAction('get_wishlist', []);
  // Runs after the defaults, since tests register "keys" or "cart" again here and count on the
  // later answer being the one served.
  options.answers?.(transport);
  const platform = options.platform ?? fakePlatform();
  const { services } = testServices({ platform, transport, httpGet: options.httpGet });
  const start = new AppStart(services, quiet);
  // The services point back at the start, so a test holding only `services` can call
  // `services.start.firstScreenUp()` on the same instance.
  services.start = start;
  // The router is attached before the start runs. Tests of what has to wait for the shell pass
  // `noRouter` and attach one later themselves.
  if (!options.noRouter) start.attachNav(new FakeNav());
  return { start, transport, platform, services };
}

/** A slider of one banner as the shop writes it. */
function bannerBlock(picture: string): BlockWire {
  const child = {
    image: `https://shop.test/${picture}`,
    width: 800,
    height: 400,
    description: 'category',
    url: 3,
  };
  // One child per slider means one picture per block, so the `preloaded` lists in the tests can be
  // compared exactly with the file names passed in.
  return { block_type: 'banner_block', style: 'slider', title: 'Sale', children: [child] };
}

/** Lets every pending answer and storage step settle. */
async function settle(): Promise<void> {
  // Each turn waits for a real zero timeout, which lets all queued promise steps run first; twenty
  // turns cover chains where one answer leads to the next request. Under fake timers the first
  // turn would never end.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A device store whose read of one key waits until the test lets it go. */
function slowRead(platform: FakePlatform, slowKey: 'settings' | 'blocks'): () => void {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // `release` is already the real resolver when it is returned below.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Bound before the method is replaced, so the wrapper can still call the original with its own
  // `this`. Call `slowRead` before `started`, or the read may already have gone through.
  const get = platform.nativeStorage.get.bind(platform.nativeStorage);
  platform.nativeStorage.get = async (key) => {
    // Reads of other keys pass straight through, so a test delays one store entry and leaves the
    // order of the rest alone.
    if (key === slowKey) await held;
    return get(key);
  };
  return release;
}

let current: World | undefined;
afterEach(() => {
  // Disposed while the test's clock is still in place, so a timer cleared here is cleared on the
  // clock that made it. Going back to real timers first would hand fake timer ids to the real
  // `clearTimeout`.
  current?.start.dispose();
  current = undefined;
  vi.useRealTimers();
});

function started(options: WorldOptions = {}): World {
  // Kept in `current` before `start` is called, so the world is disposed even when the start
  // itself throws.
  current = world(options);
  current.start.start();
  return current;
}

describe('the first requests', () => {
  it('sends "keys" first, in the stored language, without waiting for that language’s file', async () => {
    const platform = fakePlatform({ nativeStorage: { settings: { lang: 'ar', dir: 'rtl' } } });
    const files: string[] = [];
    const { transport, services } = started({
      platform,
      // The Arabic file never arrives; the English one does.
      httpGet: (url) => {
        files.push(url);
        return url.endsWith('/ar.json') ? new Promise(() => {}) : shippedLanguageFiles(url);
      },
    });
    // Storage reads settle within microtasks: no timer has to run for the request to leave.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(transport.requests[0]?.action).toBe('keys');
    expect(transport.last('keys')).toMatchObject({ lang: 'ar' });
    // The text direction comes from the stored settings, not from the translation file, which is
    // still pending at this point.
    expect(document.documentElement.dir).toBe('rtl');
    await settle();
    expect(files).toContain('/assets/i18n/ar.json');
    // The exact list also shows what is not sent: the default answer has no user, so no
    // "get_wishlist" follows the cart.
    expect(transport.requests.map((r) => r.action)).toEqual(['keys', 'cart']);
    expect(services.data.blocks?.recentProducts).toHaveLength(2);
  });

  it('where the stores answer at once, sends "keys" before `start` returns, in the stored language and place', () => {
    const platform = fakePlatform({
      nativeStorage: { settings: { lang: 'ar', dir: 'rtl' } },
      appStorage: { userLocation: { latitude: 40.4, longitude: -3.7, address: 'Madrid', distance: 5 } },
    });
    // Must come before `started`, because the start reads the stores as soon as it runs.
    readAtOnce(platform);
    const { transport } = started({ platform });
    // There is no `await` between the start and this check. A single promise step before the
    // request would leave the list empty and fail the test.
    expect(transport.requests.map((r) => r.action)).toEqual(['keys']);
    expect(transport.last('keys')).toMatchObject({ lang: 'ar', wcfmmp_radius_lat: '40.4' });
  });

  it('where the stores answer at once, draws the stored copy at once and reads the fresh answer once it is painted', async () => {
    const platform = fakePlatform({
      nativeStorage: { blocks: { blocks: keys({}, { currency: 'GBP' }), categories: [] } },
    });
    readAtOnce(platform);
    let painted: () => void = () => {};
    // Each call makes a new promise and puts its resolver in `painted`, so the test decides when
    // the frame counts as painted. The variable must be read only after the start has asked for a
    // frame.
    platform.afterPaint = () => new Promise((resolve) => (painted = resolve));
    const { transport, services } = started({ platform });
    expect(services.settings.currency).toBe('GBP');
    // The stored currency is already in place while nothing has been sent: the request is held
    // back until the frame with the stored copy is out.
    expect(transport.requests).toHaveLength(0);
    painted();
    await settle();
    expect(transport.requests[0]?.action).toBe('keys');
    expect(services.settings.currency).toBe('EUR');
  });

  it('with nothing stored, draws the first blocks from their part of the answer and reads the rest once the home shows them', async () => {
    // Four blocks, one more than the first part draws, so a length of 3 means the first part and 4
    // means the whole answer.
    const blocks = ['a.png', 'b.png', 'c.png', 'd.png'].map(bannerBlock);
    const platform = fakePlatform();
    const paints: (() => void)[] = [];
    // Resolvers are collected rather than called, because the start may ask for another frame
    // after one is painted.
    platform.afterPaint = () => new Promise((resolve) => paints.push(resolve));
    // Painted frames alone do not tell that the home has drawn them; without its word the start
    // would only go on after its longest wait.
    platform.delay = () => new Promise(() => {});
    const { services } = started({ platform, answers: (t) => t.onAction('keys', keys({ blocks })) });
    await settle();
    // Three blocks with no latest products is the mark of a partly read answer; the shop's
    // currency and sizes are there already, since the first blocks need them to draw.
    expect(services.data.blocks?.blocks).toHaveLength(3);
    expect(services.data.blocks?.recentProducts).toEqual([]);
    expect([services.settings.currency, services.settings.dimensions.productPadding]).toEqual(['EUR', 4]);
    // A category row among the first blocks draws whole at once, so nothing below it moves later.
    expect(services.data.mainCategories?.map((c) => c.name)).toEqual(['Clothing']);
    // Only the first banner's picture is fetched ahead, though three banners are ready to draw.
    expect(platform.preloaded).toEqual(['https://shop.test/a.png']);
    // Lets every frame be painted, including those asked for while an earlier one settles. The
    // block count must still be 3 afterwards, which shows that painting alone does not release the
    // rest.
    while (paints.length) {
      paints.shift()?.();
      await settle();
    }
    expect(services.data.blocks?.blocks).toHaveLength(3);
    // The word from the home is the one thing left that can move the start on, as the longest wait
    // was replaced by a promise that never ends.
    services.start.firstScreenUp();
    await settle();
    expect(services.data.blocks?.blocks).toHaveLength(4);
    expect(services.data.blocks?.recentProducts).toHaveLength(2);
  });

  it('with no block to draw first, reads the whole first answer at once', async () => {
    const platform = fakePlatform();
    // No frame is ever painted here, so the products can only arrive if the start does not wait
    // for one. With no readable block there is nothing a first frame could show.
    platform.afterPaint = () => new Promise(() => {});
    const spoilt = keys({ blocks: 'Array' as never });
    const { services } = started({ platform, answers: (t) => t.onAction('keys', spoilt) });
    await settle();
    expect(services.data.blocks?.recentProducts).toHaveLength(2);
  });

  it('takes the first blocks back when the whole answer then fails its check, as a first start that failed', async () => {
    const w = world({ answers: (t) => t.onAction('keys', keys({ blocks: [bannerBlock('a.png')] })) });
    // An object that inherits from the real api: only `postItemInSteps` is shadowed, and
    // `services.api` stays as it was, so the replacement can call the real method without calling
    // itself.
    const { services, platform } = w;
    // No answer the contract reads in part can fail it in whole today: the failure is made here.
    const api: typeof services.api = Object.create(services.api);
    Object.defineProperty(api, 'postItemInSteps', {
      // The real answer is spread in, so the first part still reads normally and the first blocks
      // are applied. Only `whole` throws, which puts the failure after something has been drawn.
      value: async (...args: Parameters<typeof api.postItemInSteps>) => ({
        ...(await services.api.postItemInSteps(...args)),
        whole: () => {
          throw new ShopError('varnelo-keys: unreadable answer (user: expected Object)', 200, {});
        },
      }),
    });
    // A second start is needed because the replaced api has to be handed over at construction. The
    // one `world` made is never started, and `current` gets the new one so that it is the one
    // disposed.
    const start = new AppStart({ ...services, api }, quiet);
    start.attachNav(new FakeNav());
    current = { ...w, start };
    start.start();
    await settle();
    expect(start.failure).toMatch(/unreadable answer/);
    // These are the values from before any answer, so nothing of the first part may stay behind:
    // no settings, the default currency and no categories.
    expect([
      start.configured,
      services.settings.settings,
      services.settings.currency,
      services.data.categories,
    ]).toEqual([false, {}, 'USD', undefined]);
    // The splash screen must go even though the start failed, or the shopper would never see the
    // failure; the next try is already planned as well.
    expect(platform.splashScreen.calls).toContain('hide');
    expect(start.retryAt).toBeDefined();
  });

  it('shows the stored configuration before the shop answers, then asks in the stored language and place', async () => {
    // Every stored value differs from the fresh default (GBP against EUR, product 50 against 1 and
    // 2), so each check tells which copy is on screen.
    const stored = keys(
      { recentProducts: [product(50)], blocks: [bannerBlock('stored.jpg')] },
      { currency: 'GBP' },
    );
    const platform = fakePlatform({
      nativeStorage: {
        settings: { lang: 'es', dir: 'ltr' },
        blocks: { blocks: stored, categories: [category(3, 'Shoes')] },
      },
      appStorage: { userLocation: { latitude: 40.4, longitude: -3.7, address: 'Madrid', distance: 5 } },
    });
    // Filled once the request arrives. Until the test calls it the shop stays silent, and
    // everything checked before that must come from the device.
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
    // The first banner's picture is asked for before anything has drawn it.
    expect(platform.preloaded).toEqual(['https://shop.test/stored.jpg']);

    // The place goes out as text, so the stored 40.4 is expected as '40.4'.
    expect(transport.last('keys')).toMatchObject({
      lang: 'es',
      wcfmmp_radius_lat: '40.4',
      wcfmmp_radius_lng: '-3.7',
    });
    // The cart waits for the fresh answer; a stored copy alone does not trigger it.
    expect(transport.sent('cart')).toHaveLength(0);

    answer(keys({ blocks: [bannerBlock('fresh.jpg')] }));
    await settle();
    // A new first banner in the fresh answer is fetched ahead too, after the stored one.
    expect(platform.preloaded).toEqual(['https://shop.test/stored.jpg', 'https://shop.test/fresh.jpg']);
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
    // Only the stored blocks are held. The language and the place still arrive, which is all the
    // request needs.
    const readStored = slowRead(platform, 'blocks');
    const { services, transport } = started({ platform });
    await settle();
    expect(transport.sent('keys')).toHaveLength(1);
    // The request has left and its answer has had time to arrive, yet nothing is applied: the
    // fresh answer waits for the stored copy so the two cannot land in the wrong order.
    expect(services.data.blocks).toBeUndefined();

    readStored();
    await settle();
    // EUR shows that the fresh answer was applied last. The modal shows that the stored copy went
    // first, since the picker depends on the filter setting held before an answer is applied.
    expect(services.settings.currency).toBe('EUR');
    // The stored copy said the shop filters by place, and no place is known yet.
    expect(platform.ui.modals).toEqual(['location']);
  });

  it('asks in the stored language even when the device reads it after the stored place', async () => {
    const platform = fakePlatform({ nativeStorage: { settings: { lang: 'ar', dir: 'rtl' } } });
    const readSettings = slowRead(platform, 'settings');
    const { transport } = started({ platform });
    await settle();
    // Asking without the language would bring texts in the wrong one, so the request waits for
    // this read even when all others are done.
    expect(transport.sent('keys')).toHaveLength(0);

    readSettings();
    await settle();
    expect(transport.last('keys')).toMatchObject({ lang: 'ar' });
  });

  it('reloads on every "app:update" until disposed, and starts once however often it is asked', async () => {
    const { start, services, transport } = started();
    // The second call must do nothing; a second run would send "keys" again and the count below
    // would be 2.
    start.start();
    await settle();
    expect(transport.sent('keys')).toHaveLength(1);
    services.signals.emit('app:update');
    await settle();
    expect(transport.sent('keys')).toHaveLength(2);
    start.dispose();
    // Emitted after `dispose` to prove the listener is gone: the count stays at 2 instead of going
    // to 3.
    services.signals.emit('app:update');
    await settle();
    expect(transport.sent('keys')).toHaveLength(2);
  });

  it('asks for precise location only where the device can be asked', async () => {
    const platform = fakePlatform();
    // The flag has to be set before the start, which asks this once; the test then counts the
    // requests for precise location.
    platform.locationAccuracy.able = true;
    started({ platform });
    await settle();
    expect(platform.locationAccuracy.requests).toBe(1);
  });
});

describe('a stored copy read at once', () => {
  /** A stored copy of four blocks with a category row among the first, and a fresh answer held back. */
  function storedWorld(fresh: () => unknown = () => new Promise(() => {})) {
    // The category row is second of four, so it falls within the three first blocks, while the
    // fourth block, the latest product and the language belong to the rest.
    const stored = keys(
      {
        blocks: [bannerBlock('a.png'), categoryRow, bannerBlock('c.png'), bannerBlock('d.png')],
        recentProducts: [product(50)],
        languages: { es: { language_code: 'es', native_name: 'Español', country_flag_url: '' } },
      },
      { currency: 'GBP' },
    );
    const platform = readAtOnce(
      fakePlatform({ nativeStorage: { blocks: { blocks: stored, categories: [category(3, 'Shoes')] } } }),
    );
    // No frame is ever painted and no wait ever ends: only the first screen's word moves the start on.
    platform.afterPaint = () => new Promise(() => {});
    platform.delay = () => new Promise(() => {});
    // By default the fresh answer never comes, so whatever changes after the first frame comes
    // from the stored copy.
    return started({ platform, answers: (t) => t.onAction('keys', fresh) });
  }
  // Declared below the function that uses it, which works because `storedWorld` is only called
  // inside tests, after this whole block has run.
  const categoryRow = { block_type: 'category_block', style: 'scroll', link_id: 0 } as BlockWire;

  it('draws the first frame from the first blocks alone, and has the rest on hand once they are up', () => {
    const { start, services, platform } = storedWorld();
    const { data, settings } = services;
    // The first frame: the first blocks, the shop's look and the categories their row lists.
    expect(data.blocks?.blocks.map((b) => b.block_type)).toEqual([
      'banner_block',
      'category_block',
      'banner_block',
    ]);
    expect([settings.currency, settings.dimensions.productPadding]).toEqual(['GBP', 4]);
    expect(data.mainCategories?.map((c) => c.name)).toEqual(['Shoes']);
    // Empty lists rather than undefined ones: a screen can go through them safely while the rest
    // of the copy is unread.
    expect([data.blocks?.recentProducts, settings.pages, settings.languages]).toEqual([[], [], []]);
    expect(platform.splashScreen.calls).toEqual(['hide']);
    expect(platform.preloaded).toEqual(['https://shop.test/a.png']);

    // The home's rows below, or a screen opened by its address, draw with the whole copy.
    start.firstScreenUp();
    expect(data.blocks?.blocks).toHaveLength(4);
    expect(data.blocks?.recentProducts.map((p) => p.id)).toEqual([50]);
    expect(settings.pages.map((p) => p.title)).toEqual(['About']);
    expect(settings.languages.map((l) => l.language_code)).toEqual(['es']);
    // Reading the rest must not redo the first part: the picture count is still 1, so the banner
    // was not fetched ahead a second time.
    expect([start.restUnread, settings.currency, platform.preloaded.length]).toEqual([false, 'GBP', 1]);
  });

  it('never puts the stored rest over a fresh answer that came before it', async () => {
    const { start, services, transport } = storedWorld(() => keys({ recentProducts: [product(7)] }));
    // Nothing has been sent yet, because the frame that would let the normal request go is never
    // painted in this world.
    expect(transport.sent('keys')).toHaveLength(0);
    // A language change asks at once, before the stored copy's first blocks have been painted.
    services.signals.emit('app:update');
    await settle();
    expect(services.data.blocks?.recentProducts.map((p) => p.id)).toEqual([7]);
    // The home reports in only now, with the stored rest still unread until the fresh answer came.
    // Product 7 must stay; product 50 here would mean old data had replaced new.
    start.firstScreenUp();
    await settle();
    expect(services.data.blocks?.recentProducts.map((p) => p.id)).toEqual([7]);
    expect([services.settings.currency, services.data.mainCategories?.map((c) => c.name)]).toEqual([
      'EUR',
      ['Clothing'],
    ]);
  });

  it('keeps the stored first blocks on screen when a fresh answer in between fails, and its rest follows', async () => {
    const { start, services } = storedWorld(() => failWith(500, 'down'));
    services.signals.emit('app:update');
    await settle();
    // The failed answer is recorded but takes nothing off the screen: three stored blocks stay and
    // the unread rest is still kept for `firstScreenUp`.
    expect(start.failure).toBeDefined();
    // The home still draws the blocks it has while the copy's latest products are unread.
    expect([start.restUnread, services.data.blocks?.blocks.length]).toEqual([true, 3]);
    start.firstScreenUp();
    expect(services.data.blocks?.blocks).toHaveLength(4);
  });

  // The last column says whether the copy counts as a configuration. Without a record or without
  // settings it does not; with settings but unreadable blocks it does, and is applied whole since
  // there is no first part.
  it.each([
    ['that is not a record', 'Array', false],
    ['without settings', { blocks: { blocks: [bannerBlock('a.png')] }, categories: [] }, false],
    [
      'whose blocks came as the text "Array"',
      { blocks: keys({ blocks: 'Array' as never }), categories: [] },
      true,
    ],
  ])('starts cleanly from a stored copy %s', async (_, copy, shown) => {
    const platform = readAtOnce(fakePlatform({ nativeStorage: { blocks: copy } }));
    const { start, services, transport } = started({ platform });
    // A copy with nothing to draw first is put on hand whole; one that is no copy is passed over.
    expect(start.configured).toBe(shown);
    if (shown) expect(services.data.blocks?.recentProducts).toHaveLength(2);
    await settle();
    expect(transport.sent('keys')).toHaveLength(1);
    // Whatever the copy was like, the fresh answer ends in the same state: no failure and the two
    // default products.
    expect([start.failure, services.data.blocks?.recentProducts.length]).toEqual([undefined, 2]);
  });
});

describe('a first start without an answer', () => {
  beforeEach(() => {
    // Only the timer functions and the date are faked. Promises keep running by themselves, which
    // is what `flush` relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  /** Runs the pending promise steps without letting any timer fire. */
  async function flush(): Promise<void> {
    // Each `await` gives the queue one more turn, and thirty are enough for the chains in this
    // suite. No time passes, so a planned retry cannot slip in.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  }

  it.each([
    ['the shop is down', failWith(500, 'down')],
    ['an HTML page answers', '<!doctype html><p>Maintenance</p>'],
    ['an answer without settings', { blocks: [] }],
  ])(
    'when %s: tells, hides the splash screen, tries again after 1, 2, 4 s, and fills once the shop is back',
    async (_, bad) => {
      // Read by the answer function on each request, so changing this variable later brings the
      // shop back without registering a new answer.
      let answer: unknown = bad;
      const { start, transport, services, platform } = started({
        answers: (t) => t.onAction('keys', () => answer),
      });
      await flush();
      expect(start.failure).toBeDefined();
      // Screens must not go on waiting for the user once the first try has failed.
      expect(start.awaitingUser).toBe(false);
      expect(platform.splashScreen.calls).toEqual(['hide']);

      // Steps of waiting time with the total number of tries after each. 999 ms leaves 1 try and
      // one more makes 2; the next wait is 2000 ms, checked on both sides as 1999 and 1; the last
      // is 4000 ms, for 4 in all.
      for (const [wait, tries] of [
        [999, 1],
        [1, 2],
        [1999, 2],
        [1, 3],
        [4000, 4],
      ]) {
        await vi.advanceTimersByTimeAsync(wait);
        expect(transport.sent('keys')).toHaveLength(tries);
      }

      answer = keys();
      // A try by hand, the fifth, made before the next planned one is due.
      await start.retry();
      await flush();
      expect(start.failure).toBeUndefined();
      expect(services.data.blocks?.recentProducts).toHaveLength(2);
      expect(transport.sent('cart')).toHaveLength(1);
      // A minute is longer than the longest wait of 30 seconds, so a retry left running after the
      // success would show up as a sixth request.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(transport.sent('keys')).toHaveLength(5);
    },
  );

  it('keeps a stored configuration that shows something over an answer whose lists are unreadable', async () => {
    // The settings stay readable and every list is text. Such an answer would empty the screen if
    // applied, so it has to count as a failure while a stored copy shows something.
    const spoilt = {
      blocks: 'Array',
      categories: 'Array',
      recentProducts: 'Array',
      featured: 'Array',
      on_sale: 'Array',
    };
    let answer: unknown = { ...keys(), ...spoilt };
    const platform = fakePlatform({ nativeStorage: { blocks: { blocks: keys(), categories: [] } } });
    const { start, services } = started({ platform, answers: (t) => t.onAction('keys', () => answer) });
    await flush();
    expect(start.failure).toBeDefined();
    expect(services.data.blocks?.recentProducts).toHaveLength(2);
    // An empty list is a valid answer, unlike an unreadable one, so now the stored products do
    // give way and the result is `[]`.
    answer = keys({ recentProducts: [] });
    await start.retry();
    await flush();
    expect([start.failure, services.data.blocks?.recentProducts]).toEqual([undefined, []]);
  });

  // The wait doubles from one second: 1000 × 2³ gives 8000 for try 4. Try 6 would be 32,000 and is
  // held at 30,000, and so is try 40, however large the doubling gets.
  it.each([
    [1, 1000],
    [2, 2000],
    [4, 8000],
    [6, 30_000],
    [40, 30_000],
  ])('waits before try %i: %i ms', (attempt, ms) => {
    expect(retryDelay(attempt)).toBe(ms);
  });

  it('keeps trying quietly behind a stored copy, and never after a fresh answer', async () => {
    let down = true;
    const platform = fakePlatform({ nativeStorage: { blocks: { blocks: keys(), categories: [] } } });
    const { start, transport } = started({
      platform,
      answers: (t) => t.onAction('keys', () => (down ? failWith(502, '') : keys())),
    });
    await flush();
    // The stored copy makes the app usable although the first request failed, and the retry goes
    // on behind it.
    expect(start.configured).toBe(true);
    down = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.sent('keys')).toHaveLength(2);
    expect(start.answered).toBe(true);

    down = true;
    // This third request fails, but the shop has answered once already, so no retry is planned:
    // the count is still 3 a minute later.
    await start.getBlocks();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(transport.sent('keys')).toHaveLength(3);
  });
});

describe('the "keys" answer', () => {
  it('opens the location picker from the second load on, not from the first: it reads the settings held before', async () => {
    const filtered = keys({}, { location_filter: 1 });
    // On the first load no settings are held yet, so the filter in this very answer is not seen.
    // The second load finds it held and asks for the place.
    const { start, platform } = started({ answers: (t) => t.onAction('keys', filtered) });
    await settle();
    expect(platform.ui.modals).toEqual([]);
    await start.getBlocks();
    expect(platform.ui.modals).toEqual(['location']);
  });

  it('does not open the picker when a stored location is there', async () => {
    const filtered = keys({}, { location_filter: '1' });
    // The stored copy puts the filter setting in place before the first answer, so it is the
    // stored place, not a missing setting, that has to keep the picker closed.
    const platform = fakePlatform({
      nativeStorage: { blocks: { blocks: filtered, categories: [] } },
      appStorage: { userLocation: { latitude: 40.4, longitude: -3.7, address: 'Madrid', distance: 5 } },
    });
    const { start } = started({ platform, answers: (t) => t.onAction('keys', filtered) });
    await settle();
    await start.getBlocks();
    expect(platform.ui.modals).toEqual([]);
  });

  // The two flags are independent: a seller may be an administrator too, and several different
  // capabilities each make someone a vendor. The shopper has `seller` present but false, so the
  // value counts and not just the key.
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
    // The second answer has a user without capabilities and the third has no user at all. Neither
    // clears the flags, so they only go from false to true, and the customer of the earlier answer
    // stays.
    let payload = keys({ user: user({ seller: true, administrator: true }) });
    const { start, services } = started({ answers: (t) => t.onAction('keys', () => payload) });
    await settle();
    payload = keys({ user: user({}) });
    await start.getBlocks();
    payload = keys();
    await start.getBlocks();
    expect([services.settings.vendor, services.settings.administrator]).toEqual([true, true]);
    expect(services.settings.customer.id).toBe(7);
  });

  it('keeps "Uncategorized" out of the categories, the top categories and the stored record', async () => {
    const { services, platform } = started();
    await settle();
    expect(services.data.categories?.map((c) => c.name)).toEqual(['Clothing', 'Shirts']);
    // "Shirts" is missing here but not from the full list above, because the top list leaves out
    // subcategories.
    expect(services.data.mainCategories?.map((c) => c.name)).toEqual(['Clothing']);
    const stored = platform.nativeStorage.read('blocks') as { categories: CategoryRecord[] };
    expect(stored.categories.map((c) => c.name)).toEqual(['Clothing', 'Shirts']);
  });

  // PHP writes a list as a JSON object when its keys do not run from 0 without gaps, as with the
  // keys 0 and 2 here. Such an object, or a plain text or number, must not stop the steps that
  // come after it.
  it.each([
    [
      'categories as a PHP object list',
      { categories: { 0: category(1, 'Clothing'), 2: category(4, 'Toys') } },
    ],
    ['blocks as a PHP object list', { blocks: { 1: { block_type: 'flash_sale_block', sale_ends: 'soon' } } }],
    ['categories as text', { categories: 'none' }],
    ['blocks as a number', { blocks: 3 }],
  ])('goes through every step with %s: cart, countdowns and the stored copy', async (_, odd) => {
    const payload = { ...keys(), ...odd } as unknown as KeysPayload;
    const { services, transport, platform } = started({ answers: (t) => t.onAction('keys', payload) });
    await settle();
    expect(transport.sent('cart')).toHaveLength(1);
    expect(Array.isArray(services.data.blocks?.blocks)).toBe(true);
    // With an undefined list this gives undefined and the check fails; an empty list passes. So
    // categories sent as text must still end up as a list.
    expect(services.data.categories?.every((c) => typeof c.name === 'string')).toBe(true);
    expect(platform.nativeStorage.read('blocks')).toBeDefined();
    expect(services.settings.currency).toBe('EUR');
  });

  it('stores the answer as it came, and the location with the shop’s radius', async () => {
    const { services, platform } = started();
    await settle();
    const stored = platform.nativeStorage.read('blocks') as { blocks: KeysPayload };
    expect(stored.blocks.settings.currency).toBe('EUR');
    // The radius is the shop's 25, written into the location and saved with it even though no
    // place was chosen and the latitude is still 0.
    expect(services.api.userLocation.distance).toBe(25);
    expect(platform.appStorage.read('userLocation')).toMatchObject({ distance: 25, latitude: 0 });
  });

  it('adds the shop’s wishlist to the one held, taking nothing away', async () => {
    const { services } = started({
      answers: (t) =>
        t.onAction('keys', keys({ user: user({}) })).onAction('get_wishlist', [{ id: 4 }, { id: 5 }]),
    });
    // Set after the start has returned but before any answer has been handled, so product 3 is
    // already held when the shop's 4 and 5 arrive. The answer needs a user, or no wishlist is
    // requested.
    services.settings.wishlist[3] = true;
    await settle();
    expect(services.settings.wishlist).toEqual({ 3: true, 4: 4, 5: 5 });
  });

  // The shop may send the switch as a number or as text. The text '0' has to count as off too,
  // although a non-empty string is truthy in JavaScript.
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

  it('holds the shop’s records as they came, not as observable copies', async () => {
    // One payload object is served on purpose, so the record held can be compared with the very
    // one the shop sent.
    const payload = keys();
    const { services } = started({ answers: (t) => t.onAction('keys', () => payload) });
    await settle();
    expect(services.data.products?.[0]).toEqual(payload.recentProducts?.[0]);
    const { isObservable } = await import('mobx');
    // MobX turns plain objects into observables when they are put into deep observable state,
    // which costs time on large lists. The records must be held by reference to avoid that.
    expect(isObservable(services.data.products?.[0])).toBe(false);
    expect(isObservable(services.data.blocks)).toBe(false);
  });

  it('changes nothing when a later request fails, and keeps `loading`', async () => {
    let down = false;
    const { start, services } = started({
      answers: (t) => t.onAction('keys', () => (down ? failWith(500, 'down') : keys())),
    });
    await settle();
    down = true;
    // Set by hand to stand for a reload in progress: a failed answer must leave this flag alone,
    // as it leaves the blocks alone.
    start.loading = true;
    await start.getBlocks();
    expect(start.loading).toBe(true);
    expect(services.data.blocks?.recentProducts).toHaveLength(2);
    expect(quiet.error).toHaveBeenCalledWith('keys failed:', expect.stringContaining('500'));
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
    const { services, start } = started({
      answers: (t) =>
        t.onAction('cart', {
          cart_contents: { k1: { ...line, manage_stock: false, stock_quantity: null } },
          cart_nonce: 'n9',
        }),
    });
    await settle();
    // Product id to quantity, so the single line with product 1 and quantity 2 gives `{ 1: 2 }`
    // and a count of 2.
    expect(services.data.cart).toEqual({ 1: 2 });
    expect(services.data.count).toBe(2);
    expect(services.data.cartNonce).toBe('n9');
    expect(start.cart?.cart_nonce).toBe('n9');
  });

  it('knows signed-in or not only once the first answer is in', async () => {
    let answer: (payload: KeysWire) => void = () => {};
    const { start, services } = started({
      answers: (t) => t.onAction('keys', () => new Promise((resolve) => (answer = resolve))),
    });
    const known = vi.fn();
    // Asked before the answer is in. The promise must stay pending until then, so a screen does
    // not take a shopper for signed out too early.
    void start.userKnown().then(known);
    await settle();
    expect([start.awaitingUser, known.mock.calls.length]).toEqual([true, 0]);
    answer(keys({ user: user({}) }));
    await settle();
    expect([start.awaitingUser, known.mock.calls.length, services.settings.customer.id]).toEqual([
      false,
      1,
      7,
    ]);
  });
});

describe('notifications', () => {
  // The first usable field wins in the order category, product, post, order, so a category with a
  // product opens the category. An empty category is skipped, and data with none of the four gives
  // no path.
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

  it('starts the client with the shop’s ids on every answer, and follows an opened notification once the router is there', async () => {
    const { start, platform } = started({
      noRouter: true,
      answers: (t) => t.onAction('keys', keys({}, { onesignal_app_id: 'os-app', google_project_id: '123' })),
    });
    await settle();
    await start.getBlocks();
    // Two answers give two starts with the same ids; the start does not remember that the client
    // is already running.
    expect(platform.push.starts).toEqual([
      { appId: 'os-app', senderId: '123' },
      { appId: 'os-app', senderId: '123' },
    ]);
    // Opened while there is no router, so the path has to be kept. Attaching the router then goes
    // there at once, and the later notification is followed directly.
    platform.push.open({ category: 3, product: 5 });
    const nav = new FakeNav();
    start.attachNav(nav);
    expect(nav.lastForward).toBe('/tabs/home/products/3');
    platform.push.open({ order: 2 });
    expect(nav.lastForward).toBe('/tabs/account/orders/order/2');
  });
});

describe('flash-sale countdown', () => {
  // Parts are rounded down: 59,999 ms reads as 59 seconds, and 999 ms beyond two days adds
  // nothing.
  it.each([
    [86_400_000 + 3_600_000 + 60_000 + 1_000, [1, 1, 1, 1]],
    [59_999, [0, 0, 0, 59]],
    [2 * 86_400_000 + 999, [2, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
  ])('%i ms read as days, hours, minutes, seconds %j', (n, parts) => {
    const { days, hours, minutes, seconds } = countdownParts(n);
    expect([days, hours, minutes, seconds]).toEqual(parts);
  });

  // A time with a zone is read as such, one without as the device's local time (month 5 is June,
  // counted from 0). Unreadable or absent text gives NaN instead of throwing.
  it.each([
    ['2030-06-01T18:00:00Z', Date.UTC(2030, 5, 1, 18)],
    ['2030-06-01 18:00:00', new Date(2030, 5, 1, 18).getTime()],
    ['next week', Number.NaN],
    [undefined, Number.NaN],
  ])('reads the sale end %j', (text, time) => {
    expect(saleEndTime(text)).toBe(time);
  });

  // Applies to every test of this suite, also to those above it, since hooks are gathered before
  // the tests run.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });

  it('ticks every second from one second after the answer, and stops with `hide` once the sale is over', async () => {
    const now = Date.now();
    // One day, one hour, one minute and two seconds ahead. After the first tick a second is gone,
    // so all four parts read 1.
    const ends = new Date(now + 86_400_000 + 3_600_000 + 60_000 + 2_000).toISOString();
    const flash = { block_type: 'flash_sale_block', sale_ends: ends, products: [product(1)] };
    current = world({
      answers: (t) => t.onAction('keys', keys({ blocks: [flash as KeysPayload['blocks'][number]] })),
    });
    const { start, services } = current;
    // Called directly, without `start`, so the countdown's timer is the only one that has to be
    // accounted for at the end.
    await start.getBlocks();
    const block: HomeBlock | undefined = services.data.blocks?.blocks[0];
    // Nothing is filled in until the first tick, so a block that has just arrived has no parts
    // yet.
    expect(block?.days).toBeUndefined();

    vi.advanceTimersByTime(1000);
    expect([block?.days, block?.hours, block?.minutes, block?.seconds]).toEqual([1, 1, 1, 1]);
    vi.advanceTimersByTime(1000);
    expect(block?.seconds).toBe(0);

    // Two seconds have passed already, so this ends one second beyond the sale's end. The block is
    // then hidden, its timer is gone and its products are still there.
    vi.advanceTimersByTime(86_400_000 + 3_600_000 + 60_000 + 1_000);
    expect(block?.hide).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(services.data.blocks?.blocks[0].products).toHaveLength(1);
  });

  it('hides the countdown of a sale end no platform can read', async () => {
    const flash = { block_type: 'flash_sale_block', sale_ends: 'soon', products: [product(1)] };
    current = world({
      answers: (t) => t.onAction('keys', keys({ blocks: [flash as KeysPayload['blocks'][number]] })),
    });
    const { start, services } = current;
    await start.getBlocks();
    // The end is NaN, and every comparison with NaN is false, so a plain check for time running
    // out would never stop the clock. One tick must hide the block and clear the timer.
    vi.advanceTimersByTime(1000);
    expect(services.data.blocks?.blocks[0]).toMatchObject({ hide: true });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the location picker', () => {
  it('reloads for a new location, tells the screens and stores the location', async () => {
    const { start, platform, services, transport } = started();
    await settle();
    const heard = vi.fn();
    services.signals.on('location:update', heard);
    // The picker writes the new place into the api itself and only reports `update: true`, so the
    // place is set before the reload reads it.
    platform.ui.answerModal('location', async () => {
      services.api.userLocation = { latitude: 1.5, longitude: 2.5, address: 'Here', distance: 25 };
      return { data: { update: true } };
    });
    await start.getLocation();
    // `getLocation` returns while the reload is still on its way: the flag is up and the screens
    // have been told, and only after `settle` is the flag down again.
    expect(start.loading).toBe(true);
    expect(heard).toHaveBeenCalledOnce();
    await settle();
    expect(start.loading).toBe(false);
    expect(transport.last('keys')).toMatchObject({ wcfmmp_radius_lat: '1.5', wcfmmp_radius_lng: '2.5' });
    expect(platform.appStorage.read('userLocation')).toMatchObject({ latitude: 1.5, address: 'Here' });
    expect(platform.ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ props: { path: 'tabs/home' } });
  });

  it('opens a picker an early answer asks for once the shell’s router is there, not before', async () => {
    const platform = fakePlatform({
      nativeStorage: { blocks: { blocks: keys({}, { location_filter: 1 }), categories: [] } },
    });
    const { start } = started({ platform, noRouter: true });
    await settle();
    // The stored filter setting already calls for a picker, but without the router it has to wait.
    // Attaching one opens it, exactly once.
    expect(platform.ui.modals).toEqual([]);
    start.attachNav(new FakeNav());
    await settle();
    expect(platform.ui.modals).toEqual(['location']);
  });

  it('changes nothing when the shopper backs out', async () => {
    const { start, platform, transport } = started();
    await settle();
    // Closing the picker without a choice must not reload: the one "keys" request is that of the
    // start.
    platform.ui.answerModal('location', { data: { update: false } });
    await start.getLocation();
    await settle();
    expect(start.loading).toBe(false);
    expect(transport.sent('keys')).toHaveLength(1);
  });
});

describe('offline', () => {
  // Throws the way `fetch` does when no connection is made. An error status is different, because
  // there the shop did answer.
  const lost = () => {
    throw new TypeError('Failed to fetch');
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  /** Runs the pending promise steps without letting any timer fire. */
  async function flush(): Promise<void> {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  }

  // Only a request without any answer counts as offline. An error status or a body without
  // settings proves that the connection works, so it is a failure but not offline.
  it.each([
    ['the request got no answer', true, lost],
    ['the shop answered with an error', false, () => failWith(500, 'down')],
    ['the answer holds no settings', false, () => ({ blocks: [] })],
  ])('behind a stored copy, when %s: offline is %s', async (_, offline, answer) => {
    const platform = fakePlatform({ nativeStorage: { blocks: { blocks: keys(), categories: [] } } });
    const { start } = started({ platform, answers: (t) => t.onAction('keys', answer) });
    await flush();
    expect(start.configured).toBe(true);
    expect(start.offline).toBe(offline);
  });

  it('starts from the stored copy, and asks the shop the moment the connection is back', async () => {
    let down = true;
    const platform = fakePlatform({ nativeStorage: { blocks: { blocks: keys(), categories: [] } } });
    // Cut before the start, so `offline` has to be true as soon as `start` returns, before any
    // request has failed.
    platform.network.go(false);
    const { start, transport, services } = started({
      platform,
      answers: (t) => t.onAction('keys', () => (down ? lost() : keys())),
    });
    expect(start.offline).toBe(true);
    await flush();
    expect(services.data.blocks?.recentProducts).toHaveLength(2);
    expect(start.offline).toBe(true);

    down = false;
    // The clock has not moved since the start, so the second request can only come from the
    // connection's return, not from the planned retry.
    platform.network.go(true);
    await flush();
    // The automatic try waits a second; this one left at once.
    expect(transport.sent('keys')).toHaveLength(2);
    expect(start.answered).toBe(true);
    expect(start.offline).toBe(false);
  });

  it('shows a lost connection after the shop has answered, and clears it when it is back', async () => {
    const { start, transport, platform } = started();
    await flush();
    expect(start.answered).toBe(true);

    platform.network.go(false);
    expect(start.offline).toBe(true);
    platform.network.go(true);
    expect(start.offline).toBe(false);
    // The shop had already answered, so the return of the connection only clears the notice and
    // sends nothing.
    expect(transport.sent('keys')).toHaveLength(1);
  });

  it('stops listening for the connection once disposed', async () => {
    const { start, platform } = started();
    await flush();
    start.dispose();
    platform.network.go(false);
    // The network went down after `dispose`, so a listener left behind would have set this to
    // true.
    expect(start.offline).toBe(false);
  });
});
