/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { NonceBook, verifyOAuth } from '../../../shop/src/auth/oauth';
import { formPairs, parsePhpParams } from '../../../shop/src/auth/php-params';
import { RecordingStatusBar } from '../test/platform/recording-status-bar';
import { type BuildSettings, ConfigService } from './config-service';

const KEY = 'ck_0123456789abcdef0123456789abcdef01234567';
const SECRET = 'cs_76543210fedcba9876543210fedcba9876543210';

/**
 * Each call builds a fresh service, and only the address differs between callers, since its scheme
 * decides how a request is authenticated. The status bar is handed back so that its recorded calls
 * can be read.
 */
function makeConfig(url: string) {
  const statusBar = new RecordingStatusBar();
  const build: BuildSettings = {
    url,
    consumerKey: KEY,
    consumerSecret: SECRET,
    deliverySlotNonce: '0a1b2c3d4e',
  };
  return { config: new ConfigService(build, statusBar), statusBar };
}

/** Checks a signed URL the way the shop does: from the query PHP would parse. */
function verify(
  method: string,
  signedUrl: string,
  { secret = SECRET, nowSeconds = Math.floor(Date.now() / 1000), nonces = new NonceBook() } = {},
) {
  // The query goes to the PHP-style parser still encoded, without its "?", so encoding mistakes
  // are not smoothed over by URLSearchParams. The defaults are evaluated per call: unless the
  // caller passes a nonce book, each check starts with an empty one and cannot notice a repeat.
  const url = new URL(signedUrl);
  return verifyOAuth(
    {
      method,
      baseUrl: url.origin + url.pathname,
      params: parsePhpParams(formPairs(url.search.slice(1))),
      nowSeconds,
    },
    (key) => (key === KEY ? { consumerSecret: secret } : undefined),
    nonces,
  );
}

/**
 * Names come back decoded and in URL order, with a repeated name listed twice, so comparing the
 * whole list checks order, extras and duplicates at once.
 */
function queryNames(url: string): string[] {
  return [...new URL(url).searchParams.keys()];
}

describe('on an https site the key pair travels in the query', () => {
  const { config } = makeConfig('https://shop.example');

  // Nothing in this form of the URL depends on the method, so one exact string serves all four.
  // The path is passed with its "?" already on it.
  it.each(['GET', 'PUT', 'POST', 'DELETE'])('builds the same URL for %s', (method) => {
    expect(config.setUrl(method, 'products?', { page: 2 })).toBe(
      `https://shop.example/wp-json/wc/v3/products?consumer_key=${KEY}&consumer_secret=${SECRET}&lang=en&page=2`,
    );
  });

  it('adds exactly the key, the secret and the language to an empty query', () => {
    expect(queryNames(config.setUrl('GET', 'products?', {}))).toEqual([
      'consumer_key',
      'consumer_secret',
      'lang',
    ]);
    expect(queryNames(config.setUrl('GET', 'products?'))).toEqual([
      'consumer_key',
      'consumer_secret',
      'lang',
    ]);
  });

  it('replaces caller values of the key, the secret and the language', () => {
    config.lang = 'es';
    const url = new URL(
      config.setUrl('GET', 'orders/7?', { consumer_key: 'x', consumer_secret: 'y', lang: 'ar' }),
    );
    expect(Object.fromEntries(url.searchParams)).toEqual({
      consumer_key: KEY,
      consumer_secret: SECRET,
      lang: 'es',
    });
    // The config is shared by the whole describe block, so the language goes back to the `en` that
    // the exact URL above expects.
    config.lang = 'en';
  });

  // Text order puts `include[10]` before `include[1]`: after the common `include[1`, "0" sorts
  // ahead of "]". Sorting by index would give another list. `search` is undefined, so not even its
  // name may appear.
  it('sorts bracketed keys as text and leaves out parameters without a value', () => {
    const params = {
      'include[2]': 3,
      'include[1]': 2,
      'include[10]': 11,
      'include[0]': 1,
      search: undefined,
    };
    expect(queryNames(config.setUrl('GET', 'products?', params))).toEqual([
      'consumer_key',
      'consumer_secret',
      'include[0]',
      'include[10]',
      'include[1]',
      'include[2]',
      'lang',
    ]);
  });

  it('uses its own REST root when given one', () => {
    expect(config.setUrl('GET', 'product-add-ons?', {}, '/wp-json/wc-product-add-ons/v1/')).toMatch(
      /^https:\/\/shop\.example\/wp-json\/wc-product-add-ons\/v1\/product-add-ons\?consumer_key=/,
    );
  });
});

// The last two addresses contain "https" in the host or the path but are plain http, so a text
// search would send the secret unencrypted. The upper-case row shows that the case of the scheme
// does not matter.
describe('the scheme, not the address text, picks the way', () => {
  it.each([
    ['https://shop.example', true],
    ['HTTPS://shop.example', true],
    ['http://https-shop.test', false],
    ['http://shop.test/https', false],
  ])('%s sends the key pair in the query: %s', (url, inQuery) => {
    const signed = makeConfig(url).config.setUrl('GET', 'products?', {});
    expect(signed.includes(SECRET)).toBe(inQuery);
    expect(signed.includes('oauth_signature=')).toBe(!inQuery);
  });
});

describe('on a plain-http site the URL carries an OAuth signature the shop accepts', () => {
  // Gives `include[0]` = 100 up to `include[10]` = 110. Eleven entries are the fewest that bring
  // in a two-digit index, where sorting raw names and sorting encoded names disagree.
  const eleven = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`include[${i}]`, 100 + i]));

  // Each row strains the agreement between signer and verifier on encoding or order.
  // encodeURIComponent leaves !*'() bare although OAuth wants them escaped, and a bare plus would
  // be read back as a space. `filter2` sorts before `filter[0]` as raw text but after it once "["
  // becomes "%5B", because "%" sorts before "2".
  it.each([
    ['a plain listing', 'GET', { page: 2, per_page: 10 }],
    ['include[1] and include[10] together', 'GET', eleven],
    ["a value holding !*'() and &", 'GET', { search: "tom's (big)! *deal* & more" }],
    ['spaces, plus signs and non-ASCII text', 'GET', { search: 'a+b c ñ 😀' }],
    ['a list beside a key sharing its stem', 'GET', { 'filter[0]': 'a', filter2: 'b', 'filter[1]': 'c' }],
    ['a write', 'PUT', { force: true }],
  ])('passes with %s', (_name, method, params) => {
    const { config } = makeConfig('http://localhost:8080');
    expect(verify(method, config.setUrl(method, 'products?', params))).toEqual({
      ok: true,
      consumerKey: KEY,
    });
  });

  it('is refused with another secret', () => {
    const { config } = makeConfig('http://localhost:8080');
    const result = verify('GET', config.setUrl('GET', 'products?', { page: 1 }), { secret: `${SECRET}x` });
    expect(result).toMatchObject({ ok: false, message: expect.stringContaining('signature does not match') });
  });

  // The URL is signed as a GET with page=1 and altered only afterwards, so it still parses and
  // just the signature can give the change away. The last row leaves the URL alone and presents it
  // as a DELETE, which shows that the method is signed too.
  it.each([
    ['a changed parameter', 'GET', (url: string) => url.replace('page=1', 'page=2')],
    ['an added parameter', 'GET', (url: string) => url.replace('page=1', 'page=1&per_page=100')],
    ['another method', 'DELETE', (url: string) => url],
  ])('is refused for %s', (_name, method, tamper) => {
    const { config } = makeConfig('http://localhost:8080');
    const result = verify(method, tamper(config.setUrl('GET', 'products?', { page: 1 })));
    expect(result).toMatchObject({ ok: false, message: expect.stringContaining('signature does not match') });
  });

  it('is refused once its timestamp is stale', () => {
    const { config } = makeConfig('http://localhost:8080');
    const url = config.setUrl('GET', 'products?', {});
    // Moves the verifier's clock 960 seconds ahead instead of waiting; the URL itself stays as
    // signed, so the refusal concerns its age and not its signature.
    const later = Math.floor(Date.now() / 1000) + 16 * 60;
    expect(verify('GET', url, { nowSeconds: later })).toEqual({ ok: false, message: 'Invalid timestamp.' });
  });

  it('is refused when its nonce comes again', () => {
    const { config } = makeConfig('http://localhost:8080');
    const url = config.setUrl('GET', 'products?', {});
    // Both checks must share this book. With the default, the second would get an empty one and
    // the repeat would pass.
    const nonces = new NonceBook();
    expect(verify('GET', url, { nonces }).ok).toBe(true);
    expect(verify('GET', url, { nonces })).toMatchObject({
      ok: false,
      message: expect.stringContaining('nonce'),
    });
  });

  it('puts the signature last and keeps it, with the nonce and timestamp it signed', () => {
    const { config } = makeConfig('http://localhost:8080');
    const url = config.setUrl('GET', 'products?', { page: 3 });
    expect(url).toMatch(/^http:\/\/localhost:8080\/wp-json\/wc\/v3\/products\?lang=en&oauth_consumer_key=/);
    // Compared against the raw URL because `encodedSignature` is the percent-encoded form; reading
    // it through searchParams would decode it.
    expect(url.endsWith(`&oauth_signature=${config.encodedSignature}`)).toBe(true);
    // The other names stand in text order and the signature is appended after them. Sorted in with
    // the rest, it would land between `oauth_nonce` and `oauth_signature_method`.
    expect(queryNames(url)).toEqual([
      'lang',
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_version',
      'page',
      'oauth_signature',
    ]);
    const query = new URL(url).searchParams;
    // `params` keeps the values of the latest `setUrl`, with the timestamp as a number, hence the
    // conversion of the query's text.
    expect(config.params).toMatchObject({
      oauth_nonce: query.get('oauth_nonce'),
      oauth_timestamp: Number(query.get('oauth_timestamp')),
      oauth_signature_method: 'HMAC-SHA1',
    });
  });

  it('gives two URLs of the same second different nonces and signatures', () => {
    // Only Date is frozen, so both URLs carry the same timestamp and the nonce alone can tell them
    // apart. Being signed, it changes the signature as well. The `finally` gives later tests the
    // real clock even when an expectation fails.
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z'), toFake: ['Date'] });
    try {
      const { config } = makeConfig('http://localhost:8080');
      const a = new URL(config.setUrl('GET', 'products?', {})).searchParams;
      const b = new URL(config.setUrl('GET', 'products?', {})).searchParams;
      expect(a.get('oauth_timestamp')).toBe(b.get('oauth_timestamp'));
      expect(a.get('oauth_nonce')).not.toBe(b.get('oauth_nonce'));
      expect(a.get('oauth_signature')).not.toBe(b.get('oauth_signature'));
    } finally {
      vi.useRealTimers();
    }
  });
});

it('draws nonces of the asked length from the alphabet only', () => {
  const { config } = makeConfig('http://localhost:8080');
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // Draws are random, so one good result proves little and fifty are checked. The anchored pattern
  // tests length and alphabet together.
  for (let i = 0; i < 50; i++) expect(config.setOauthNonce(32, alphabet)).toMatch(/^[0-9a-zA-Z]{32}$/);
  // A two-letter alphabet and a length of 200 show that both arguments are really used.
  expect(config.setOauthNonce(200, 'xy')).toMatch(/^[xy]{200}$/);
});

// The lists are compared in order, so the background must be set before the style. A dark theme
// takes the light content style, to keep the bar's text readable on #121212.
it.each([
  [false, ['background #ffffff', 'style default']],
  [true, ['background #121212', 'style light content']],
])('colours the status bar for the theme (dark: %s)', async (dark, calls) => {
  const { config, statusBar } = makeConfig('https://shop.example');
  await config.setStatusBar(dark);
  expect(statusBar.calls).toEqual(calls);
});
