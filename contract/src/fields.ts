import * as v from 'valibot';
import { deferred } from './lenient';
import { ADDRESS_FIELDS, type OrderAddress } from './placement';

// The fields a companion action sends, as the plugin reads a posted form: every value arrives as
// text (the app may hand in a number), and an empty one counts as not sent. The app types its
// requests with these schemas' inputs; the demo shop checks each body with them and reads their
// outputs, so a field renamed on one side fails the type check on the other.

/** A number sent as a number or as its text; a text that is no number is read as NaN and refused. */
const sentNumber = v.pipe(
  v.union([v.number(), v.string()]),
  v.transform((value) =>
    typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value),
  ),
  v.number(),
);

/** A whole number from `min` to `max`, sent as a number or as its digits. */
export const wholeField = (max = 1_000_000_000, min = 0) =>
  v.pipe(sentNumber, v.integer(), v.minValue(min), v.maxValue(max));

/** A number from `min` to `max` that may have a fraction (a price); "1e400" is no number. */
export const decimalField = (max = 1e12, min = 0) =>
  v.pipe(sentNumber, v.finite(), v.minValue(min), v.maxValue(max));

/** A text of at most `max` characters. */
export const textField = (max = 200) => v.pipe(v.string(), v.maxLength(max));

/** A figure the app may hold as a number or as text, read as the text the form carries. */
export const figureField = (max = 40) =>
  v.pipe(v.union([v.number(), v.string()]), v.transform(String), v.maxLength(max));

/** Any text a form may carry beside its named fields; a number or a switch is read as its text. */
export const formText = (max = 2000) =>
  v.pipe(v.union([v.string(), v.number(), v.boolean()]), v.transform(String), v.maxLength(max));

/** An action's fields; the marker and the language every action carries come with them. */
export const actionFields = <E extends v.ObjectEntries>(entries: E) =>
  v.object({ varnelo: v.optional(textField(10)), lang: v.optional(textField(10)), ...entries });

/**
 * The location fields every catalogue action may carry. The address (and WCFM's `search_data`,
 * which repeats it) is never read: a long one must not turn the answer into a refusal.
 */
export const locationFields = {
  latitude: v.optional(textField(40)),
  longitude: v.optional(textField(40)),
  distance: v.optional(textField(40)),
  address: v.optional(v.unknown()),
  wcfmmp_radius_lat: v.optional(textField(40)),
  wcfmmp_radius_lng: v.optional(textField(40)),
  wcfmmp_radius_range: v.optional(textField(40)),
  search_data: v.optional(v.unknown()),
};

/**
 * The names of a family of fields, such as `attributes1` or `quantity[12]`: `K` spells them as a
 * type, `pattern` as the shop tells them apart.
 */
export const fieldNames = <K extends string>(pattern: RegExp) =>
  v.custom<K>((name) => typeof name === 'string' && pattern.test(name));

type FieldFamily = v.RecordSchema<v.GenericSchema<string, string>, v.GenericSchema, undefined>;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (all: infer I) => void
  ? I
  : never;
type FamilyFields<F extends readonly FieldFamily[], Side extends 'in' | 'out'> = Intersection<
  Side extends 'in' ? v.InferInput<F[number]> : v.InferOutput<F[number]>
>;
type RestFields<R> = R extends v.GenericSchema ? { [name: string]: v.InferInput<R> } : unknown;
type Marked<E extends v.ObjectEntries, Side extends 'in' | 'out'> = Side extends 'in'
  ? v.InferInput<ReturnType<typeof actionFields<E>>>
  : v.InferOutput<ReturnType<typeof actionFields<E>>>;

/**
 * The fields of a form that names some of its fields by pattern: `entries` as `actionFields`
 * reads them, the fields each family (`v.record(fieldNames(...), field)`) names with its own
 * reader, and every other field with `rest`; without a rest, other fields are kept as sent. The
 * shop's type of the read form leaves the rest out: a field it reads by name is declared here.
 */
export function familyFields<
  E extends v.ObjectEntries,
  const F extends readonly FieldFamily[],
  R extends v.GenericSchema | undefined = undefined,
>(
  entries: E,
  families: F,
  rest?: R,
): v.GenericSchema<
  Marked<E, 'in'> & FamilyFields<F, 'in'> & RestFields<R>,
  Marked<E, 'out'> & FamilyFields<F, 'out'>
> {
  const named = v.objectWithRest(actionFields(entries).entries, v.unknown());
  const known = new Set(Object.keys(named.entries));
  const schema = v.pipe(
    named,
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const form: Record<string, unknown> = dataset.value;
      const read: Record<string, unknown> = { ...form };
      let refused = false;
      for (const [name, value] of Object.entries(form)) {
        if (known.has(name)) continue;
        const field = families.find((family) => v.is(family.key, name))?.value ?? rest;
        if (!field) continue;
        const result = v.safeParse(field, value);
        if (result.success) read[name] = result.output;
        else {
          refused = true;
          const path: v.IssuePathItem = { type: 'object', origin: 'value', input: form, key: name, value };
          addIssue({ message: result.issues[0].message, path: [path] });
        }
      }
      return refused ? NEVER : read;
    }),
  );
  // valibot types the rest as any name at all; the families and the rest above name theirs.
  return schema as unknown as ReturnType<typeof familyFields<E, F, R>>;
}

/** The fields of an action about one product. */
export const productIdFields = deferred(() => actionFields({ product_id: wholeField() }));

type AddressPart = keyof OrderAddress;
type Optional<S extends v.GenericSchema> = v.OptionalSchema<S, undefined>;

type PrefixedAddress<P extends string> = {
  [K in AddressPart as `${P}_${K}`]: Optional<ReturnType<typeof textField>>;
};

/** A posted address: `<prefix>_<part>` for each part of the contract's address, each one optional. */
export function addressFields<P extends string>(prefix: P): PrefixedAddress<P> {
  return Object.fromEntries(
    ADDRESS_FIELDS.map((part) => [`${prefix}_${part}`, v.optional(textField())]),
  ) as PrefixedAddress<P>;
}

/** Fields declared once in the contract: a schema the shop checks with and the app types with. */
export type FieldsSchema = v.GenericSchema<Record<string, unknown>, Record<string, unknown>>;

/** A refused field: its name, and what the reader wanted (`kind`, `requirement`: a length, a bound). */
export interface RefusedField {
  name: string;
  issue: v.BaseIssue<unknown>;
}

/** A request read through its fields: what it holds, or each field it was refused for, first issue first. */
export function checkFields(
  fields: FieldsSchema,
  sent: unknown,
): { ok: true; fields: Record<string, unknown> } | { ok: false; refused: RefusedField[] } {
  const read = v.safeParse(fields, sent);
  if (read.success) return { ok: true, fields: read.output };
  const refused = new Map<string, RefusedField>();
  for (const issue of read.issues) {
    // The field's own name, dots and brackets included: a form's names are flat.
    const key = issue.path?.[0]?.key;
    const name = typeof key === 'string' || typeof key === 'number' ? String(key) : 'body';
    if (!refused.has(name)) refused.set(name, { name, issue });
  }
  return { ok: false, refused: [...refused.values()] };
}

/** A posted body read through an action's fields: what it holds, or the names it was refused for. */
export function readFields(
  fields: FieldsSchema,
  body: unknown,
): { ok: true; fields: Record<string, unknown> } | { ok: false; refused: string[] } {
  const read = checkFields(fields, body);
  return read.ok ? read : { ok: false, refused: read.refused.map((field) => field.name) };
}
