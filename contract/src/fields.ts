import * as v from 'valibot';
import { ADDRESS_FIELDS, type OrderAddress } from './placement';

// The fields a companion action sends, as the plugin reads a posted form: every value arrives as
// text (the app may hand in a number), and an empty one counts as not sent. The app types its
// requests with these schemas' inputs; the demo shop checks each body with them and reads their
// outputs, so a field renamed on one side fails the type check on the other.

/** A whole number from `min` to `max`, sent as a number or as its digits. */
export const wholeField = (max = 1_000_000_000, min = 0) =>
  v.pipe(
    v.union([v.number(), v.string()]),
    v.transform((value) =>
      typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value),
    ),
    v.number(),
    v.integer(),
    v.minValue(min),
    v.maxValue(max),
  );

/** A text of at most `max` characters. */
export const textField = (max = 200) => v.pipe(v.string(), v.maxLength(max));

/** A figure the app may hold as a number or as text, read as the text the form carries. */
export const figureField = (max = 40) =>
  v.pipe(v.union([v.number(), v.string()]), v.transform(String), v.maxLength(max));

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

/** The fields of an action about one product. */
export const productIdFields = actionFields({ product_id: wholeField() });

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

/** Whether an entry's fields are a schema rather than a type only. */
export function isFieldsSchema(fields: unknown): fields is FieldsSchema {
  return typeof fields === 'object' && fields !== null && (fields as { kind?: unknown }).kind === 'schema';
}

/** A posted body read through an action's fields: what it holds, or the names it was refused for. */
export function readFields(
  fields: FieldsSchema,
  body: unknown,
): { ok: true; fields: Record<string, unknown> } | { ok: false; refused: string[] } {
  const read = v.safeParse(fields, body);
  if (read.success) return { ok: true, fields: read.output };
  return { ok: false, refused: [...new Set(read.issues.map((issue) => v.getDotPath(issue) ?? 'body'))] };
}
