/*
 * Walks a browser through the cart's coupon box, its sign-in dialog and a password reset, checking
 * what the shopper reads at each step. The cart tests start from the same guest cart of one $6.50
 * product, so the expected totals rest on that single line. The reset test makes its own account
 * over HTTP, takes the code from the shop's outbox page, and ends by asking the shop which user
 * the browser's session belongs to.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { demoAccount, screen } from '../support/app';
import { pathTo, urlOf } from '../support/paths';

/**
 * A locator is looked up anew at each use, so this means whichever modal is last in the page at
 * that moment.
 */
const dialog = (page: Page) => page.locator('ion-modal').last();
const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="cart"] .cart-badge');
/**
 * The label matches as a substring, so "Coupon -" finds the row of any code, which the
 * expired-coupon check uses.
 */
const totalRow = (scope: Locator, label: string) =>
  scope.locator('.cart-totals ion-item').filter({ hasText: label });

/** A guest puts Sea Salt Almonds ($6.50 in the seed) in the cart from the home screen, and opens the cart. */
async function almondsInCart(page: Page): Promise<void> {
  await page.goto(pathTo('home'));
  const almonds = screen(page)
    .locator('.product-grid article.product-tile')
    .filter({ has: page.getByText('Sea Salt Almonds', { exact: true }) });
  await almonds.scrollIntoViewIfNeeded();
  // The wait is set up before the tap, because an answer that came first would be missed and the
  // test would hang until its timeout.
  const added = page.waitForResponse(/action=varnelo-add_to_cart/);
  await almonds.getByRole('button', { name: 'ADD', exact: true }).click();
  await added;
  await expect(cartBadge(page)).toHaveText('1');
  await page.locator('ion-tab-button[tab="cart"]').click();
  await expect(page).toHaveURL(urlOf('cart'));
  await expect(screen(page).getByText('Sea Salt Almonds')).toBeVisible();
}

test('a coupon applied in the cart lowers the total, and removed from its row restores it', async ({
  page,
}) => {
  await almondsInCart(page);
  const cart = screen(page);
  const grand = totalRow(cart, 'Grand Total').locator('[slot="end"]');
  // $6.50 and the store's $5 flat rate.
  await expect(grand).toHaveText('$11.50');

  await cart.getByPlaceholder('Enter coupon here').fill('save10');
  await cart.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.locator('ion-toast').getByText('Coupon code applied successfully.')).toBeVisible();
  await expect(totalRow(cart, 'Coupon - save10')).toBeVisible();
  await expect(totalRow(cart, 'Discount')).toBeVisible();
  // Ten percent of $6.50 is $0.65, and shipping is not discounted: 6.50 - 0.65 + 5.00 = 10.85.
  await expect(grand).toHaveText('$10.85');

  await cart.getByRole('button', { name: '(Remove) save10' }).click();
  await expect(totalRow(cart, 'Coupon - save10')).toHaveCount(0);
  await expect(totalRow(cart, 'Discount')).toHaveCount(0);
  await expect(grand).toHaveText('$11.50');

  await cart.getByPlaceholder('Enter coupon here').fill('summer2020');
  await cart.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.locator('ion-toast').getByText('This coupon has expired.')).toBeVisible();
  // Checked only after the toast, so the missing row is seen once the refusal has arrived and not
  // merely before any answer.
  await expect(totalRow(cart, 'Coupon -')).toHaveCount(0);
});

test('a guest where the shop wants a login signs in from the cart’s dialog and goes on to the address', async ({
  page,
}) => {
  // This shop refuses guests: the one switch is turned in the shop's configuration answer.
  await page.route(/action=varnelo-keys/, async (route) => {
    // The real answer is fetched and only its settings are changed, so the rest of the
    // configuration stays the shop's own. The route has to stand before almondsInCart opens the
    // app, or the first answer would pass unaltered.
    const response = await route.fetch();
    const keys = await response.json();
    keys.settings = { ...keys.settings, disable_guest_checkout: '1' };
    await route.fulfill({ response, json: keys });
  });
  await almondsInCart(page);
  await screen(page).getByRole('button', { name: 'Continue' }).click();

  const login = dialog(page);
  await expect(login.getByPlaceholder('Email/Username')).toBeVisible();
  const { username, password } = demoAccount('customer');
  await login.getByPlaceholder('Email/Username').fill(username);
  // The wrong password goes first; the dialog must stay open with the username kept, since the
  // second try fills in the password alone.
  await login.getByPlaceholder('Password').fill('not-the-password');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(login.locator('.login-error')).toContainText('The password you entered for the username');
  // WordPress words this error with a lost-password link in it; the dialog must show the text
  // without any anchor.
  await expect(login.locator('.login-error a')).toHaveCount(0);

  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  // No second tap on Continue is made: signing in must itself carry the shopper on.
  await expect(page).toHaveURL(urlOf('checkoutAddress'));
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

/** A shopper of this test's own, so changing a password leaves the demo accounts alone. */
async function newShopper(request: APIRequestContext): Promise<string> {
  const email = `reset-${Date.now()}-${Math.floor(Math.random() * 1e6)}@varnelo.test`;
  const answer = await request.post('/wp-admin/admin-ajax.php?action=varnelo-create-user', {
    form: {
      first_name: 'Rae',
      last_name: 'Set',
      phone: '5550100',
      email,
      password: 'first-pass-1',
      varnelo: '1',
    },
  });
  expect((await answer.json()).ID).toBeGreaterThan(0);
  return email;
}

test('a forgotten password is reset with the code from the outbox and the new one signs in', async ({
  page,
  request,
  context,
}) => {
  // The request fixture keeps cookies apart from the page's, so making the account cannot sign the
  // browser in.
  const email = await newShopper(request);
  await page.goto(pathTo('login'));
  const login = screen(page);
  await login.getByRole('button', { name: 'Forgot Password?' }).click();

  const forgotten = dialog(page);
  const send = forgotten.getByRole('button', { name: 'Send OTP' });
  await forgotten.getByPlaceholder('Email', { exact: true }).fill('not-an-address');
  await expect(send).toBeDisabled();
  await forgotten.getByPlaceholder('Email', { exact: true }).fill(email);
  await send.click();
  await expect(forgotten.getByText('An OTP has been sent to your email address.')).toBeVisible();

  // A second tab leaves the reset dialog open and as it was in the first one.
  const outbox = await context.newPage();
  await outbox.goto('/demo/outbox');
  const mail = outbox.locator('article').filter({ hasText: email }).first();
  // Without a match the code is undefined and the next assertion fails, so the later code! never
  // passes on a missing value.
  const code = /one-time code is (\d{6})/.exec(await mail.innerText())?.[1];
  expect(code).toMatch(/^\d{6}$/);
  await outbox.close();

  await forgotten.getByPlaceholder('OTP').fill(code!);
  await forgotten.getByPlaceholder('New Password').fill('second-pass-2');
  await forgotten.getByRole('button', { name: 'Reset Password' }).click();
  await expect(forgotten.getByText('Your password has been reset. You can now log in.')).toBeVisible();
  await forgotten.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await login.getByPlaceholder('Email/Username').fill(email);
  await login.getByPlaceholder('Password').fill('second-pass-2');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).not.toHaveURL(urlOf('login'));
  // page.request shares the browser's cookies, so this answer names the user whom the login screen
  // signed in.
  const keys = await page.request.post('/wp-admin/admin-ajax.php?action=varnelo-keys', {
    form: { varnelo: '1', lang: 'en' },
  });
  expect((await keys.json()).user?.data?.user_email).toBe(email);
});
