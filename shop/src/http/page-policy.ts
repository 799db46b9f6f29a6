// What the app's page may load, sent with its index.html: the shop itself, the avatar service
// the reviews use and, when the shop turns them on, the maps and card payment libraries. Ionic
// sets inline styles on its components, so styles also allow 'unsafe-inline'; scripts do not:
// the page's own inline script runs by its hash, and no other inline script runs at all.
import { createHash } from 'node:crypto';

export interface PagePolicyOptions {
  /** The shop's public address when it differs from the page's own. */
  siteUrl: string;
  maps: boolean;
  /** The app's tile address template for maps without a Google key; its pictures are let in. */
  mapTiles?: string;
  cardPayments: boolean;
  /** The hashes of the scripts written into the page itself ('sha256-…'), see `inlineScriptHashes`. */
  scriptHashes?: string[];
}

/** The CSP source for each inline script of a page: its text's SHA-256, as the browser hashes it. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

/**
 * The host a tile address template loads its pictures from: `{s}` stands for the provider's
 * subdomains. Nothing for "none", or for a template whose host is not written out.
 */
function tileHost(template: string | undefined): string[] {
  const host = /^(https?:\/\/[^/?#]+)/i.exec(template ?? '')?.[1]?.replace('{s}', '*');
  return host && !/[{}]/.test(host) ? [host] : [];
}

const GRAVATAR = ['https://www.gravatar.com', 'https://secure.gravatar.com'];
// Google's list for the Maps JavaScript API.
const MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
  connect: ['https://maps.googleapis.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  frame: [] as string[],
};
// Stripe's list for Stripe.js and its card fields.
const CARDS = {
  script: ['https://js.stripe.com'],
  img: ['https://*.stripe.com'],
  connect: ['https://api.stripe.com'],
  style: [] as string[],
  font: [] as string[],
  frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
};

export function contentSecurityPolicy(o: PagePolicyOptions): string {
  const shop = o.siteUrl ? [new URL(o.siteUrl).origin] : [];
  const extra = [o.maps && MAPS, o.cardPayments && CARDS].filter((x) => x !== false);
  const more = (kind: keyof typeof MAPS) => extra.flatMap((x) => x[kind]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(o.scriptHashes ?? []), ...more('script')]],
    ['style-src', ["'self'", "'unsafe-inline'", ...more('style')]],
    ['img-src', ["'self'", 'data:', 'blob:', ...shop, ...GRAVATAR, ...tileHost(o.mapTiles), ...more('img')]],
    ['font-src', ["'self'", 'data:', ...more('font')]],
    ['connect-src', ["'self'", ...shop, ...more('connect')]],
    // The web build shows the shop's own payment pages in a frame, so it can watch their addresses.
    ['frame-src', ["'self'", ...shop, ...more('frame')]],
    // The installable web app's worker, and its manifest.
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...shop]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
