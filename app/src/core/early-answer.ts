import type { StoredRead } from '../platform/local-storage';
import type { NativeStorageKey } from '../platform/storage';
import type { Transport, TransportRequest, TransportResponse } from './transport';

/** A request sent before the app was there to send it, and its answer on the way. */
export interface EarlyRequest {
  request: TransportRequest;
  response: Promise<TransportResponse>;
  /** The stored copy of the shop's configuration as the page's first script read it, parsed once. */
  stored?: StoredRead<NativeStorageKey>;
}

function sameRequest(a: TransportRequest, b: TransportRequest): boolean {
  return (
    a.method === b.method &&
    a.url === b.url &&
    a.withCredentials === b.withCredentials &&
    JSON.stringify(a.headers ?? {}) === JSON.stringify(b.headers ?? {}) &&
    JSON.stringify(a.body ?? null) === JSON.stringify(b.body ?? null)
  );
}

/**
 * The app's first request to the early one's address takes its answer when it is the very same
 * request, and goes out as usual when it is not (the early guess was wrong); later requests to
 * that address, like requests to any other, always go out.
 */
export function withEarlyAnswer(transport: Transport, early: EarlyRequest | undefined): Transport {
  let waiting = early;
  return {
    send(request) {
      const taken = waiting;
      if (!taken || taken.request.url !== request.url) return transport.send(request);
      waiting = undefined;
      return sameRequest(taken.request, request) ? taken.response : transport.send(request);
    },
  };
}

/** Where the page's first script leaves its request for the app's start to take. */
const LEFT_ON_PAGE = '__varneloEarlyKeys';

type PageWithEarlyRequest = { [LEFT_ON_PAGE]?: EarlyRequest };

export function leaveEarlyRequest(page: object, early: EarlyRequest | undefined): void {
  (page as PageWithEarlyRequest)[LEFT_ON_PAGE] = early;
}

/** The early request the page holds, taken once: nobody after the start may take its answer. */
export function takeEarlyRequest(page: object): EarlyRequest | undefined {
  const holder = page as PageWithEarlyRequest;
  const early = holder[LEFT_ON_PAGE];
  delete holder[LEFT_ON_PAGE];
  return early;
}
