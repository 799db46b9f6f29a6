// Readers for what WordPress really sends. PHP writes numbers as text, a missing value as "" or
// null, and an array whose keys are not 0..n-1 (after a filter, or a cart keyed by line) as a JSON
// object. Each piece accepts those forms and hands on one plain shape.
import * as v from 'valibot';

/** A value that may arrive as a number or as its text. */
export type Numeric = number | string;

/** Anything valibot can read synchronously. */
export type Schema = v.GenericSchema;

/**
 * `schema` with the wire type a shop should write. The readers take more than a well-behaved shop
 * sends (false for "", null for a list); the demo shop is type-checked against the usual forms.
 */
export function declared<I>() {
  return <S extends Schema>(schema: S) =>
    schema as Omit<S, '~types'> & {
      readonly '~types'?: {
        readonly input: I;
        readonly output: v.InferOutput<S>;
        readonly issue: v.InferIssue<S>;
      };
    };
}

/**
 * The schema `build` makes, made the first time anything reads it. The app's entry holds every
 * answer's schema; making them all while it loads is start-up work for answers the first screen
 * never asks for. The stand-in forwards every read, so callers and valibot see the schema itself;
 * that costs a little on each read, so what the first screen reads (keys, blocks, products,
 * categories, the user, the cart) stays a plain schema made at load.
 */
export function deferred<S extends Schema>(build: () => S): S {
  let built: S | undefined;
  const schema = () => {
    built ??= build();
    return built;
  };
  return new Proxy({} as S, {
    get: (_, key) => Reflect.get(schema(), key),
    has: (_, key) => Reflect.has(schema(), key),
    ownKeys: () => Reflect.ownKeys(schema()),
    getOwnPropertyDescriptor: (_, key) => {
      const own = Reflect.getOwnPropertyDescriptor(schema(), key);
      // The stand-in's own target has none of these keys, so each must read as configurable.
      return own && { ...own, configurable: true };
    },
  });
}

function isNumberText(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value));
}

/** A number, from a number or a numeric text ("12", " 4.50"); "" and "abc" are refused. */
export const numeric = declared<Numeric>()(
  v.pipe(
    v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.check(isNumberText, 'Invalid number'))]),
    v.transform(Number),
  ),
);

/** A number, or undefined when the shop left it out ("", null or no field). */
export const maybeNumeric = declared<Numeric | null | undefined>()(
  v.optional(
    v.pipe(
      v.nullable(v.union([v.literal(''), numeric])),
      v.transform((value) => (value === '' || value === null ? undefined : value)),
    ),
  ),
);

/** A stock count: a number, or null when the shop does not count it. */
export const count = declared<Numeric | null | undefined>()(
  v.optional(
    v.pipe(
      v.nullable(v.union([v.literal(''), numeric])),
      v.transform((value) => (value === '' ? null : value)),
    ),
    null,
  ),
);

/** A text; a number becomes its text, a missing one "". */
export const text = declared<string | undefined>()(
  v.optional(
    v.pipe(
      v.nullable(v.union([v.string(), v.number(), v.literal(false)])),
      v.transform((value) => (value === null || value === false ? '' : String(value))),
    ),
    '',
  ),
);

/** A text a shop writes as a number as often as not (an id or an address in one field). */
export const idOrText = declared<Numeric | undefined>()(text);

/** A money amount kept as the shop wrote it, as text; anything that is no amount reads as "". */
export const amountText = declared<Numeric | undefined>()(
  v.fallback(
    v.optional(
      v.pipe(
        v.nullable(v.union([v.number(), v.string()])),
        v.transform((value) => (value === null ? '' : String(value))),
        v.transform((value) => (value === '' || isNumberText(value) ? value : '')),
      ),
      '',
    ),
    '',
  ),
);

const OFF = new Set(['', '0', 'false', 'no', 'off']);

/** A switch: 1, "1", true, "yes", "on" are on; 0, "0", "", "false", "no", "off", null, none are off. */
export const flag = declared<boolean | Numeric | undefined>()(
  v.optional(
    v.pipe(
      v.nullable(v.union([v.boolean(), v.number(), v.string()])),
      v.transform((value) => {
        if (typeof value === 'string') return !OFF.has(value.trim().toLowerCase());
        return Boolean(value);
      }),
    ),
    false,
  ),
);

/**
 * What the readers left out or replaced while one answer was read. Reading is synchronous, so the
 * door opens a collection around its one parse call; elsewhere (the demo shop) nothing is collected.
 */
export interface Dropped {
  /** The key or index a left-out item had in its list; "" for a replaced value. */
  key: string;
  issues: v.BaseIssue<unknown>[];
}

let collecting: Dropped[] | undefined;

/** Runs one synchronous read and returns what its lists left out along with its result. */
export function collectDropped<T>(read: () => T): { result: T; dropped: Dropped[] } {
  const outer = collecting;
  const dropped: Dropped[] = [];
  collecting = dropped;
  try {
    return { result: read(), dropped };
  } finally {
    collecting = outer;
  }
}

/**
 * `schema`, or `value` in place of what it cannot read, for fields a screen can do without
 * (a setting, a picture, a size with a default). The replacement is reported like a left-out item.
 */
export function orElse<S extends Schema>(schema: S, value: v.InferOutput<S>) {
  return v.fallback(schema, (dataset) => {
    if (dataset?.issues) collecting?.push({ key: '', issues: dataset.issues });
    return value;
  });
}

type ListInput<T> = T[] | Record<string, T> | null | undefined | '' | false;
/** What a well-behaved shop writes for a list (the reader takes PHP's keyed objects as well). */
type ListWire<T> = T[] | undefined;
/** What a shop writes for a keyed record; PHP writes an empty one as []. */
type RecordWire<T> = Record<string, T> | never[] | undefined;

function isRecordLike(value: unknown): boolean {
  return value == null || value === '' || value === false || typeof value === 'object';
}

/** An array, or an object whose keys are all indexes: an error record ({errors: …}) is no list. */
function isListLike(value: unknown): boolean {
  if (!isRecordLike(value)) return false;
  return value == null || Array.isArray(value) || Object.keys(value).every((key) => /^\d+$/.test(key));
}

function readItems<S extends Schema>(item: S, entries: [string, unknown][], keepAll: boolean) {
  const out: [string, v.InferOutput<S>][] = [];
  const refused: Dropped[] = [];
  for (const [key, raw] of entries) {
    const read = v.safeParse(item, raw);
    if (read.success) out.push([key, read.output]);
    else refused.push({ key, issues: read.issues });
  }
  if (!keepAll) collecting?.push(...refused);
  return { out, refused };
}

function entriesOf(value: unknown): [string, unknown][] {
  if (value == null || value === '' || value === false) return [];
  return Array.isArray(value) ? value.map((item, i) => [String(i), item]) : Object.entries(value);
}

export interface ListOptions {
  /**
   * true: one unreadable item refuses the whole answer, for lists a screen cannot show in part
   * (the cart's lines: a left-out line would give a wrong count). Default: the item is left out.
   */
  whole?: boolean;
}

/** The first refusal of a whole-list read, raised again at the item's place in the answer. */
function refuse(
  refused: Dropped[],
  addIssue: (info: { message: string; path: [v.IssuePathItem, ...v.IssuePathItem[]] }) => void,
  input: unknown,
) {
  const [first] = refused;
  const inner = first.issues[0];
  const at: v.IssuePathItem = {
    type: 'object',
    origin: 'value',
    input: input as Record<string, unknown>,
    key: first.key,
    value: undefined,
  };
  addIssue({ message: inner?.message ?? 'Unreadable item', path: [at, ...(inner?.path ?? [])] });
}

function listPipe<S extends Schema>(item: S, options: ListOptions) {
  return v.pipe(
    v.custom<ListInput<v.InferInput<S>>>(isListLike, 'Invalid list'),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const { out, refused } = readItems(item, entriesOf(dataset.value), options.whole === true);
      if (options.whole && refused.length) {
        refuse(refused, addIssue, dataset.value);
        return NEVER;
      }
      return out.map(([, value]) => value);
    }),
  );
}

function recordPipe<S extends Schema>(item: S, options: ListOptions) {
  return v.pipe(
    v.custom<ListInput<v.InferInput<S>>>(isRecordLike, 'Invalid record'),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const { out, refused } = readItems(item, entriesOf(dataset.value), options.whole === true);
      if (options.whole && refused.length) {
        refuse(refused, addIssue, dataset.value);
        return NEVER;
      }
      return Object.fromEntries(out) as Record<string, v.InferOutput<S>>;
    }),
  );
}

/**
 * A list, from a JSON array or a PHP object keyed "0", "1", … (with gaps too), in key order;
 * a missing list (no field, null, "" or false) is []. An item that cannot be read is left out.
 */
export function phpList<S extends Schema>(item: S, options: ListOptions = {}) {
  return declared<ListWire<v.InferInput<S>>>()(v.optional(listPipe(item, options), []));
}

/**
 * A list a screen can do without inside a larger answer: one that is no list at all (a number, a
 * text) reads as [] and is reported, so the rest of the answer still configures the app.
 */
export function shownList<S extends Schema>(item: S) {
  return orElse(phpList(item), []);
}

/**
 * A record keyed by the shop's own keys (cart item keys, language codes, attribute names); PHP
 * sends an empty one as []. An entry that cannot be read is left out.
 */
export function phpRecord<S extends Schema>(item: S, options: ListOptions = {}) {
  return declared<RecordWire<v.InferInput<S>>>()(v.optional(recordPipe(item, options), {}));
}

/** A keyed record the answer must carry: without it the answer is something else (an error record). */
export function presentRecord<S extends Schema>(item: S, options: ListOptions = {}) {
  return declared<Exclude<RecordWire<v.InferInput<S>>, undefined>>()(recordPipe(item, options));
}

/** How PHP writes "nothing here": no field, null, "", false, [] or {}. */
function isNothing(value: unknown): boolean {
  if (value == null || value === '' || value === false) return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * A value the screen can do without: undefined when the shop wrote "nothing here", and undefined
 * too (reported) when it wrote something unreadable.
 */
export function maybeRecord<S extends Schema>(schema: S) {
  return declared<v.InferInput<S> | undefined>()(
    v.optional(
      v.union([
        v.pipe(
          v.custom<null | '' | false>(isNothing),
          v.transform(() => undefined),
        ),
        orElse(v.optional(schema), undefined),
      ]),
    ),
  );
}

/** Dot path of an issue ("blocks.2.children.0.image"), or "the answer" for the top. */
export function issuePath(issue: v.BaseIssue<unknown>): string {
  return v.getDotPath(issue) || 'the answer';
}

export type Issue = v.BaseIssue<unknown>;

/** One answer read through its schema, with what its lists left out on the way. */
export type Read<T> =
  | { ok: true; value: T; dropped: Dropped[] }
  | { ok: false; issue: Issue; issues: Issue[]; dropped: Dropped[] };

export function read<S extends Schema>(schema: S, value: unknown): Read<v.InferOutput<S>> {
  const { result, dropped } = collectDropped(() => v.safeParse(schema, value));
  if (result.success) return { ok: true, value: result.output, dropped };
  return { ok: false, issue: result.issues[0], issues: result.issues, dropped };
}

/** A schema nothing satisfies, for a path no map entry covers. */
export const nothing = v.never();

/** What a schema hands on; for code that names schemas without importing valibot itself. */
export type InferOutput<S extends Schema> = v.InferOutput<S>;
export type InferInput<S extends Schema> = v.InferInput<S>;
