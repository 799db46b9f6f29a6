import { expect, type Page, test } from '@playwright/test';
import { pathTo, urlOf } from '../support/paths';

// The app's start against a shop that is away or answers nonsense: the shopper is told, the tab
// bar stays, and the app fills as soon as the shop answers properly.

/** The screen on top; pages left behind stay in the DOM, hidden. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const firstTile = (page: Page) => screen(page).locator('article.product-tile').first();
const unreachable = (page: Page) => page.getByText('The shop cannot be reached right now.');

/** Every companion action fails the way `fail` says while `state.down` holds. */
async function shopAway(page: Page, fail: 'abort' | 'html'): Promise<{ down: boolean }> {
  const state = { down: true };
  await page.route(/admin-ajax\.php/, (route) => {
    if (!state.down) return route.continue();
    if (fail === 'abort') return route.abort('connectionrefused');
    return route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<h1>Error establishing a database connection</h1>',
    });
  });
  return state;
}

test('a first start with the shop unreachable says so, and fills by itself once the shop is back', async ({
  page,
}) => {
  const shop = await shopAway(page, 'abort');
  await page.goto('/');
  await expect(unreachable(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible();
  shop.down = false;
  // The next automatic try brings the configuration without a tap.
  await expect(firstTile(page)).toBeVisible({ timeout: 20_000 });
  await expect(unreachable(page)).toHaveCount(0);
});

test('a first start answered by an error page offers "Try again", which fills the home screen', async ({
  page,
}) => {
  const shop = await shopAway(page, 'html');
  await page.goto('/');
  await expect(unreachable(page)).toBeVisible();
  const retry = screen(page).getByRole('button', { name: 'Try again' });
  await retry.click();
  await expect(unreachable(page)).toBeVisible();
  shop.down = false;
  await retry.click();
  await expect(firstTile(page)).toBeVisible();
});

test('home blocks the app cannot read leave the tab bar and the other screens working', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(/action=varnelo-keys/, async (route) => {
    const response = await route.fetch();
    const payload = await response.json();
    payload.blocks = [
      { block_type: 'banner_block', children: 'not a list' },
      { block_type: 'product_block', products: { broken: true } },
      'nonsense',
    ];
    await route.fulfill({ response, json: payload });
  });
  await page.goto(pathTo('home'));
  const tabBar = page.locator('ion-tab-bar');
  await expect(tabBar).toBeVisible();
  // The home screen shows something of its own (its content, or its message and "Try again"),
  // never a white screen.
  await expect(screen(page).getByRole('button', { name: 'Try again' }).or(firstTile(page))).toBeVisible();

  await page.getByRole('tab', { name: 'Category' }).click();
  await expect(page).toHaveURL(urlOf('categories'));
  await expect(screen(page).getByRole('button', { name: /Clothing/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page).toHaveURL(urlOf('search'));
  await expect(screen(page).locator('ion-searchbar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the configuration request leaves from the page itself, under its policy, before the entry arrives', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  // The app's scripts are held back until the shop has been asked: were the request only the
  // entry's to send, the page would never get them and the home screen would never fill.
  let asked: () => void = () => {};
  const keysAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route(/action=varnelo-keys/, (route) => {
    asked();
    return route.continue();
  });
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await keysAsked;
    await route.continue();
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toMatch(
    /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/,
  );
  await expect(firstTile(page)).toBeVisible();
  expect(violations).toEqual([]);
  // One keys request in all: the app took the page's answer instead of asking again.
  const keys = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((r) => r.name.includes('action=varnelo-keys')).length,
  );
  expect(keys).toBe(1);
});
