import * as v from 'valibot';
import { declared, maybeNumeric, maybeRecord, numeric, orElse, text } from './lenient';

/** A picture; one without an address is no picture. */
export const imageRecord = v.object({
  id: v.optional(maybeNumeric),
  src: v.pipe(v.string(), v.nonEmpty()),
  name: v.optional(text),
  alt: v.optional(text),
});
export type ImageRecord = v.InferOutput<typeof imageRecord>;

/** A picture field that may be empty: WooCommerce sends {} or [] or null for a category without one. */
export const maybeImage = declared<
  v.InferInput<typeof imageRecord> | Record<string, never> | null | undefined
>()(maybeRecord(imageRecord));

export const categoryRecord = v.object({
  id: numeric,
  /** May hold HTML entities: shown as HTML. */
  name: text,
  /** Id of the parent category; 0 for a top category. */
  parent: orElse(v.optional(numeric, 0), 0),
  slug: text,
  description: text,
  /** Missing when the category has no picture. */
  image: maybeImage,
  count: v.optional(maybeNumeric),
});
export type CategoryRecord = v.InferOutput<typeof categoryRecord>;
/** A category as the shop may write it: `image` may be {} for none. */
export type CategoryWire = v.InferInput<typeof categoryRecord>;
