/*
 * Checks which requests the service worker would answer from a cache, without running a worker or
 * Workbox. A small router function applies the page patterns and then the runtime rules to an
 * address, and returns a word for the outcome that the table rows compare. The runtime rules go
 * through it twice, as imported and as rebuilt from source text. The last tests read the cache
 * limits and the hashed-file pattern directly.
 */
import { describe, expect, it } from 'vitest';
import {
  appPages,
  type CachingRule,
  hashedFiles,
  type RouteRequest,
  runtimeCaching,
  shopPages,
} from './caching-rules';

const APP = 'https://app.example';

type Matcher = (route: RouteRequest) => boolean;

/** The rules as the generated worker holds them: each matcher rebuilt from its source text alone. */
const asWritten: CachingRule[] = runtimeCaching.map((rule) => ({
  ...rule,
  urlPattern: new Function(`return (${String(rule.urlPattern)})`)() as Matcher,
}));

/**
 * Where the worker sends a request, in Workbox's order: a navigation the app's page answers, else
 * the first runtime rule that matches, else the network untouched.
 */
function routeOf(rules: CachingRule[], href: string, { method = 'GET', navigate = false } = {}): string {
  const url = new URL(href, APP);
  if (navigate && url.origin === APP) {
    // The query is part of the tested text because `/?wc-api=WC_Gateway_Paypal` passes appPages
    // through its `/?` start; only the query pattern in shopPages then keeps it from the app page.
    const path = url.pathname + url.search;
    if (appPages.some((p) => p.test(path)) && !shopPages.some((p) => p.test(path))) return 'app page';
  }
  const request = new Request(url, { method });
  const route = { url, request, sameOrigin: url.origin === APP };
  // A rule that names no method counts as GET, so a POST can match only a rule that says POST.
  const rule = rules.find((r) => (r.method ?? 'GET') === method && (r.urlPattern as Matcher)(route));
  // An unmatched request and a NetworkOnly one give the same word, so `network` does not show
  // which of the two happened.
  if (!rule || rule.handler === 'NetworkOnly') return 'network';
  return String(rule.handler);
}

// A matcher that leans on a module constant passes the first run but throws a ReferenceError in
// the second, where that name does not exist.
describe.each([
  ['the rules', runtimeCaching],
  ['the rules as written into the worker', asWritten],
])('%s', (_, rules) => {
  it.each([
    ['a companion action', '/wp-admin/admin-ajax.php?action=varnelo-keys', 'POST'],
    ['a companion action read by GET', '/wp-admin/admin-ajax.php?action=varnelo-cart', 'GET'],
    ['a REST route', '/wp-json/wc/v3/products?consumer_key=ck&per_page=10', 'GET'],
    ['a REST route of a shop elsewhere', 'https://shop.example/store/wp-json/wp/v2/posts', 'GET'],
    ['the checkout', '/?wc-ajax=checkout', 'POST'],
    ['a gateway callback', '/?wc-api=WC_Gateway_Paypal', 'GET'],
    ["the demo shop's mail", '/demo/outbox', 'GET'],
  ])('never caches %s', (_, href, method) => {
    expect(routeOf(rules, href, { method })).toBe('network');
  });

  it.each([
    ['served by this origin', '/wp-content/uploads/varnelo/mug.svg', 'CacheFirst'],
    [
      'from a shop elsewhere',
      'https://shop.example/wp-content/uploads/2024/05/mug.jpg',
      'StaleWhileRevalidate',
    ],
  ])('keeps a shop picture %s as it is seen', (_, href, handler) => {
    expect(routeOf(rules, href)).toBe(handler);
  });

  it.each([
    ['an avatar', 'https://www.gravatar.com/avatar/0a1b?s=64'],
    ['a map tile', 'https://tile.example/4/8/5.png'],
  ])('leaves %s to the browser', (_, href) => {
    expect(routeOf(rules, href)).toBe('network');
  });

  it.each([
    ['/', 'app page'],
    ['/tabs/home', 'app page'],
    ['/tabs/account/orders/order/12', 'app page'],
    ['/order-summary/12', 'app page'],
    ['/track-order/12', 'app page'],
    ['/checkout/order-pay/12/?key=wc_order_x', 'network'],
    ['/checkout/order-received/12/?key=wc_order_x', 'network'],
    ['/hosted-payment/12/?key=wc_order_x', 'network'],
    ['/payu/transact?order=12', 'network'],
    ['/paytm/theia/processTransaction?order=12', 'network'],
    ['/cart/?cancel_order=true&order_id=12', 'network'],
    ['/?wc-api=WC_Gateway_Paypal', 'network'],
    ['/wp-admin/', 'network'],
    ['/wp-login.php', 'network'],
    ['/my-account/', 'network'],
    ['/demo/outbox', 'network'],
    ['/shop/a-wordpress-page/', 'network'],
  ])('answers a navigation to %s from the %s', (href, where) => {
    expect(routeOf(rules, href, { navigate: true })).toBe(where);
  });
});

it('puts a cap and an age limit on every cache it fills as pictures are seen', () => {
  const caches = runtimeCaching.filter((rule) => rule.handler !== 'NetworkOnly');
  // Without this check an empty list would skip the loop and the test would pass having checked
  // nothing.
  expect(caches.length).toBeGreaterThan(0);
  for (const rule of caches) {
    expect(rule.options?.expiration?.maxEntries).toBeGreaterThan(0);
    expect(rule.options?.expiration?.maxAgeSeconds).toBeGreaterThan(0);
  }
});

// In `p-DcrAT6v8-BX8WvQca` the last eight characters after a hyphen count as the hash; files in a
// subfolder fail because the pattern allows no further slash.
it.each([
  ['assets/index-TPjwZCik.js', true],
  ['assets/p-DcrAT6v8-BX8WvQca.js', true],
  ['assets/home-view-BQfVqPXl.css', true],
  ['assets/i18n/ar.json', false],
  ['assets/icon/app-192.png', false],
  ['assets/image/logo.png', false],
  ['index.html', false],
])('keys %s by its name alone: %s (else by its content, so a new build replaces it)', (file, byName) => {
  expect(hashedFiles.test(file)).toBe(byName);
});
