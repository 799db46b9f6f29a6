import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

interface DemoAccount {
  role: string;
  username: string;
  password: string;
}

/** The demo shopper from the shop's own settings file, so no password lives in the tests. */
function demoShopper(): DemoAccount {
  const file = process.env.SHOP_SETTINGS ?? join(import.meta.dirname, '../../shop/shop.settings.json');
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { accounts: DemoAccount[] };
  const shopper = settings.accounts.find((a) => a.role === 'customer');
  if (!shopper) throw new Error(`no customer account in ${file}`);
  return shopper;
}

/**
 * Signs in through the shop's login action from the page's own context, so the browser holds
 * the login cookie, then reloads the home screen, which learns who is signed in from the shop.
 * There is no login screen yet.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  const { username, password } = demoShopper();
  const answer = await page.request.post('/wp-admin/admin-ajax.php?action=varnelo-login', {
    form: { username, password, varnelo: '1', lang: 'en' },
  });
  expect((await answer.json()).ID).toBeGreaterThan(0);
  await page.reload();
  await expect(page.locator('ion-card.product-tile').first()).toBeVisible();
}

/**
 * Opens a path inside the running app, as a link would, so the signed-in state the home screen
 * loaded stays (a fresh page load starts the app anew). The account screen, which links to the
 * wishlist, does not exist yet.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('a hearted product is found on the wishlist after signing in, and can be removed', async ({ page }) => {
  await signIn(page);
  const tiles = page.locator('ion-card.product-tile');
  const first = tiles.filter({ has: page.getByRole('button', { name: 'Add to wishlist' }) }).first();
  const name = (await first.locator('.product-tile-name').innerText()).trim();
  const tile = tiles.filter({ hasText: name }).first();
  await tile.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(tile.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();

  await openInApp(page, '/tabs/account/wishlist');
  const line = page.getByRole('listitem').filter({ hasText: name });
  await expect(line.getByRole('button', { name, exact: true })).toBeVisible();

  await line.getByRole('button', { name: `Remove from wishlist: ${name}` }).click();
  await expect(line).toHaveCount(0);
});

test('a signed-in review is posted and seen in the list', async ({ page }) => {
  await signIn(page);
  await openInApp(page, '/tabs/home/product/100/review/100');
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
  await page.goto('/tabs/home/product/100/review/100');
  const submit = page.getByRole('button', { name: 'Submit' });
  await page.getByRole('textbox', { name: 'Name' }).fill('Gus Guest');
  await page.getByRole('textbox', { name: 'Review' }).fill(`Nice one (${Date.now()}).`);
  await page.getByRole('textbox', { name: 'Email' }).fill('gus@example');
  await expect(submit).toBeDisabled();
  await page.getByRole('textbox', { name: 'Email' }).fill('gus@example.com');
  await submit.click();
  await expect(page.getByText('Your review is awaiting approval')).toBeVisible();
});
