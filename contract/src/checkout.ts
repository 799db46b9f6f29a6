import * as v from 'valibot';
import { deferred, flag, maybeNumeric, phpList, phpRecord, text } from './lenient';

const region = deferred(() => v.object({ value: text, label: text }));

/** An option of a select field, such as a country with its states. */
export const checkoutOption = deferred(() =>
  v.object({
    /** What is posted, such as a country code. */
    value: text,
    /** May hold HTML entities. */
    label: text,
    /** A country's states. */
    regions: v.optional(phpList(region)),
  }),
);
export type CheckoutOption = v.InferOutput<typeof checkoutOption>;

/** A field of the shop's checkout form, in the shop's words. */
export const checkoutField = deferred(() =>
  v.object({
    /** The name the value is posted under, such as billing_country. */
    key: v.pipe(v.string(), v.nonEmpty()),
    label: text,
    /** "tel", "email", "text", "textarea", "select", "country", "state"; absent for a plain text field. */
    type: v.optional(text),
    required: v.optional(flag),
    value: v.optional(text),
    placeholder: v.optional(text),
    quillon_options: v.optional(phpList(checkoutOption)),
  }),
);
export type CheckoutField = v.InferOutput<typeof checkoutField>;

/** Answer of the companion action "checkout_form". */
export const checkoutFormPayload = deferred(() =>
  v.object({
    fieldgroups: v.object({ billing: phpList(checkoutField), order: v.optional(phpList(checkoutField)) }),
    /** Sent back with the order review and the order (nonces and the like). */
    data: phpRecord(text),
  }),
);
export type CheckoutFormPayload = v.InferOutput<typeof checkoutFormPayload>;

/** WooCommerce's order review: HTML fragments of the checkout by selector, and any messages. */
export const orderReview = deferred(() =>
  v.object({
    result: v.optional(text),
    messages: v.optional(text),
    reload: v.optional(flag),
    fragments: phpRecord(text),
  }),
);
export type OrderReview = v.InferOutput<typeof orderReview>;

/** WooCommerce's answer to "Place order": where to go next, or the messages that stopped it. */
export const checkoutResult = deferred(() =>
  v.object({
    result: text,
    redirect: v.optional(text),
    messages: v.optional(text),
    order_id: v.optional(maybeNumeric),
  }),
);
export type CheckoutResult = v.InferOutput<typeof checkoutResult>;
