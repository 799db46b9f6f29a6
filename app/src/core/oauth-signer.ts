// REST signing for plain-http shops. WooCommerce does not verify RFC 5849 to the letter: it rebuilds
// the base string from what PHP parsed out of the query (bracketed names merged into one array whose
// items keep their sent order, top-level names sorted with strcmp, keys and values encoded, then each
// whole `key=value` encoded again), so we build the base string the same way from the pairs exactly
// as the URL carries them.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
export type Pair = [string, string];

/** Percent-encoding as PHP's rawurlencode: unlike encodeURIComponent it also encodes !'()*. */
export function rfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The parameters that have a value, as text pairs sorted by key, code unit by code unit. */
export function sortedPairs(params: QueryParams): Pair[] {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]): Pair => [key, String(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function queryString(pairs: Pair[]): string {
  return pairs.map(([key, value]) => `${rfc3986(key)}=${rfc3986(value)}`).join('&');
}

const BRACKETED = /^([^[\]]+)\[([^\]]*)\]$/;

type PhpValue = string | Map<string, string>;

/** The query as PHP hands it to WooCommerce: `include[1]=a&include[10]=b` becomes one array. */
function phpParams(pairs: Pair[]): Map<string, PhpValue> {
  const out = new Map<string, PhpValue>();
  for (const [name, value] of pairs) {
    const match = BRACKETED.exec(name);
    if (!match) {
      out.set(name, value);
      continue;
    }
    const [, base, inner] = match;
    let list = out.get(base);
    if (!(list instanceof Map)) {
      list = new Map();
      out.set(base, list);
    }
    list.set(inner === '' ? String(nextIndex(list)) : inner, value);
  }
  return out;
}

/** `a[]` appends at the next integer index, as PHP does. */
function nextIndex(list: Map<string, string>): number {
  let next = 0;
  for (const key of list.keys()) if (/^\d+$/.test(key)) next = Math.max(next, Number(key) + 1);
  return next;
}

/** PHP's strcmp compares UTF-8 bytes, which differs from code-unit order outside the basic plane. */
function strcmp(a: string, b: string): number {
  const x = utf8ToBytes(a);
  const y = utf8ToBytes(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}

export function signatureBaseString(method: string, baseUrl: string, pairs: Pair[]): string {
  const params = phpParams(pairs);
  const parts: string[] = [];
  for (const name of [...params.keys()].sort(strcmp)) {
    const value = params.get(name)!;
    if (typeof value === 'string') parts.push(rfc3986(`${rfc3986(name)}=${rfc3986(value)}`));
    else
      for (const [inner, item] of value)
        parts.push(rfc3986(`${rfc3986(name)}%5B${inner}%5D=${rfc3986(item)}`));
  }
  return `${method.toUpperCase()}&${rfc3986(baseUrl)}&${parts.join('%26')}`;
}

/** HMAC-SHA1 in Base64 with the consumer secret and an empty token secret as the key. */
export function signHmacSha1(consumerSecret: string, base: string): string {
  const mac = hmac(sha1, utf8ToBytes(`${consumerSecret}&`), utf8ToBytes(base));
  return btoa(String.fromCharCode(...mac));
}
