/*
 * Checks how LoginPage handles sign-in and registration, using a fake transport and a fake
 * platform. Each test builds its own world, scripts the shop's answer and calls the page. It then
 * compares the fields sent, the shared settings and the results passed to the close callback.
 */
import { describe, expect, it } from 'vitest';
import { FORGOTTEN_MODAL, type LoginResult } from '../../core/dialogs';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { fakePlatform } from '../../test/platform/fake-platform';
import { testServices } from '../../test/render';
import { cleanLoginMessage, LoginPage } from './login-page';

/**
 * A successful answer from the shop. Only the capabilities vary; the ID of 7 is what the tests
 * later expect as the customer's id.
 */
const user = (allcaps: Record<string, boolean>) => ({ ID: 7, data: { user_login: 'sam' }, allcaps });

/**
 * Starts with both sign-in fields filled, so a test changes only what it is about. Every result
 * the page closes with lands in closed: an empty list means the dialog is still open, and a single
 * entry means it closed once.
 */
function world({ native = false } = {}) {
  const shop = new FakeTransport();
  const platform = fakePlatform({ native });
  const { services } = testServices({ transport: shop, platform });
  const closed: LoginResult[] = [];
  const page = new LoginPage(services, (r) => closed.push(r), 'tabs/cart');
  page.setField('username', 'sam');
  page.setField('password', 'secret');
  return { page, shop, services, platform, closed };
}

describe('LoginPage sign-in', () => {
  // Only the prefix is cut, so the space after it remains. The link turns into a span that keeps
  // its attributes, which leaves the text readable but no longer clickable.
  it.each([
    [
      'the bold prefix and the lost-password link',
      '<strong>ERROR</strong>: Invalid username. <a href="https://shop.test/lost">Lost your password?</a>',
      ' Invalid username. <span href="https://shop.test/lost">Lost your password?</span>',
    ],
    ['a message without either', 'Too many attempts.', 'Too many attempts.'],
  ])('cleans %s', (_, message, shown) => {
    expect(cleanLoginMessage(message)).toBe(shown);
  });

  it('keeps the dialog open on a refusal, with every code cleaned, and the fields as typed', async () => {
    const { page, shop, closed } = world();
    // Two codes, one of them with two messages, show that cleaning runs over the whole map and
    // leaves messages without the prefix as they are.
    shop.onAction('login', {
      errors: { incorrect_password: ['<strong>ERROR</strong>: Wrong.', 'Again.'], other: ['x'] },
    });
    await page.onSubmit();
    expect(page.errors).toEqual({ incorrect_password: [' Wrong.', 'Again.'], other: ['x'] });
    expect(closed).toEqual([]);
    expect(page.form).toEqual({ username: 'sam', password: 'secret' });
    expect(page.disableSubmit).toBe(false);
  });

  // The last row starts as a vendor and signs in with customer rights only, yet stays a vendor:
  // signing in raises this flag but doesn't lower it.
  it.each([
    ['seller and administrator', { seller: true, administrator: true }, false, [true, true]],
    ['a WCFM vendor', { wcfm_vendor: true }, false, [true, false]],
    ['a customer, leaving an earlier vendor flag as it was', { customer: true }, true, [true, false]],
  ])('signs in %s and raises the roles from allcaps', async (_, caps, wasVendor, [vendor, admin]) => {
    const { page, shop, services, closed } = world();
    // Set before the sign-in, so the test can tell a flag that was left alone from one that was
    // overwritten.
    services.settings.vendor = wasVendor;
    shop.onAction('login', user(caps));
    await page.onSubmit();
    expect(shop.last('login')).toMatchObject({ username: 'sam', password: 'secret' });
    expect(services.settings.customer.id).toBe(7);
    expect([services.settings.vendor, services.settings.administrator]).toEqual([vendor, admin]);
    expect(closed).toEqual([{ loggedIn: true }]);
  });

  it('sends nothing while a field is empty, and only re-enables the button when the request fails', async () => {
    const { page, shop, closed } = world();
    page.setField('password', '');
    await page.onSubmit();
    // The transport recorded nothing, so the empty password stopped the sign-in before any
    // request.
    expect(shop.requests).toEqual([]);
    page.setField('password', 'secret');
    shop.onAction('login', failWith(500, '0'));
    // Not awaited yet, so that the button can be checked while the request is still running.
    const pending = page.onSubmit();
    expect(page.disableSubmit).toBe(true);
    await pending;
    // A failed request is not a refusal by the shop: it leaves errors undefined and the dialog
    // open.
    expect([page.disableSubmit, page.errors, closed]).toEqual([false, undefined, []]);
  });

  it.each([
    [true, [{ onesignal_user_id: 'u-1', onesignal_push_token: 'tok' }]],
    [false, []],
  ])('registers the device for push after a sign-in on a device: %s', async (native, sent) => {
    const { page, shop, platform } = world({ native });
    // The ids are present in both rows, so only the native flag can explain why the web case sends
    // nothing.
    platform.push.deviceIds = { userId: 'u-1', pushToken: 'tok' };
    shop.onAction('login', user({})).onAction('update_user_notification', 1);
    await page.onSubmit();
    // Lets pending promise callbacks run before the requests are read, so the registration need
    // not be part of what onSubmit awaits.
    await new Promise((r) => setTimeout(r, 0));
    expect(
      shop.sent('update_user_notification').map((r) => {
        // Drops the two fields that are not about the device, so the comparison covers only the
        // push ids.
        const { lang: _l, varnelo: _v, ...fields } = Object.fromEntries(r.fields);
        return fields;
      }),
    ).toEqual(sent);
  });

  it('opens password recovery as a swipeable dialog', async () => {
    const { page, platform } = world();
    await page.forgotton();
    // Compares the whole list of calls, so a second dialog would fail the test too. The path is
    // the account tab even though this page was built with the cart's.
    expect(platform.ui.calls).toEqual([
      {
        kind: 'modal',
        name: FORGOTTEN_MODAL,
        props: { path: 'tabs/account' },
        options: { swipeToClose: true },
      },
    ]);
  });
});

describe('LoginPage registration', () => {
  it('sends an incomplete form as it is and shows the refusal without closing', async () => {
    const { page, shop, closed } = world();
    // Only the email is filled in, and badly. The request still goes out with an empty first name,
    // which shows that judging the form is left to the shop.
    page.setRegisterField('email', 'not-an-address');
    shop.onAction('create-user', {
      errors: {
        'registration-error-invalid-email': ['<strong>ERROR</strong>: Please provide a valid email address.'],
      },
    });
    await page.onRegister();
    expect(shop.last('create-user')).toMatchObject({ first_name: '', email: 'not-an-address' });
    // Registration refusals have a map of their own, apart from the sign-in errors, and get the
    // same cleaning.
    expect(page.errorsRegister).toEqual({
      'registration-error-invalid-email': [' Please provide a valid email address.'],
    });
    expect(closed).toEqual([]);
  });

  it('signs the new customer in without raising roles', async () => {
    const { page, shop, services, closed } = world();
    // The answer grants administrator on purpose; with empty capabilities the check on the flag
    // below would pass even if registration did raise roles.
    shop.onAction('create-user', user({ administrator: true }));
    await page.onRegister();
    expect(services.settings.customer.id).toBe(7);
    expect(services.settings.administrator).toBe(false);
    expect(closed).toEqual([{ loggedIn: true }]);
  });
});
