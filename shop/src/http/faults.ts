// A broken shop on purpose: chosen door entries answer with wrong types, nulls, missing fields, an
// HTML error page, a 500, a long delay or no answer at all, so the app can be tried against what a
// real WordPress shop sends on a bad day. Nothing is on unless the settings name a fault.
import { type DoorCall, type DoorName, doorCallFor, doorCalls } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from './errors';

export const FAULT_KINDS = ['wrong-types', 'nulls', 'missing', 'html', '500', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  target: DoorName;
  kind: FaultKind;
  /** `missing`: the field left out wherever it occurs; without one every field of the records goes. */
  field?: string;
  /** `html`: the status the page comes with. */
  status?: number;
  /** `delay`: how long the answer waits. */
  ms?: number;
  /** `before`: the request does nothing; `after`: its work is done, then the answer goes wrong. */
  when: 'before' | 'after';
}

export class FaultListError extends Error {}

const DEFAULT_DELAY_MS = 8000;
const MAX_DELAY_MS = 120_000;
/** Faults that change the answer need the answer, so the work is always done first. */
const ANSWER_FAULTS: ReadonlySet<FaultKind> = new Set(['wrong-types', 'nulls', 'missing']);

function isKind(text: string): text is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(text);
}

function parseEntry(entry: string, names: ReadonlySet<string>): Fault {
  const eq = entry.lastIndexOf('=');
  if (eq <= 0) throw new FaultListError(`"${entry}" is not name=fault`);
  const target = entry.slice(0, eq).trim();
  let spec = entry.slice(eq + 1).trim();
  if (!names.has(target)) throw new FaultListError(`"${target}" is no action or route of the app`);
  let when: Fault['when'] | undefined;
  const at = spec.lastIndexOf('@');
  if (at >= 0) {
    const moment = spec.slice(at + 1);
    if (moment !== 'before' && moment !== 'after') {
      throw new FaultListError(`"${entry}": @${moment} is neither @before nor @after`);
    }
    when = moment;
    spec = spec.slice(0, at);
  }
  const [kind, arg, ...rest] = spec.split(':');
  if (!isKind(kind) || rest.length) {
    throw new FaultListError(`"${entry}": the fault is one of ${FAULT_KINDS.join(', ')}`);
  }
  if (ANSWER_FAULTS.has(kind) && when === 'before') {
    throw new FaultListError(`"${entry}": ${kind} changes the answer, so it always comes after the work`);
  }
  const fault: Fault = {
    target: target as DoorName,
    kind,
    when: when ?? (ANSWER_FAULTS.has(kind) ? 'after' : 'before'),
  };
  if (arg === undefined || arg === '') {
    if (kind === 'html') fault.status = 500;
    if (kind === 'delay') fault.ms = DEFAULT_DELAY_MS;
    return fault;
  }
  if (kind === 'missing' && /^[\w-]+$/.test(arg)) fault.field = arg;
  else if (kind === 'html' && /^[25]\d\d$/.test(arg)) fault.status = Number(arg);
  else if (kind === 'delay' && /^\d+$/.test(arg) && Number(arg) <= MAX_DELAY_MS) fault.ms = Number(arg);
  else throw new FaultListError(`"${entry}": ${kind} takes no "${arg}"`);
  return fault;
}

/**
 * A fault list: `name=fault` entries separated by commas or new lines, where the name is an
 * action (`add_to_cart`) or a route as the door names it (`GET /wp-json/wc/v3/products/{id}`), and
 * the fault is `wrong-types`, `nulls`, `missing[:field]`, `html[:status]`, `500`, `delay[:ms]` or
 * `drop`, with `@before` or `@after` for the last four.
 */
export function parseFaults(text: string, calls: readonly DoorCall[] = doorCalls()): Fault[] {
  const names = new Set<string>(calls.map((call) => call.name));
  const faults: Fault[] = [];
  for (const entry of text.split(/[,\n]/)) {
    if (!entry.trim()) continue;
    const fault = parseEntry(entry.trim(), names);
    if (faults.some((f) => f.target === fault.target)) {
      throw new FaultListError(`"${fault.target}" is named twice`);
    }
    faults.push(fault);
  }
  return faults;
}

/** A fault written back as the list names it. */
export function faultText(fault: Fault): string {
  const arg = fault.field ?? (fault.kind === 'html' ? fault.status : fault.ms);
  const moment = ANSWER_FAULTS.has(fault.kind) ? '' : `@${fault.when}`;
  return `${fault.target}=${fault.kind}${arg === undefined ? '' : `:${arg}`}${moment}`;
}

/** The faults that are on; the runtime switch replaces them as a whole. */
export class FaultBook {
  private byName = new Map<string, Fault>();

  constructor(faults: Fault[] = []) {
    this.set(faults);
  }

  set(faults: Fault[]): void {
    this.byName = new Map(faults.map((fault) => [fault.target, fault]));
  }

  get empty(): boolean {
    return this.byName.size === 0;
  }

  get(name: string): Fault | undefined {
    return this.byName.get(name);
  }

  texts(): string[] {
    return [...this.byName.values()].map(faultText);
  }
}

// ---- what the faults do to an answer

const isNumberText = (value: string) => value.trim() !== '' && Number.isFinite(Number(value));

/** Numbers (and numbers written as text) become objects, lists become PHP's text for an array. */
export function wrongTypes(value: unknown): unknown {
  if (typeof value === 'number' || (typeof value === 'string' && isNumberText(value))) return { value };
  if (Array.isArray(value)) return 'Array';
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item)]));
  }
  return value;
}

/** Every field of the answer's records (the answer, or each item of a list answer) is null. */
export function nulls(value: unknown): unknown {
  if (Array.isArray(value))
    return value.map((item) => (item && typeof item === 'object' ? nulls(item) : null));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.keys(value).map((key) => [key, null]));
  return null;
}

/** `field` left out wherever it occurs; without one, the answer's records lose every field. */
export function missing(value: unknown, field?: string): unknown {
  if (field === undefined) {
    if (Array.isArray(value)) return value.map(() => ({}));
    return value && typeof value === 'object' ? {} : value;
  }
  if (Array.isArray(value)) return value.map((item) => missing(item, field));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== field)
        .map(([key, item]) => [key, missing(item, field)]),
    );
  }
  return value;
}

/** WordPress's own page for a fatal PHP error, which it sends in place of any answer. */
export const WORDPRESS_ERROR_PAGE = `<!DOCTYPE html>
<html dir="ltr" lang="en-US">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
<meta name="viewport" content="width=device-width">
<meta name="robots" content="noindex,follow" />
<title>WordPress &rsaquo; Error</title>
</head>
<body id="error-page">
<div class="wp-die-message"><p>There has been a critical error on this website.</p></div>
</body>
</html>
`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function serverError() {
  return errorBody('internal_server_error', 'There has been a critical error on this website.', 500);
}

function drop(req: FastifyRequest): void {
  req.raw.socket?.destroy();
}

function mangled(fault: Fault, payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (fault.kind === 'wrong-types') value = wrongTypes(value);
  if (fault.kind === 'nulls') value = nulls(value);
  if (fault.kind === 'missing') value = missing(value, fault.field);
  return JSON.stringify(value);
}

/**
 * The two hooks: before the handler for faults that stop the work, on the way out for the ones
 * that spoil a finished answer. Added before the compression hook, so answers are still text.
 */
export function faultHooks(app: FastifyInstance, book: FaultBook): void {
  const calls = doorCalls();
  const chosen = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (book.empty) return;
    const [path, query = ''] = req.url.split('?', 2);
    const call = doorCallFor(calls, req.method, path, new URLSearchParams(query));
    const fault = call && book.get(call.name);
    if (!fault) return;
    chosen.set(req, fault);
    if (fault.when !== 'before') return;
    if (fault.kind === 'delay') await sleep(fault.ms ?? DEFAULT_DELAY_MS);
    if (fault.kind === '500') return reply.code(500).send(serverError());
    if (fault.kind === 'html') {
      return reply
        .code(fault.status ?? 500)
        .type('text/html; charset=UTF-8')
        .send(WORDPRESS_ERROR_PAGE);
    }
    if (fault.kind === 'drop') {
      reply.hijack();
      drop(req);
      return reply;
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = chosen.get(req);
    if (fault?.when !== 'after') return payload;
    if (ANSWER_FAULTS.has(fault.kind)) return mangled(fault, payload);
    if (fault.kind === 'delay') {
      await sleep(fault.ms ?? DEFAULT_DELAY_MS);
      return payload;
    }
    if (fault.kind === '500') {
      reply.code(500).type('application/json; charset=utf-8');
      return JSON.stringify(serverError());
    }
    if (fault.kind === 'html') {
      reply.code(fault.status ?? 500).type('text/html; charset=UTF-8');
      return WORDPRESS_ERROR_PAGE;
    }
    drop(req);
    return payload;
  });
}
