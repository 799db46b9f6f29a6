// Calls a live shop the way the app does (the same ApiService, signing and schemas) and says, per
// call, whether the app can read the answer; a shop owner runs it before publishing the app.
import {
  type DoorCall,
  type DoorName,
  doorCalls,
  type Issue,
  issuePath,
  read,
  type Schema,
} from '@varnelo/contract';
import { ApiService } from '../core/api-service';
import { ConfigService } from '../core/config-service';
import { nodeTransport } from '../core/node-transport';
import { errorMessage, ShopError } from '../core/shop-error';
import type { Transport } from '../core/transport';
import { NoStatusBar } from '../platform/status-bar';
import {
  type DoorCheck,
  doorChecks,
  type Found,
  isRead,
  type LeftAlone,
  NothingToAsk,
  type ReadCheck,
} from './door-checks';

export interface FieldIssue {
  /** Dot path of the field ("settings.currency"), or "the answer". */
  path: string;
  expected: string;
  /** The kind of value found there, never the value: answers may hold a customer's data. */
  found: string;
  /** How many items or values it happened to. */
  count: number;
  /** For an answer the app still reads: the item was left out, or the value replaced by a default. */
  effect?: 'left out' | 'replaced';
}

export type Outcome = 'ok' | 'partly read' | 'unreadable' | 'failed' | 'not asked';

export interface CallReport {
  name: DoorName;
  kind: DoorCall['kind'];
  essential: boolean;
  outcome: Outcome;
  /** HTTP status; 0 when no answer came. */
  status?: number;
  ms?: number;
  /** What the app could not read: the refusing field, or the list items it leaves out. */
  issues: FieldIssue[];
  note?: string;
}

export interface ShopReport {
  site: string;
  calls: CallReport[];
  /** Door entries the check leaves alone, by why. */
  leftAlone: Record<LeftAlone, DoorName[]>;
}

export interface CheckOptions {
  site: string;
  key: string;
  secret: string;
  /** How long one call may take before it counts as unanswered. */
  timeoutMs?: number;
  /** The HTTP client; a cookie-keeping Node fetch unless a test passes its own. */
  transport?: Transport;
}

export const DEFAULT_TIMEOUT_MS = 15_000;

/** A transport that keeps the last exchange, so the report can show its status and read its body. */
function recording(inner: Transport) {
  const last: { status: number; text: string } = { status: 0, text: '' };
  const transport: Transport = {
    async send(request) {
      last.status = 0;
      last.text = '';
      const response = await inner.send(request);
      Object.assign(last, response);
      return response;
    },
  };
  return { transport, last };
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return value === '' ? 'empty text' : 'text';
  if (typeof value === 'boolean') return 'true/false';
  return `a ${typeof value}`;
}

function expectedOf(issue: Issue, missingKey: boolean): string {
  if (missingKey) return 'a value';
  // Our list and number checks name no type of their own, only "Invalid list" and the like.
  if (!issue.expected || issue.expected === 'unknown')
    return issue.message.split(':')[0].replace(/^Invalid /, 'a ');
  return issue.expected;
}

function fieldIssue(issue: Issue, prefix = '', effect?: FieldIssue['effect']): FieldIssue {
  const inner = issuePath(issue) === 'the answer' ? '' : issuePath(issue);
  const path = [prefix, inner].filter(Boolean).join('.') || 'the answer';
  const missingKey = issue.type === 'object' && issue.received === 'undefined';
  return {
    path,
    expected: expectedOf(issue, missingKey),
    found: missingKey ? 'nothing (missing)' : kindOf(issue.input),
    count: 1,
    ...(effect && { effect }),
  };
}

/** The same finding on many items ("blocks.*.image" on every block) is one line with a count. */
function grouped(issues: FieldIssue[]): FieldIssue[] {
  const byLine = new Map<string, FieldIssue>();
  for (const issue of issues) {
    const line = [issue.path, issue.expected, issue.found, issue.effect].join('|');
    const seen = byLine.get(line);
    if (seen) seen.count += 1;
    else byLine.set(line, { ...issue });
  }
  return [...byLine.values()];
}

/** What the readers left out or replaced, with the answer's own field in front where there is one. */
function leftOutOf(schema: Schema, value: unknown): FieldIssue[] {
  const entries = (schema as { entries?: Record<string, Schema> }).entries;
  const parts: [string, Schema, unknown][] =
    entries && value && typeof value === 'object' && !Array.isArray(value)
      ? Object.entries(entries).map(([key, entry]) => [key, entry, (value as Record<string, unknown>)[key]])
      : [['', schema, value]];
  return parts.flatMap(([field, part, partValue]) =>
    read(part, partValue).dropped.flatMap((item) =>
      item.issues
        .slice(0, 1)
        .map((issue) =>
          item.key === ''
            ? fieldIssue(issue, field || (entries ? '' : '*'), 'replaced')
            : fieldIssue(issue, [field, '*'].filter(Boolean).join('.'), 'left out'),
        ),
    ),
  );
}

/** What the app's reader says about an answer body, field by field. */
function readBody(call: DoorCall, text: string): { refused: FieldIssue[]; leftOut: FieldIssue[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refused: [], leftOut: [] };
  }
  const result = read(call.answer, value);
  if (!result.ok) return { refused: grouped(result.issues.map((issue) => fieldIssue(issue))), leftOut: [] };
  return { refused: [], leftOut: grouped(leftOutOf(call.answer, value)) };
}

/** WordPress's own answer to an AJAX action no plugin has registered: "0" with a 400. */
export const NO_COMPANION = 'the companion plugin does not answer (is it installed and active?)';

function unknownToWordPress(call: DoorCall, error: ShopError, text: string): boolean {
  return call.kind === 'action' && error.status === 400 && text.trim() === '0';
}

function looksLikeHtml(text: string): boolean {
  return /^\s*</.test(text);
}

function failureNote(call: DoorCall, error: ShopError, text: string, ms: number, timeoutMs: number): string {
  if (error.status === 0) {
    return ms >= timeoutMs - 50
      ? `no answer within ${timeoutMs >= 1000 ? `${Math.round(timeoutMs / 1000)} s` : `${timeoutMs} ms`}`
      : `the connection closed without an answer (${errorMessage(error.body)})`;
  }
  if ((call.kind === 'rest' || call.kind === 'addon') && (error.status === 401 || error.status === 403)) {
    return `the shop refused the key pair (${error.status}): check the consumer key and secret, and that the key may read`;
  }
  if (unknownToWordPress(call, error, text)) return NO_COMPANION;
  const ok = error.status >= 200 && error.status < 300;
  if (ok && error.refusal) return `the shop refused: ${error.refusal.code}`;
  if (looksLikeHtml(text))
    return 'an HTML page came instead of JSON (a PHP error, a login or a maintenance page)';
  if (ok) return 'the answer is no JSON';
  return `failed with status ${error.status}${error.refusal ? ` (${error.refusal.code})` : ''}`;
}

async function runOne(
  api: ApiService,
  call: DoorCall,
  check: ReadCheck,
  found: Found,
  last: { status: number; text: string },
  timeoutMs: number,
): Promise<CallReport> {
  const base = { name: call.name, kind: call.kind, essential: check.essential, issues: [] };
  const start = performance.now();
  try {
    await check.run(api, found);
    const ms = Math.round(performance.now() - start);
    const { leftOut } = readBody(call, last.text);
    const report = { ...base, status: last.status, ms, issues: leftOut };
    return { ...report, outcome: leftOut.length ? 'partly read' : 'ok' };
  } catch (error) {
    const ms = Math.round(performance.now() - start);
    if (error instanceof NothingToAsk) return { ...base, outcome: 'not asked', note: error.message };
    if (!(error instanceof ShopError)) {
      return { ...base, outcome: 'failed', status: last.status, ms, note: errorMessage(error) };
    }
    const readable = error.status >= 200 && error.status < 300 && error.path !== undefined;
    if (readable && !error.refusal) {
      const { refused, leftOut } = readBody(call, last.text);
      // The reader takes each item apart but leaves every one out: the app refuses the whole list.
      if (!refused.length && leftOut.some((issue) => issue.effect === 'left out')) {
        const note = 'every item of the list was left out';
        return { ...base, outcome: 'unreadable', status: error.status, ms, issues: leftOut, note };
      }
      return { ...base, outcome: 'unreadable', status: error.status, ms, issues: refused };
    }
    const note = failureNote(call, error, last.text, ms, timeoutMs);
    return { ...base, outcome: 'failed', status: error.status, ms, note };
  }
}

/** Every safe call of the door's map against the shop, one after the other, in the table's order. */
export async function checkShop(opts: CheckOptions): Promise<ShopReport> {
  const timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const { transport, last } = recording(opts.transport ?? nodeTransport(undefined, timeoutMs));
  const site = opts.site.replace(/\/+$/, '');
  const config = new ConfigService(
    { url: site, consumerKey: opts.key, consumerSecret: opts.secret, deliverySlotNonce: '' },
    new NoStatusBar(),
  );
  // The app's own failure lines would repeat what the report says, less plainly.
  const api = new ApiService(config, transport, { error: () => {} });
  const byName = new Map(doorCalls().map((call) => [call.name, call]));
  const found: Found = {};
  const calls: CallReport[] = [];
  const leftAlone: ShopReport['leftAlone'] = {
    'changes the shop': [],
    'needs a signed-in shopper': [],
    'seller screens, not checked yet': [],
  };
  for (const [name, check] of Object.entries(doorChecks) as [DoorName, DoorCheck][]) {
    const call = byName.get(name);
    if (!call) continue;
    if (!isRead(check)) leftAlone[check.leftAlone].push(name);
    else calls.push(await runOne(api, call, check, found, last, timeoutMs));
  }
  return { site: withoutCredentials(site), calls, leftAlone };
}

/** A site address as it may be printed: no user name or password in it. */
function withoutCredentials(site: string): string {
  try {
    const url = new URL(site);
    url.username = '';
    url.password = '';
    return url.toString().replace(/\/$/, '');
  } catch {
    return site;
  }
}

/** True when every companion action asked got WordPress's answer for an action nobody handles. */
export function companionMissing(report: ShopReport): boolean {
  const actions = report.calls.filter((c) => c.kind === 'action' && c.outcome !== 'not asked');
  return actions.length > 0 && actions.every((c) => c.note === NO_COMPANION);
}

export function failedEssentials(report: ShopReport): CallReport[] {
  return report.calls.filter(
    (c) => c.essential && (c.outcome === 'failed' || c.outcome === 'unreadable' || c.outcome === 'not asked'),
  );
}
