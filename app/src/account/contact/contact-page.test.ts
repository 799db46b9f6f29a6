/*
 * Checks the contact form page against a fake shop: how a form definition becomes entries, what is
 * sent for them, and how the page recovers from a refusal or a failure. `getForm` has to finish
 * before entries can be looked up and filled, and `submit` then posts their present values.
 * Several tests replace the fake's answer between two calls on the same page, which shows that
 * entries survive a failed attempt and that old errors do not.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { type ContactEntry, ContactPage, labelFromName } from './contact-page';

/**
 * With `labels` empty the page derives the label from the name. `extra` is spread last, so it can
 * replace the empty lists.
 */
const field = (basetype: string, name: string, extra: object = {}) => ({
  basetype,
  name,
  labels: [],
  pipes: [],
  ...extra,
});

/**
 * Seven fields, of which five become entries: the hidden and submit fields are left out. In each
 * pipe the second text is what gets sent, so ticking the first topic sends `orders`.
 */
const DEFINITION = {
  properties: {
    form: {
      fields: [
        field('text', 'your-name', { labels: ['Your name'] }),
        field('email', 'your-email'),
        field('textarea', 'your-message'),
        field('checkbox', 'topics', {
          pipes: [
            ['Orders', 'orders', false],
            ['Returns', 'returns', false],
            ['Other', 'other', false],
          ],
        }),
        field('date', 'visit-date'),
        field('hidden', 'secret'),
        field('submit', ''),
      ],
    },
  },
};

function world(feedback: unknown = { status: 'mail_sent', message: 'Thank you for your message.' }) {
  const shop = new FakeTransport()
    .onAction('contact_form', DEFINITION)
    .onPath('/contact-forms/700/feedback', feedback, 'POST');
  const { services } = testServices({ transport: shop });
  return { page: new ContactPage(services, '700'), shop };
}

const entry = (page: ContactPage, name: string) => page.entries.find((e) => e.name === name) as ContactEntry;
/**
 * Picks the feedback request by position, counting from 0, and drops two fields the tests do not
 * compare. The result is an object, so the order of the fields is not checked.
 */
const sent = (shop: FakeTransport, n: number) =>
  Object.fromEntries(
    shop.requests
      .filter((r) => r.path.endsWith('/feedback'))
      [n].fields.filter(([k]) => !['lang', '_wpcf7_unit_tag'].includes(k)),
  );

describe('ContactPage', () => {
  // Only the first hyphen becomes a space and only the first letter is raised: `your-first-name`
  // gives "Your first-name", keeping its second hyphen.
  it.each([
    ['your-message', 'Your message'],
    ['your-first-name', 'Your first-name'],
    ['x', 'X'],
  ])('labels a field without labels named %s as %s', (name, label) => {
    expect(labelFromName(name)).toBe(label);
  });

  it('asks for the definition by id and shows the kinds it knows, in order', async () => {
    const { page, shop } = world();
    // The page counts as loading from its creation, before `getForm` is called.
    expect(page.loading).toBe(true);
    await page.getForm();
    expect(shop.sent('contact_form')[0].query).toEqual([
      ['action', 'varnelo-contact_form'],
      ['id', '700'],
    ]);
    expect(page.entries.map((e) => [e.kind, e.label])).toEqual([
      ['text', 'Your name'],
      ['email', 'Your email'],
      ['textarea', 'Your message'],
      ['checkbox', 'Topics'],
      ['date', 'Visit date'],
    ]);
  });

  it('sends ticked choices by position, the date part of a date, and nothing for empty fields', async () => {
    const { page, shop } = world();
    await page.getForm();
    page.setValue(entry(page, 'your-name'), 'Ana');
    page.setChoice(entry(page, 'topics'), 0, true);
    // Ticking positions 0 and 2 must send `topics[0]` and `topics[2]`: the gap stays and the later
    // choice is not renumbered to 1. The untouched email and message are missing from the request
    // altogether.
    page.setChoice(entry(page, 'topics'), 2, true);
    page.setValue(entry(page, 'visit-date'), '2026-05-04T10:00:00');
    await page.submit();
    expect(sent(shop, 0)).toEqual({
      'your-name': 'Ana',
      'topics[0]': 'orders',
      'topics[2]': 'other',
      'visit-date': '2026-05-04',
    });
    expect([page.refused, page.status?.message]).toEqual([false, 'Thank you for your message.']);
  });

  it('sends the corrected entries after a refusal, not the first ones', async () => {
    const { page, shop } = world({
      status: 'validation_failed',
      message: 'One or more fields have an error.',
      invalid_fields: [{ field: 'your-email', message: 'Please enter an email address.' }],
    });
    await page.getForm();
    page.setValue(entry(page, 'your-email'), 'ana@');
    page.setChoice(entry(page, 'topics'), 1, true);
    await page.submit();
    // A refusal must release the button, or the shopper could not send the corrected form.
    expect([page.refused, page.disableButton]).toEqual([true, false]);
    // The shop's word on each refused field goes beside that field only.
    expect(page.refusalOf(entry(page, 'your-email'))).toBe('Please enter an email address.');
    expect(page.refusalOf(entry(page, 'topics'))).toBeUndefined();

    shop.onPath('/contact-forms/700/feedback', { status: 'mail_sent', message: 'Thanks.' }, 'POST');
    page.setValue(entry(page, 'your-email'), 'ana@example.com');
    // Unticking has to remove the choice from the next request, so the second one carries the
    // email address and no `topics` field.
    page.setChoice(entry(page, 'topics'), 1, false);
    await page.submit();
    expect(sent(shop, 1)).toEqual({ 'your-email': 'ana@example.com' });
    expect([page.refused, page.status?.message]).toEqual([false, 'Thanks.']);
    expect(page.refusalOf(entry(page, 'your-email'))).toBeUndefined();
  });

  it('enables Submit again after a failed request and says it was not sent', async () => {
    const { page, shop } = world(failWith(500, 'down'));
    await page.getForm();
    await page.submit();
    // A failed request is kept apart from a refusal: `sendFailed` is set, while `status` stays
    // undefined because the shop gave no verdict.
    expect([page.disableButton, page.sendFailed, page.status]).toEqual([false, true, undefined]);
    shop.onPath('/contact-forms/700/feedback', { status: 'mail_sent', message: 'Thanks.' }, 'POST');
    await page.submit();
    expect([page.sendFailed, page.status?.message]).toEqual([false, 'Thanks.']);
  });

  it('offers to load again when the definition cannot be read', async () => {
    const { page, shop } = world();
    // An answer that arrives but holds no form counts as a failed load, not as a form with no
    // fields.
    shop.onAction('contact_form', { properties: {} });
    await page.getForm();
    expect([page.loading, page.loadFailed]).toEqual([false, true]);
    shop.onAction('contact_form', DEFINITION);
    // The same page can load again: success clears `loadFailed` and fills in the five entries.
    await page.getForm();
    expect([page.loadFailed, page.entries.length]).toEqual([false, 5]);
  });
});
