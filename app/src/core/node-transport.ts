// Node has no cookie store of its own: tests that talk to the demo shop keep its session cookies in
// a jar, as the browser would. Kept apart from transport.ts so the app bundle never pulls it in.
import makeFetchCookie from 'fetch-cookie';
import { CookieJar } from 'tough-cookie';
import { fetchTransport, type Transport } from './transport';

/** `timeoutMs`: a request that has no answer by then fails as one that got none. */
export function nodeTransport(jar: CookieJar = new CookieJar(), timeoutMs?: number): Transport {
  const fetchWithCookies = makeFetchCookie(fetch, jar);
  return fetchTransport((input, init) =>
    fetchWithCookies(
      input,
      timeoutMs === undefined ? init : { ...init, signal: AbortSignal.timeout(timeoutMs) },
    ),
  );
}
