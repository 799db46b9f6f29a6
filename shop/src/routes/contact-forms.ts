// Contact Form 7: the companion action hands the app a form's definition; the plugin's REST
// feedback endpoint judges a submission and mails it to the shop. The demo shop has no mail
// server: the mail goes to its outbox, which the outbox page shows.
import type { EntryWire, forms } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { ajaxAction, type FormBody } from '../http/ajax';
import { HttpError } from '../http/errors';
import type { SeedContactForm } from '../seed/types';
import { judge, mailBody } from '../services/contact-forms';

export const FEEDBACK_PATH = '/wp-json/contact-form-7/v1/contact-forms/:id/feedback';
type FeedbackAnswer = EntryWire<typeof forms, '/wp-json/contact-form-7/v1/contact-forms/{id}/feedback'>;

const NOT_FOUND = 'The requested contact form was not found.';
const REFUSED = 'One or more fields have an error. Please check and try again.';
const SENT = 'Thank you for your message. It has been sent.';

export default async function contactFormRoutes(app: FastifyInstance) {
  const { options, passwordResets } = app.shop;

  // Both routes look a form up here, so an unknown id gets the same 404 from either. The id
  // arrives as text: "12" becomes 12, while "abc" becomes NaN, which equals no form's id.
  function form(id: unknown): SeedContactForm {
    const wanted = Number(id);
    const found = (options.get('contactForms') ?? []).find((f) => f.id === wanted);
    if (!Number.isInteger(wanted) || !found) throw new HttpError(404, 'wpcf7_not_found', NOT_FOUND);
    return found;
  }

  ajaxAction(app, 'contact_form', {}, async (req) => {
    const { fields } = form(req.query.id);
    // The four properties are picked by name, so anything else a stored field holds stays out of
    // the answer.
    return {
      properties: {
        form: {
          fields: fields.map(({ basetype, name, labels, pipes }) => ({ basetype, name, labels, pipes })),
        },
      },
    };
  });

  app.post<{ Params: { id: string }; Body: FormBody }>(
    FEEDBACK_PATH,
    async (req): Promise<FeedbackAnswer> => {
      const contact = form(req.params.id);
      // A missing or non-object body becomes an empty one, so judge still gets an object to read.
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const verdict = judge(contact, body);
      const into = `#wpcf7-f${contact.id}-o1`;
      // A refusal returns before the mail is sent. It is an ordinary answer rather than a thrown
      // error, so callers must read `status` to tell the two outcomes apart.
      if (verdict.status === 'validation_failed') {
        const refusal = {
          contact_form_id: contact.id,
          status: 'validation_failed',
          message: REFUSED,
          into,
          invalid_fields: verdict.invalid,
        };
        return refusal;
      }
      // With `||`, an empty support address falls back to the local one just as a missing one
      // does.
      const recipient = String(options.get('settings')?.support_email || 'shop@localhost');
      // This is the same store the outbox page reads, so form mail is listed there beside the
      // password codes.
      passwordResets.send(recipient, `Demo shop "${contact.title}"`, mailBody(verdict.lines));
      const sent = { contact_form_id: contact.id, status: 'mail_sent', message: SENT, into };
      return sent;
    },
  );
}
