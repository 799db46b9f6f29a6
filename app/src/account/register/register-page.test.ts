/*
 * Checks RegisterPage without drawing it: which entries make the form valid, and what an accepted,
 * a refused and a failed registration leave behind. Each case builds a fresh world, whose fake
 * transport gives one prepared answer to 'create-user', and then looks at the page, the shared
 * settings and the fake navigation's path.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { errorLines } from '../errors';
import type { RegisterForm } from '../register-form';
import { RegisterPage } from './register-page';

/**
 * Valid as it stands although the phone is empty; the cases below change single fields of it.
 */
const FILLED: RegisterForm = {
  first_name: 'Nia',
  last_name: 'New',
  phone: '',
  email: 'nia@example.com',
  password: 'pw-nia-long',
};

function world(answer: unknown) {
  const shop = new FakeTransport().onAction('create-user', answer);
  const { services } = testServices({ transport: shop });
  const nav = new FakeNav('/tabs/account');
  // The second step puts the register path on top of the account path, so a test can tell going
  // back from staying.
  nav.forward('/tabs/account/register');
  const page = new RegisterPage(services, nav);
  // Entries go through setField, as typing in the view does.
  for (const [name, value] of Object.entries(FILLED)) page.setField(name as keyof RegisterForm, value);
  return { page, shop, services, nav };
}

describe('RegisterPage', () => {
  it.each<[string, Partial<RegisterForm>, boolean]>([
    ['everything but the phone', {}, true],
    ['no first name', { first_name: ' ' }, false],
    ['no last name', { last_name: '' }, false],
    ['a malformed e-mail', { email: 'nia@example' }, false],
    ['no password', { password: '' }, false],
  ])('with %s the button is enabled: %s', (_case, change, valid) => {
    // The answer is irrelevant here because nothing is submitted.
    const { page } = world({});
    for (const [name, value] of Object.entries(change)) page.setField(name as keyof RegisterForm, value);
    expect(page.formValid).toBe(valid);
  });

  it('signs the new customer in and goes back to the account menu; the empty phone is sent empty', async () => {
    const { page, shop, services, nav } = world({
      ID: 42,
      data: { user_login: 'nia' },
      allcaps: { customer: true },
    });
    await page.onSubmit();
    // The two extra keys are not part of the page's form, so they are added on the way to the
    // transport.
    expect(shop.last('create-user')).toEqual({ ...FILLED, lang: 'en', varnelo: '1' });
    expect(services.settings.customer.id).toBe(42);
    // Registration sets the customer id alone and leaves both role flags as they were.
    expect([services.settings.vendor, services.settings.administrator]).toEqual([false, false]);
    expect(nav.path).toBe('/tabs/account');
  });

  it('shows a refusal as lines without the bold prefix, keeps the entries and stays', async () => {
    const { page, services, nav } = world({
      errors: {
        'registration-error-email-exists': [
          '<strong>ERROR</strong>: An account is already registered with your email address.',
          'Please log in.',
        ],
        'registration-error-weak-password': ['<strong>ERROR</strong>: Please choose a stronger password.'],
      },
    });
    await page.onSubmit();
    // Only the prefix goes, so the space after its colon stays at the start of each line. The two
    // messages of the first code are joined by a bare comma.
    expect(errorLines(page.errors)).toEqual([
      {
        code: 'registration-error-email-exists',
        html: ' An account is already registered with your email address.,Please log in.',
      },
      { code: 'registration-error-weak-password', html: ' Please choose a stronger password.' },
    ]);
    expect(page.form.email).toBe(FILLED.email);
    expect([page.disableSubmit, services.settings.customer.id, nav.path]).toEqual([
      false,
      undefined,
      '/tabs/account/register',
    ]);
  });

  // { ID: 0 } has neither key, so onSubmit passes both branches and only the finally block changes
  // the button.
  it.each([
    ['a failed request', failWith(500, 'down')],
    ['an answer with neither errors nor data', { ID: 0 }],
  ])('after %s only enables the button again', async (_case, answer) => {
    const { page, services, nav } = world(answer);
    await page.onSubmit();
    expect([page.disableSubmit, services.settings.customer.id, nav.path]).toEqual([
      false,
      undefined,
      '/tabs/account/register',
    ]);
  });
});
