/*
 * Holds the page's first script to what the app itself does, since its early work only pays off
 * when the two agree. The first group starts the app on the same stored records and compares its
 * first request with the script's, then checks when the early answer is used or passed over. The
 * second group follows the banner pictures the script asks for, from the stored copy and then from
 * the answer, and the handover of that copy to the app's store. The tests share one
 * `localStorage`, so it is cleared between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EarlyRequest } from './core/early-answer';
import type { Transport, TransportRequest } from './core/transport';
import { askForFirstBanner, firstKeysRequest } from './early-keys';
import { LocalStorage, PREFERENCES_PREFIX } from './platform/local-storage';
import { FakeTransport } from './test/fake-transport';
import { keys } from './test/keys-payload';
import { fakePlatform, readAtOnce } from './test/platform/fake-platform';
import { testServices } from './test/render';

const madrid = { latitude: 40.4, longitude: -3.7, address: 'Madrid', distance: 5 };

/**
 * The fields are `unknown` so that a test can store records of the wrong shape too.
 */
interface Stored {
  settings?: unknown;
  userLocation?: unknown;
}

/** A browser whose storage holds what an earlier run kept, as the page's first script reads it. */
function browserStorage(stored: Stored): Storage {
  localStorage.clear();
  // The two records live under different keys: the settings carry the preferences prefix, the
  // place does not. `appOn` mirrors this by putting them in separate stores.
  if (stored.settings) localStorage.setItem(`${PREFERENCES_PREFIX}settings`, JSON.stringify(stored.settings));
  if (stored.userLocation) localStorage.setItem('userLocation', JSON.stringify(stored.userLocation));
  return localStorage;
}

/** The app's services on the same stored records, with stores that answer at once as a browser's do. */
function appOn(stored: Stored, width: number, early?: EarlyRequest) {
  const platform = readAtOnce(
    fakePlatform({
      width,
      nativeStorage: stored.settings ? { settings: stored.settings } : {},
      appStorage: stored.userLocation ? { userLocation: stored.userLocation } : {},
    }),
  );
  const fake = new FakeTransport()
    .onAction('keys', keys())
    .onAction('cart', { cart_contents: [], cart_nonce: 'n1' });
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    // Notes each request before passing it on, so `sent` keeps the order in which the app asked.
    send: (request) => {
      sent.push(request);
      return fake.send(request);
    },
  };
  const { services } = testServices({ platform, transport, early });
  return { services, sent };
}

let stop: (() => void) | undefined;
afterEach(() => {
  // The optional call covers tests that run before anything has been started.
  stop?.();
  localStorage.clear();
});

describe('the page’s first keys request', () => {
  // Width matters as well as the stored records: 600 pixels gives three latest products a row and
  // so a page of 15, while 390 and 1100 give the shop's 10. In the last row neither record is
  // readable, so both sides must fall back as on a first visit.
  it.each<[string, Stored, number]>([
    ['a first visit', {}, 390],
    ['a stored language', { settings: { lang: 'ar', dir: 'rtl' } }, 390],
    ['a stored place', { userLocation: madrid }, 390],
    ['a wider screen', { settings: { lang: 'fr', dir: 'ltr' }, userLocation: madrid }, 600],
    ['a stored record of another shape', { settings: 'ar', userLocation: { latitude: 'x' } }, 1100],
  ])('is the very request the app’s start sends first, on %s', (_name, stored, width) => {
    const { services, sent } = appOn(stored, width);
    services.start.start();
    stop = () => services.start.dispose();
    // Read straight after `start()` with nothing awaited, so the app's first request has to go out
    // synchronously. The whole request is compared, because an early answer is of use only to the
    // same question.
    expect(sent[0]).toEqual(firstKeysRequest(browserStorage(stored), width, services.config.url));
  });

  it('hands its answer to the app’s start, which then does not ask again', async () => {
    const request = firstKeysRequest(browserStorage({}), 390, 'https://shop.test');
    // The currency serves as a marker: the settings start with USD, so JPY can only have come from
    // this early answer.
    const response = Promise.resolve({ status: 200, text: JSON.stringify(keys({}, { currency: 'JPY' })) });
    const { services, sent } = appOn({}, 390, { request, response });
    services.start.start();
    stop = () => services.start.dispose();
    await services.start.userKnown();
    expect(services.settings.currency).toBe('JPY');
    expect(sent.some((r) => r.url.includes('varnelo-keys'))).toBe(false);
  });

  it('is left alone when the app’s start asks otherwise, and the start asks the shop itself', async () => {
    // Built for a stored Arabic start, while the app below starts with nothing stored, so the two
    // requests differ and the early answer must not be used.
    const request = firstKeysRequest(
      browserStorage({ settings: { lang: 'ar', dir: 'rtl' } }),
      390,
      'https://shop.test',
    );
    const response = Promise.resolve({ status: 200, text: JSON.stringify(keys({}, { currency: 'JPY' })) });
    const { services, sent } = appOn({}, 390, { request, response });
    services.start.start();
    stop = () => services.start.dispose();
    await services.start.userKnown();
    expect(services.settings.currency).not.toBe('JPY');
    expect(sent[0]?.url).toContain('varnelo-keys');
  });
});

describe('the page’s first banner picture', () => {
  const banner = (image: unknown) => ({ block_type: 'banner_block', children: { 0: { image, url: 3 } } });
  const copy = (...blocks: unknown[]) => ({ blocks: keys({ blocks: blocks as never }), categories: [] });
  const answer = (...blocks: unknown[]) => ({
    status: 200,
    text: JSON.stringify(keys({ blocks: blocks as never })),
  });
  // Two addresses tell the sources apart: `old` stands in the stored copy, `fresh` in the shop's
  // answer.
  const old = 'https://shop.test/old.jpg';
  const fresh = 'https://shop.test/new.jpg';

  // Each row gives the stored copy, the request's outcome, the pictures asked for before the
  // answer, and all those asked for by the end. The same picture in both is asked for once, an
  // address that is not text is passed over, and a 500 is ignored even though its body is
  // readable.
  it.each<[string, unknown, () => Promise<{ status: number; text: string }>, string[], string[]]>([
    [
      'a stored copy and an answer',
      copy(banner(old)),
      async () => answer(banner(fresh)),
      [old],
      [old, fresh],
    ],
    ['both with the same picture', copy(banner(old)), async () => answer(banner(old)), [old], [old]],
    ['a first visit', undefined, async () => answer(banner(fresh)), [], [fresh]],
    [
      'blocks that open with no banner, or a banner without an address',
      copy({ block_type: 'product_block', children: [{ image: old }] }),
      async () => answer(banner(42)),
      [],
      [],
    ],
    [
      'an error page and a stored record of another shape',
      'not a copy',
      async () => ({ ...answer(banner(fresh)), status: 500 }),
      [],
      [],
    ],
    ['an answer that is no JSON', undefined, async () => ({ status: 200, text: '<h1>Error</h1>' }), [], []],
    ['a lost request', copy(banner(old)), () => Promise.reject(new Error('offline')), [old], [old]],
  ])('is asked for at once and as the answer comes, on %s', async (_name, stored, send, atOnce, inAll) => {
    const storage = browserStorage({});
    if (stored !== undefined) storage.setItem(`${PREFERENCES_PREFIX}blocks`, JSON.stringify(stored));
    const response = send();
    const asked: string[] = [];
    askForFirstBanner(storage, response, (url) => asked.push(url));
    // Checked before anything is awaited, so only the stored copy can have supplied these
    // addresses.
    expect(asked).toEqual(atOnce);
    // Waits for the answer either way; the empty rejection handler keeps the lost request from
    // failing the test itself.
    await response.then(
      () => {},
      () => {},
    );
    expect(asked).toEqual(inAll);
  });

  it.each([
    ['unchanged, takes what the first script read instead of parsing it again', false],
    ['written since, reads what is stored now', true],
  ])('hands the stored copy to the app’s store, which on its first read of it %s', (_, rewritten) => {
    const storage = browserStorage({});
    storage.setItem(`${PREFERENCES_PREFIX}blocks`, JSON.stringify(copy(banner(old))));
    const read = askForFirstBanner(storage, Promise.reject(new Error('offline')), () => {});
    // Falls between the script's read and the store's, so the value read earlier is out of date
    // and must not be handed over.
    if (rewritten) storage.setItem(`${PREFERENCES_PREFIX}blocks`, JSON.stringify(copy(banner(fresh))));
    const store = new LocalStorage(storage, PREFERENCES_PREFIX, read);
    const first = store.peek('blocks');
    // Compares identity, not content: parsing the same text again would give an equal but
    // different object, so only a true handover passes.
    expect(first === read?.value).toBe(!rewritten);
    expect(first).toEqual(rewritten ? copy(banner(fresh)) : copy(banner(old)));
    // Only the first read is handed over; later ones read the store.
    expect(store.peek('blocks')).not.toBe(read?.value);
  });
});
