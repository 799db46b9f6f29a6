/*
 * Drives the wishlist and the product reviews through the browser, as a signed-in customer and as
 * a guest. The signed-in tests begin with signIn, which leaves the page on a reloaded home screen,
 * and move on from there; the guest test loads the review screen directly. Names are read off the
 * page and review texts carry the time, so a test can find its own entry in a list that holds
 * others.
 */
import { expect, type Page, test } from '@playwright/test';
import { demoAccount, openInApp, signInAs } from '../support/app';
import { below, pathTo } from '../support/paths';

/**
 * Signs in through the shop's login action from the page's own context, so the browser holds
 * the login cookie, then reloads the home screen, which learns who is signed in from the shop.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(pathTo('home'));
  await signInAs(page, demoAccount('customer'));
  await page.reload();
  await expect(page.locator('article.product-tile').first()).toBeVisible();
}

test('a hearted product is found on the wishlist after signing in, and can be removed', async ({ page }) => {
  await signIn(page);
  const tiles = page.locator('article.product-tile');
  // This filter stops matching the tile once its heart is pressed, because the button's name
  // changes and locators are evaluated anew at each use. So the name is read first and the tile is
  // found again by its text.
  const first = tiles.filter({ has: page.getByRole('button', { name: 'Add to wishlist' }) }).first();
  const name = (await first.locator('.product-tile-name').innerText()).trim();
  const tile = tiles.filter({ hasText: name }).first();
  await tile.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(tile.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();

  await openInApp(page, pathTo('wishlist'));
  const line = page.getByRole('listitem').filter({ hasText: name });
  // The remove button's name contains the product's name too; without exact both buttons would
  // match and the check would fail.
  await expect(line.getByRole('button', { name, exact: true })).toBeVisible();

  await line.getByRole('button', { name: `Remove from wishlist: ${name}` }).click();
  await expect(line).toHaveCount(0);
});

test('a signed-in review is posted and seen in the list', async ({ page }) => {
  await signIn(page);
  await openInApp(page, below(pathTo('homeProduct', { id: 100 }), 'review', 100));
  await expect(page.getByRole('heading', { name: 'Review Summary' })).toBeVisible();
  // The shop knows a signed-in shopper's name and e-mail.
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveCount(0);

  const words = `Soft and true to size (${Date.now()}).`;
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByRole('textbox', { name: 'Review' }).fill(words);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Thank you for your review')).toBeVisible();
  const entry = page.getByRole('listitem').filter({ hasText: words });
  await expect(entry).toBeVisible();
  await expect(entry.getByRole('img', { name: '4 stars' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Review' })).toHaveValue('');
});

test("a guest's review is sent for approval", async ({ page }) => {
  await page.goto(below(pathTo('homeProduct', { id: 100 }), 'review', 100));
  const submit = page.getByRole('button', { name: 'Submit' });
  await page.getByRole('textbox', { name: 'Name' }).fill('Gus Guest');
  await page.getByRole('textbox', { name: 'Review' }).fill(`Nice one (${Date.now()}).`);
  // With the other fields filled, an address without a dot after the @ is what keeps Submit
  // disabled.
  await page.getByRole('textbox', { name: 'Email' }).fill('gus@example');
  await expect(submit).toBeDisabled();
  await page.getByRole('textbox', { name: 'Email' }).fill('gus@example.com');
  await submit.click();
  await expect(page.getByText('Your review is awaiting approval')).toBeVisible();
});
