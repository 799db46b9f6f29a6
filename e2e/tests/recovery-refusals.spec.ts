/*
 * Uses up one email address's codes by calling the shop directly, then asks for another in the
 * login screen's dialog and reads the refusal there.
 */
import { expect, type Page, test } from '@playwright/test';
import { screen, shopAction } from '../support/app';
import { pathTo } from '../support/paths';

const dialog = (page: Page) => page.locator('ion-modal').last();

test("a shopper who asked for too many codes reads the shop's refusal", async ({ page }) => {
  // An address no account uses gets the same answers as one that does.
  const email = `busy-${Date.now()}@example.org`;
  // Each of these three requests has to be granted, so the one sent from the dialog below is the
  // fourth for this address and the one refused.
  for (let i = 0; i < 3; i++) {
    expect((await shopAction<{ status: boolean }>(page, 'email-otp', { email })).status).toBe(true);
  }

  await page.goto(pathTo('login'));
  await screen(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const forgotten = dialog(page);
  await forgotten.getByPlaceholder('Email', { exact: true }).fill(email);
  const send = forgotten.getByRole('button', { name: 'Send OTP' });
  await send.click();
  await expect(forgotten.getByRole('alert')).toHaveText(
    'Too many codes were asked for. Please try again in 5 minutes.',
  );
  await expect(forgotten.getByPlaceholder('Email', { exact: true })).toHaveValue(email);
  await expect(send).toBeEnabled();
});
