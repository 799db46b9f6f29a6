import * as v from 'valibot';
import { deferred, maybeNumeric, numeric, orElse, text } from './lenient';

/** A product review as "product_reviews" answers it. */
export const reviewRecord = deferred(() =>
  v.object({
    id: v.optional(maybeNumeric),
    product_id: v.optional(maybeNumeric),
    author: text,
    email: text,
    /** Halves possible. */
    rating: orElse(numeric, 0),
    /** "YYYY-MM-DD HH:MM:SS"; "" when the shop sent none. */
    date: text,
    /** HTML. */
    content: text,
  }),
);
export type ReviewRecord = v.InferOutput<typeof reviewRecord>;

/**
 * WordPress's comment handler answers a review with a redirect to the product page (an HTML page);
 * a handler that answers JSON says which comment it kept and whether it shows yet.
 */
export const postedComment = deferred(() =>
  v.object({
    comment_ID: v.optional(maybeNumeric),
    comment_approved: v.optional(text),
    redirect_to: v.optional(text),
  }),
);
export type PostedComment = v.InferOutput<typeof postedComment>;
