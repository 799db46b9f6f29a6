/*
 * Checks contact form 700 as the app meets it: the field description it receives, the answers to
 * bad and good submissions, and the mail that results. send posts name and value pairs, and outbox
 * fetches the shop's page of mail. All tests share one shop, so that page can hold mail from
 * elsewhere in the file; the validation tests therefore compare it before and after instead of
 * expecting it to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop({ settings: { outbox: 'loopback' } });
});
afterAll(() => shop.close());

const FEEDBACK = '/wp-json/contact-form-7/v1/contact-forms/700/feedback';

/**
 * Encodes the pairs as a browser form would and adds lang to every submission. Pairs keep their
 * order and would allow a repeated name.
 */
function send(fields: [string, string][], path = FEEDBACK) {
  return shop.client().request({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams([...fields, ['lang', 'en']]).toString(),
  });
}

async function outbox() {
  return (await shop.client().request({ method: 'GET', url: '/demo/outbox' })).body;
}

describe('contact forms', () => {
  it('hands the app the form’s fields, and refuses an unknown form', async () => {
    const res = await shop.client().request({
      method: 'POST',
      url: '/wp-admin/admin-ajax.php?action=varnelo-contact_form&id=700',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'lang=en&varnelo=1',
    });
    const fields = res.json().properties.form.fields;
    // The order is fixed, and the next check relies on it: index 4 is the checkbox field.
    expect(fields.map((f: { basetype: string }) => f.basetype)).toEqual([
      'text',
      'email',
      'tel',
      'select',
      'checkbox',
      'textarea',
      'submit',
    ]);
    // Label first, then the value that is submitted. The mail test sends the values and finds the
    // labels.
    expect(fields[4].pipes).toEqual([
      ['Email', 'email', true],
      ['Phone', 'phone', false],
    ]);
    // An unknown form id answers 404, not a validation result.
    expect((await send([], '/wp-json/contact-form-7/v1/contact-forms/9/feedback')).statusCode).toBe(404);
  });

  // Each row lists what is sent and the full set of messages expected. The first row leaves the
  // phone blank and gets no message for it, so that field is optional. In the second, the choice
  // sent as your-contact[0] is reported under your-contact.
  it.each<[string, [string, string][], Record<string, string>]>([
    [
      'missing required fields',
      [['your-phone', '']],
      {
        'your-name': 'Please fill out this field.',
        'your-email': 'Please fill out this field.',
        'your-message': 'Please fill out this field.',
      },
    ],
    [
      'malformed values and a choice the form does not offer',
      [
        ['your-name', 'Ana'],
        ['your-email', 'ana@'],
        ['your-phone', 'call me'],
        ['your-topic', 'refund'],
        ['your-contact[0]', 'fax'],
        ['your-message', 'Hello'],
      ],
      {
        'your-email': 'Please enter an email address.',
        'your-phone': 'Please enter a telephone number.',
        'your-topic': 'Undefined value was submitted through this field.',
        'your-contact': 'Undefined value was submitted through this field.',
      },
    ],
  ])(
    'answers validation_failed with a message per field for %s, and mails nothing',
    async (_c, fields, wanted) => {
      const before = await outbox();
      const res = await send(fields);
      // A rejected submission is still a 200; the outcome is in the status field.
      expect(res.statusCode).toBe(200);
      const answer = res.json();
      expect(answer.status).toBe('validation_failed');
      // Keyed by field name, so the order of the messages does not matter, while an extra message
      // for a valid field still fails.
      expect(
        Object.fromEntries(
          answer.invalid_fields.map((f: { field: string; message: string }) => [f.field, f.message]),
        ),
      ).toEqual(wanted);
      expect(await outbox()).toBe(before);
    },
  );

  it('mails a valid submission to the shop’s address, choices by their labels, shown escaped', async () => {
    // The choices are sent as values such as order and phone, and must reach the mail as An order
    // and Phone.
    const res = await send([
      ['your-name', 'Ana <b>Bold</b>'],
      ['your-email', 'ana@example.com'],
      ['your-topic', 'order'],
      ['your-contact[0]', 'email'],
      ['your-contact[1]', 'phone'],
      ['your-message', 'Where is my parcel?'],
    ]);
    expect(res.json()).toMatchObject({
      status: 'mail_sent',
      message: 'Thank you for your message. It has been sent.',
    });
    const page = await outbox();
    expect(page).toContain('Demo shop &quot;Contact us&quot;');
    expect(page).toContain('support@varnelo.example');
    // The outbox page is HTML, so the tags typed into the name have to appear as text.
    expect(page).toContain('Your name: Ana &lt;b&gt;Bold&lt;/b&gt;');
    expect(page).toContain('Topic: An order');
    expect(page).toContain('Reply by: Email, Phone');
  });
});
