// @vitest-environment node
// The account tab's roads against the demo shop itself: the real ApiService and the shop's
// cookies in a Node jar, so the app and the shop cannot drift apart on these forms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalogue } from '../../../shop/src/seed';
import { startShop, type TestShop } from '../../../shop/test/shop';
import { FakeNav } from '../test/fake-nav';
import { shopServices } from '../test/shop-app';
import { AccountPage } from './account/account-page';
import { type ContactEntry, ContactPage } from './contact/contact-page';
import { CurrenciesPage } from './currencies/currencies-page';
import { RegisterPage } from './register/register-page';
import type { RegisterForm } from './register-form';

/**
 * The three tests share this one shop, started once, so an account or a mail that one of them
 * creates is still there for the next. What is kept apart is the shopper: every test calls `app()`
 * for its own session.
 */
let shop: TestShop;
let base: string;

beforeAll(async () => {
  shop = await startShop({ catalogue: () => seedCatalogue(), settings: { outbox: 'loopback' } });
  base = await shop.listen();
});
afterAll(() => shop.close());

/** One shopper's app with its own cookie jar. */
function app() {
  return shopServices(shop, base);
}

describe('the account tab against the demo shop', () => {
  it('registers, is known to the shop as signed in, and logs out', async () => {
    const services = app();
    const nav = new FakeNav('/tabs/account');
    // The register screen has to be on top first; otherwise the later check for `/tabs/account`
    // would pass without the page having gone anywhere.
    nav.forward('/tabs/account/register');
    const register = new RegisterPage(services, nav);
    const form: RegisterForm = {
      first_name: 'Ola',
      last_name: 'Road',
      phone: '',
      email: 'ola-road@example.com',
      password: 'ola',
    };
    for (const [name, value] of Object.entries(form)) register.setField(name as keyof RegisterForm, value);
    await register.onSubmit();
    // The shop itself refuses the three-letter password, and its error code is the key. The other
    // fields stay in the page, so the second attempt sets the password only.
    expect(Object.keys(register.errors ?? {})).toEqual(['registration-error-weak-password']);

    register.setField('password', 'ola-road-password');
    await register.onSubmit();
    expect(nav.path).toBe('/tabs/account');
    const id = services.settings.customer.id;
    // Compares the id the app holds with the one the shop gives for this session, so a
    // registration known to the app alone would fail here.
    expect((await services.api.postItem('keys')).user?.ID).toBe(id);

    await new AccountPage(services, nav).log_out();
    // `log_out` clears the app's settings whether or not the request succeeds, so only the shop's
    // own answer shows that the session has ended.
    expect((await services.api.postItem('keys')).user).toBeUndefined();
  });

  it('switches to euros, after which the shop prices in them', async () => {
    const services = app();
    services.settings.currencies = [{ code: 'USD' }, { code: 'EUR' }];
    const page = new CurrenciesPage(services, new FakeNav('/tabs/account/currencies'));
    page.select('EUR');
    await page.applyCurrency();
    expect(page.failed).toBe(false);
    const keys = await services.api.postItem('keys');
    expect(keys.settings.currency).toBe('EUR');
    // The test passes no currency with this request: the euro price has to follow from the choice
    // applied before.
    expect((await services.api.postItem('product', { product_id: 100 })).price).toBe('17.48');
  });

  it('sends a contact form corrected after the shop refused it', async () => {
    const page = new ContactPage(app(), '700');
    await page.getForm();
    // Entries exist only once `getForm` has finished. The cast hides an undefined result, so a
    // misspelt name shows up later, when the entry is used.
    const entry = (name: string) => page.entries.find((e) => e.name === name) as ContactEntry;
    page.setValue(entry('your-name'), 'Ola');
    page.setValue(entry('your-email'), 'ola@');
    page.setValue(entry('your-message'), 'Hello');
    await page.submit();
    expect(page.status?.status).toBe('validation_failed');

    page.setValue(entry('your-email'), 'ola@example.com');
    await page.submit();
    expect(page.status?.status).toBe('mail_sent');
    // The address left over from the first attempt, `ola@`, would not satisfy this, so the mail
    // has to carry the corrected entry.
    expect(shop.app.shop.passwordResets.mail()[0].body).toContain('Your email: ola@example.com');
  });
});
