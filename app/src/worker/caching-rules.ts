import type { VitePWAOptions } from 'vite-plugin-pwa';

type WorkboxOptions = NonNullable<Partial<VitePWAOptions>['workbox']>;
export type CachingRule = NonNullable<WorkboxOptions['runtimeCaching']>[number];

/** What Workbox hands a route's matcher. */
export interface RouteRequest {
  url: URL;
  request: Request;
  sameOrigin: boolean;
}

// Workbox writes each matcher's source text into the generated worker, so a matcher may use
// nothing from outside its own body: no constants, no imports, no helpers.

/**
 * The shop's live answers: companion actions, REST routes, checkout and gateway callbacks, and
 * the demo shop's own pages. They pass straight to the network; the app keeps its own stored copy
 * of the one answer it starts from.
 */
export function isShopAnswer({ url }: Pick<RouteRequest, 'url'>): boolean {
  return (
    /\/(?:wp-admin|wp-json)(?:\/|$)/.test(url.pathname) ||
    /\/wp-login\.php$/.test(url.pathname) ||
    /^\/demo(?:\/|$)/.test(url.pathname) ||
    url.searchParams.has('wc-ajax') ||
    url.searchParams.has('wc-api') ||
    url.searchParams.has('rest_route')
  );
}

/** Product, category and post pictures the shop serves from this origin: a cache hit is always good. */
export function isOwnShopPicture({ url, request, sameOrigin }: RouteRequest): boolean {
  return sameOrigin && request.method === 'GET' && /\/wp-content\/uploads\//.test(url.pathname);
}

/**
 * The same pictures from a shop on another origin. The browser fetches them without CORS, so the
 * worker cannot tell a picture from an error page: it shows what it has and fetches a fresh copy
 * behind it, so a bad answer is replaced on the next view.
 */
export function isOutsideShopPicture({ url, request, sameOrigin }: RouteRequest): boolean {
  return !sameOrigin && request.method === 'GET' && /\/wp-content\/uploads\//.test(url.pathname);
}

const DAY = 24 * 60 * 60;

/** The worker's rules for what it does not precache, tried in this order. */
export const runtimeCaching: CachingRule[] = [
  { urlPattern: isShopAnswer, handler: 'NetworkOnly', method: 'GET' },
  { urlPattern: isShopAnswer, handler: 'NetworkOnly', method: 'POST' },
  {
    urlPattern: isOwnShopPicture,
    handler: 'CacheFirst',
    options: {
      cacheName: 'shop-pictures',
      expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [200] },
    },
  },
  {
    urlPattern: isOutsideShopPicture,
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: 'shop-pictures-outside',
      // Chromium counts every opaque answer as several megabytes of quota; keep few.
      expiration: { maxEntries: 60, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [0, 200] },
    },
  },
];

/** The app's own page addresses, which the precached index.html answers when a navigation fails. */
export const appPages: RegExp[] = [/^\/(?:$|[?#]|tabs(?:[/?#]|$)|order-summary\/|track-order\/)/];

/**
 * Pages the shop itself serves (payment pages, the admin, the checkout callbacks): a navigation to
 * one always goes to the shop, never to a cached app page.
 */
export const shopPages: RegExp[] = [
  /^\/(?:wp-admin|wp-json|wp-content|wp-login\.php|checkout|cart|my-account|hosted-payment|payu|paytm|demo)(?:[/?#]|$)/,
  /[?&](?:wc-api|wc-ajax|rest_route)=/,
];

/**
 * The build's own hashed files (`assets/<name>-<8-character hash>.<ext>`): their name changes with
 * their content, so the precache keys them by name alone. Everything else the build copies as it
 * is (texts, icons, the logo) keeps its name across builds and is keyed by its content.
 */
export const hashedFiles = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
