import * as v from 'valibot';
import { deferred, phpList, text } from './lenient';

/** A field of a Contact Form 7 form. */
export const contactField = deferred(() =>
  v.object({
    /** "tel", "email", "text", "url", "textarea", "number", "checkbox", "radio", "select", "date", "submit". */
    basetype: text,
    name: text,
    labels: phpList(text),
    /** Choices of "checkbox", "radio" and "select": label, value and selected flag. */
    pipes: phpList(phpList(v.union([v.string(), v.number(), v.boolean()]))),
  }),
);
export type ContactField = v.InferOutput<typeof contactField>;

/** Answer of "contact_form": the form definition. */
export const contactForm = deferred(() =>
  v.object({
    properties: v.object({ form: v.object({ fields: phpList(contactField) }) }),
  }),
);
export type ContactForm = v.InferOutput<typeof contactForm>;

/** Contact Form 7's answer to a sent form; a refusal names each field it refused and why. */
export const contactFeedback = deferred(() =>
  v.object({
    status: text,
    message: text,
    invalid_fields: v.optional(phpList(v.object({ field: text, message: text })), []),
  }),
);
export type ContactFeedback = v.InferOutput<typeof contactFeedback>;
