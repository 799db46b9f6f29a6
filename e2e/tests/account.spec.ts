/*
 * Drives the account tab in a browser through three journeys: registering and logging out,
 * switching language and currency, and sending a contact form. Each test starts at the home screen
 * through `openAccount`, then picks menu rows by their visible text with `entry`. Both rely on
 * `shown`, which finds the top page afresh at each use, so the helpers follow navigation without
 * being told the current screen. Playwright gives each test its own browser context, so a login or
 * language choice does not carry over to the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { pathTo, urlOf } from '../support/paths';

/** The page on top: Ionic keeps the pages below it in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waiting for a product tile first means the home screen has drawn its content before the tab is
 * tapped.
 */
async function openAccount(page: Page): Promise<void> {
  await page.goto(pathTo('home'));
  await expect(page.locator('article.product-tile').first()).toBeVisible();
  await page.locator('ion-tab-button[tab="account"]').click();
  await expect(page).toHaveURL(urlOf('account'));
}

/**
 * `hasText` matches a substring regardless of case and the first hit wins, so a label must not
 * also occur in an earlier row. It has to be in the language the menu currently shows.
 */
async function entry(page: Page, label: string): Promise<void> {
  await shown(page).locator('ion-item').filter({ hasText: label }).first().click();
}

test('a new shopper registers, is signed in and sees the account menu', async ({ page }) => {
  await openAccount(page);
  await entry(page, 'Register');
  await expect(page).toHaveURL(urlOf('register'));
  const form = shown(page);
  const register = form.locator('ion-button', { hasText: 'Register' });
  await expect(register).toHaveAttribute('disabled');

  await form.getByLabel('First Name').fill('Nia');
  await form.getByLabel('Last Name').fill('New');
  // The timestamp gives every run a new address, so a repeat run against the same shop does not
  // collide with an earlier account.
  await form.getByLabel('Email').fill(`nia-${Date.now()}@example.com`);
  await form.getByLabel('Password', { exact: true }).fill('short');
  await register.click();
  await expect(form.getByRole('alert')).toContainText('stronger password');
  await form.getByLabel('Password', { exact: true }).fill('nia-password-1');
  await register.click();

  await expect(page).toHaveURL(urlOf('account'));
  // A locator is resolved at each use, so `menu` still points at the top page after the logout
  // below.
  const menu = shown(page);
  for (const label of ['Wishlist', 'Address', 'Orders', 'Logout'])
    await expect(menu.getByText(label, { exact: true })).toBeVisible();
  await expect(menu.getByText('Login', { exact: true })).toHaveCount(0);

  await entry(page, 'Logout');
  await expect(menu.getByText('Login', { exact: true })).toBeVisible();
});

test('Arabic and another currency reach the home screen and a product page', async ({ page }) => {
  await openAccount(page);
  await entry(page, 'Language');
  await shown(page).getByRole('radio', { name: 'العربية' }).click();
  await shown(page).locator('ion-button', { hasText: 'Apply' }).click();
  await expect(page).toHaveURL(urlOf('account'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(shown(page).getByText('الحساب').first()).toBeVisible();

  // The menu is already Arabic here, so the currency row and its apply button are found by their
  // Arabic text.
  await entry(page, 'العملة');
  await shown(page).getByRole('radio', { name: 'EUR' }).click();
  await shown(page).locator('ion-button', { hasText: 'تطبيق' }).click();
  await expect(page).toHaveURL(urlOf('account'));

  await page.locator('ion-tab-button[tab="home"]').click();
  const tee = shown(page).locator('article.product-tile').filter({ hasText: 'تيشيرت قطني كلاسيكي' }).first();
  await expect(tee).toBeVisible();
  await expect(tee.locator('.product-tile-price')).toContainText('€');
  await expect(tee.locator('.product-tile-price')).toContainText('17.48');
  await tee.getByRole('button', { name: 'تيشيرت قطني كلاسيكي', exact: true }).first().click();
  await expect(page).toHaveURL(urlOf('homeProduct', { id: 100 }));
  await expect(shown(page).getByRole('heading', { name: 'تيشيرت قطني كلاسيكي' })).toBeVisible();
  // Accepts 17.48 or 17,48, so only the amount has to agree with the tile, not the decimal sign.
  await expect(
    shown(page)
      .getByText(/17[.,]48/)
      .first(),
  ).toBeVisible();
});

test('a contact form refused for a bad address is corrected and sent', async ({ page }) => {
  await openAccount(page);
  await entry(page, 'Contact us');
  await expect(page).toHaveURL(urlOf('accountContact', { id: 700 }));
  const form = shown(page);
  await form.getByLabel('Your name').fill('Ana');
  await form.getByLabel('Your email').fill('ana@');
  await form.getByLabel('Your message').fill('Where is my parcel?');
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  const answer = form.locator('.account-message');
  await expect(answer).toHaveText('One or more fields have an error. Please check and try again.');
  await expect(answer).toHaveClass(/is-error/);
  // The shop's word on the refused field stands right under it.
  const emailItem = form.locator('ion-item').filter({ has: page.getByLabel('Your email') });
  // `[1]` takes the nearest following item, so a message further down the form would not pass.
  await expect(emailItem.locator('xpath=following-sibling::ion-item[1]')).toHaveText(
    'Please enter an email address.',
  );

  // Only the address is filled again; the name and message must have survived the refused attempt.
  await form.getByLabel('Your email').fill('ana@example.com');
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  await expect(answer).toHaveText('Thank you for your message. It has been sent.');
  await expect(answer).toHaveClass(/is-success/);
  await expect(form.locator('.contact-refusal')).toHaveCount(0);

  // Checks the message itself, with the corrected address, beyond the form's own success text.
  await page.goto('/demo/outbox');
  await expect(page.getByText('Your email: ana@example.com')).toBeVisible();
});
