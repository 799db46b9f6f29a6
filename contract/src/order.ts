import * as v from 'valibot';
import { amountText, deferred, numeric, phpList, text } from './lenient';

/** An order as the "orders" action lists it; the order screens read further fields. */
export const orderRecord = deferred(() =>
  v.object({
    id: numeric,
    status: text,
    date_created: v.optional(text),
    currency: v.optional(text),
    total: amountText,
    line_items: phpList(
      v.object({ product_id: v.optional(numeric), name: text, quantity: v.optional(numeric) }),
    ),
  }),
);
export type OrderRecord = v.InferOutput<typeof orderRecord>;

/** A customer as WooCommerce's REST API answers it. */
export const customerRecord = deferred(() =>
  v.object({
    id: numeric,
    email: text,
    first_name: text,
    last_name: text,
    billing: v.optional(v.record(v.string(), text), {}),
    shipping: v.optional(v.record(v.string(), text), {}),
  }),
);
export type CustomerRecord = v.InferOutput<typeof customerRecord>;
