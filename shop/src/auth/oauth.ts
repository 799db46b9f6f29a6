// OAuth 1.0a as WooCommerce checks it on plain-http sites (WC_REST_Authentication):
// parameters of query and form body, oauth_signature removed, top-level names sorted with
// strcmp, each key and value RFC 3986-encoded, then each whole `key=value` encoded again and the
// pairs joined with %26. Bracketed items keep their sent order: `include[1]` becomes
// include%5B1%5D before the second encoding, so include%255B1%255D%3D... in the base string.
import { createHmac } from 'node:crypto';
import { constantTimeEqual } from './constant-time';
import type { PhpParams } from './php-params';

const OAUTH_WINDOW_SECONDS = 15 * 60;

export function rfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function strcmp(a: string, b: string): number {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return Buffer.compare(x, y);
}

export function signatureBaseString(method: string, baseUrl: string, params: PhpParams): string {
  const names = [...params.keys()].filter((k) => k !== 'oauth_signature').sort(strcmp);
  const pairs: string[] = [];
  for (const name of names) {
    const value = params.get(name)!;
    if (typeof value === 'string') {
      pairs.push(rfc3986(`${rfc3986(name)}=${rfc3986(value)}`));
    } else {
      for (const [inner, item] of value)
        pairs.push(rfc3986(`${rfc3986(name)}%5B${inner}%5D=${rfc3986(item)}`));
    }
  }
  return `${method.toUpperCase()}&${rfc3986(baseUrl)}&${pairs.join('%26')}`;
}

export function sign(algorithm: 'HMAC-SHA1' | 'HMAC-SHA256', secret: string, base: string): string {
  const hash = algorithm === 'HMAC-SHA1' ? 'sha1' : 'sha256';
  return createHmac(hash, `${secret}&`).update(base).digest('base64');
}

export interface OAuthKey {
  consumerSecret: string;
}

export interface OAuthRequest {
  method: string;
  /** Scheme, host and path of the request, without its query. */
  baseUrl: string;
  params: PhpParams;
  nowSeconds: number;
}

export type OAuthResult = { ok: true; consumerKey: string } | { ok: false; message: string };

interface SeenNonce {
  timestamp: number;
  seenAt: number;
}

/**
 * Nonces seen, by consumer key and nonce, as WooCommerce keeps them on the key's row: a nonce is
 * refused while its timestamp is inside the window. One map lookup per check whatever the size;
 * the map is in arrival order, so the expired entries are the ones at its head.
 */
export class NonceBook {
  private seen = new Map<string, SeenNonce>();

  get size(): number {
    return this.seen.size;
  }

  useOnce(consumerKey: string, nonce: string, timestamp: number, nowSeconds: number): boolean {
    this.dropExpired(nowSeconds);
    // The length prefix keeps ("ab", "c") and ("a", "bc") apart.
    const id = `${consumerKey.length}:${consumerKey}${nonce}`;
    const earlier = this.seen.get(id);
    if (earlier && earlier.timestamp >= nowSeconds - OAUTH_WINDOW_SECONDS) return false;
    this.seen.delete(id);
    this.seen.set(id, { timestamp, seenAt: nowSeconds });
    return true;
  }

  /**
   * A timestamp is accepted up to one window ahead of the clock, so an entry matters for at most
   * two windows after it arrived; older ones can no longer stop a replay.
   */
  private dropExpired(nowSeconds: number): void {
    for (const [id, entry] of this.seen) {
      if (entry.seenAt + 2 * OAUTH_WINDOW_SECONDS >= nowSeconds) return;
      this.seen.delete(id);
    }
  }
}

const REQUIRED = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
];

export function verifyOAuth(
  req: OAuthRequest,
  findKey: (consumerKey: string) => OAuthKey | undefined,
  nonces: NonceBook,
): OAuthResult {
  const p = req.params;
  for (const name of REQUIRED) {
    if (typeof p.get(name) !== 'string') return { ok: false, message: `Missing OAuth parameter ${name}` };
  }
  const text = (name: string) => p.get(name) as string;
  const consumerKey = text('oauth_consumer_key');
  const key = findKey(consumerKey);
  if (!key) return { ok: false, message: 'Consumer key is invalid.' };

  const method = text('oauth_signature_method');
  if (method !== 'HMAC-SHA1' && method !== 'HMAC-SHA256') {
    return { ok: false, message: 'Invalid signature - signature method is invalid.' };
  }
  const expected = sign(method, key.consumerSecret, signatureBaseString(req.method, req.baseUrl, p));
  const given = text('oauth_signature').replace(/ /g, '+');
  if (!constantTimeEqual(expected, given)) {
    return { ok: false, message: 'Invalid signature - provided signature does not match.' };
  }

  const timestamp = Number(text('oauth_timestamp'));
  if (
    !Number.isFinite(timestamp) ||
    timestamp < req.nowSeconds - OAUTH_WINDOW_SECONDS ||
    timestamp > req.nowSeconds + OAUTH_WINDOW_SECONDS
  ) {
    return { ok: false, message: 'Invalid timestamp.' };
  }
  if (!nonces.useOnce(consumerKey, text('oauth_nonce'), timestamp, req.nowSeconds)) {
    return { ok: false, message: 'Invalid nonce - nonce has already been used.' };
  }
  return { ok: true, consumerKey };
}
