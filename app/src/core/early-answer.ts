import type { Transport, TransportRequest, TransportResponse } from './transport';

/** A request sent before the app was there to send it, and its answer on the way. */
export interface EarlyRequest {
  request: TransportRequest;
  response: Promise<TransportResponse>;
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
 * The app's first request takes the early one's answer when it is the very same request, and
 * goes out as usual when it is not (the early guess was wrong); later requests always go out.
 */
export function withEarlyAnswer(transport: Transport, early: EarlyRequest | undefined): Transport {
  let waiting = early;
  return {
    send(request) {
      const taken = waiting;
      waiting = undefined;
      if (taken && sameRequest(taken.request, request)) return taken.response;
      return transport.send(request);
    },
  };
}
