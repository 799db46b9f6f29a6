// A stand-in for the shop in unit tests: answers each request from the answers a test registered and
// records every request as the shop would see it (URL, method, query and body fields in order).
import type { Pair, Transport, TransportRequest, TransportResponse } from '../core/transport';

export interface RecordedRequest {
  method: TransportRequest['method'];
  url: string;
  /** Path of the URL, such as "/wp-json/wc/v3/products" or "/wp-admin/admin-ajax.php". */
  path: string;
  query: Pair[];
  /** Form or multipart fields in the order they were sent. */
  fields: Pair[];
  /** The body of a JSON request. */
  json?: unknown;
  /** Files of a multipart request: field name and file name. */
  files: { name: string; fileName: string }[];
  /** The companion action without its "varnelo-" prefix, else the body's `action`, else `wc-ajax`. */
  action?: string;
  withCredentials: boolean;
}

/** An answer with a status other than 200. */
export class FakeAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

type Responder = (request: RecordedRequest) => unknown;
/** A JSON answer, a `failWith` answer, or a function of the request giving either (or a promise of it). */
export type Answer = unknown;
type Matcher = (request: RecordedRequest) => boolean;

export function failWith(status: number, body: unknown): FakeAnswer {
  return new FakeAnswer(status, body);
}

export class FakeTransport implements Transport {
  readonly requests: RecordedRequest[] = [];
  private routes: { matches: Matcher; respond: Responder }[] = [];

  /** Answers a companion action (or an AJAX `action`, or a `wc-ajax` endpoint). */
  onAction(action: string, answer: Answer): this {
    return this.on((r) => r.action === action, answer);
  }

  /** Answers requests whose path ends with `path`, e.g. "wc/v3/products/12". */
  onPath(path: string | RegExp, answer: Answer, method?: TransportRequest['method']): this {
    const test = typeof path === 'string' ? (p: string) => p.endsWith(path) : (p: string) => path.test(p);
    return this.on((r) => test(r.path) && (!method || r.method === method), answer);
  }

  /** The most recently registered matching answer wins, so a test can override a default. */
  on(matches: Matcher, answer: Answer): this {
    const respond = typeof answer === 'function' ? (answer as Responder) : () => answer;
    this.routes.unshift({ matches, respond });
    return this;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const recorded = record(request);
    this.requests.push(recorded);
    const route = this.routes.find((r) => r.matches(recorded));
    if (!route) return notFound(recorded);
    const body = await route.respond(recorded);
    if (body instanceof FakeAnswer) return { status: body.status, text: textOf(body.body) };
    return { status: 200, text: textOf(body) };
  }

  /** Requests of one action, oldest first. */
  sent(action: string): RecordedRequest[] {
    return this.requests.filter((r) => r.action === action);
  }

  /** The fields of the last request of an action, as a record. */
  last(action: string): Record<string, string> {
    const request = this.sent(action).at(-1);
    if (!request)
      throw new Error(`no request for ${action}; sent: ${this.requests.map((r) => r.action ?? r.path)}`);
    return Object.fromEntries(request.fields);
  }
}

function textOf(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function record(request: TransportRequest): RecordedRequest {
  const url = new URL(request.url, 'http://fake.test');
  const query: Pair[] = [...url.searchParams];
  const body = request.body;
  const fields = body && body.type !== 'json' ? body.fields : [];
  const queryAction = url.searchParams.get('action');
  const action =
    queryAction?.replace(/^varnelo-/, '') ??
    fields.find(([name]) => name === 'action')?.[1] ??
    url.searchParams.get('wc-ajax') ??
    undefined;
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    query,
    fields,
    json: body?.type === 'json' ? body.value : undefined,
    files:
      body?.type === 'multipart' ? (body.files ?? []).map(({ name, fileName }) => ({ name, fileName })) : [],
    action,
    withCredentials: request.withCredentials,
  };
}

/** What WordPress answers for an unknown AJAX action or REST route. */
function notFound(request: RecordedRequest): TransportResponse {
  if (request.path.includes('/wp-json/')) {
    const body = {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
    };
    return { status: 404, text: JSON.stringify({ ...body, data: { status: 404 } }) };
  }
  return { status: 400, text: '0' };
}
