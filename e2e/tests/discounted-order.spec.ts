/*
 * Checks that a discount taken in the cart is carried on to the order summary and to the shop's
 * own records. Both tests share one path: `almondsInCart` fills and opens the cart, the test takes
 * its discount there, and `placeCashOrder` goes on to the summary and returns it. They differ in
 * who is shopping and in how the price comes down. `shopPost` asks the shop in the browser's own
 * session, since `page.request` shares the page's cookies.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';

// From a home tile through a discounted cart to a placed order, as a guest with a coupon and as a
// signed-in shopper who redeems points. Sea Salt Almonds cost $6.50 in the seed; shipping is $5.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="cart"] .cart-badge');
const cartTab = (page: Page) => page.locator('ion-tab-button[tab="cart"]');
/**
 * `selector` narrows the search to a part of the screen, `label` picks the line, and the amount is
 * what sits at the line's end.
 */
const row = (scope: Locator, selector: string, label: string) =>
  scope.locator(`${selector} ion-item`).filter({ hasText: label }).locator('[slot="end"]');
const shopPost = (page: Page, action: string, form: Record<string, string> = {}) =>
  page.request.post(`/wp-admin/admin-ajax.php?action=varnelo-${action}`, {
    form: { lang: 'en', varnelo: '1', ...form },
  });

/** The demo shopper from the shop's own settings file, so no password lives in the tests. */
function demoShopper(): { username: string; password: string } {
  // `import.meta.dirname` ties the fallback path to this file's folder and not to the working
  // directory.
  const file = process.env.SHOP_SETTINGS ?? join(import.meta.dirname, '../../shop/shop.settings.json');
  const settings = JSON.parse(readFileSync(file, 'utf8')) as {
    accounts: { role: string; username: string; password: string }[];
  };
  const shopper = settings.accounts.find((a) => a.role === 'customer');
  // Stops with the file's name when no customer is listed, so that the login is not tried without
  // one.
  if (!shopper) throw new Error(`no customer account in ${file}`);
  return shopper;
}

async function almondsInCart(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  // Looks in the product grid only, as the same product could be shown elsewhere on the home
  // screen, and compares the name in full.
  const almonds = screen(page)
    .locator('.product-grid ion-card.product-tile')
    .filter({ has: page.getByText('Sea Salt Almonds', { exact: true }) });
  await almonds.scrollIntoViewIfNeeded();
  // Starts listening before the tap, so that a quick answer from the shop is not missed.
  const added = page.waitForResponse(/action=varnelo-add_to_cart/);
  await almonds.getByRole('button', { name: 'ADD', exact: true }).click();
  await added;
  // Expects a cart that was empty at the start; the prices checked later count on a single pack.
  await expect(cartBadge(page)).toHaveText('1');
  await cartTab(page).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  const cart = screen(page);
  await expect(cart.getByText('Sea Salt Almonds')).toBeVisible();
  // A lazy locator for the top screen: once Continue has been tapped it no longer points at the
  // cart.
  return cart;
}

/** Continue from the cart, the address step filled where the shop left it empty, cash on delivery placed. */
async function placeCashOrder(page: Page, cart: Locator): Promise<Locator> {
  await cart.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart\/address$/);
  const address = screen(page);
  for (const [label, value] of [
    ['First name', 'Ana'],
    ['Last name', 'Ruiz'],
    ['Street address', '1 Main Street'],
    ['Town / City', 'Albany'],
    ['Postcode / ZIP', '12207'],
    ['Phone', '5550100'],
    ['Email address', 'ana@example.com'],
  ]) {
    const field = address.getByLabel(label, { exact: true });
    // Skips fields that already hold a value, so a signed-in shopper's saved details go into the
    // order and a guest gets the list above.
    if (!(await field.inputValue())) await field.fill(value);
  }
  await address.getByLabel('State / County').selectOption('NY');
  await address.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
  const checkout = screen(page);
  await checkout.getByRole('radio', { name: 'Cash on delivery' }).click();
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await expect(page).toHaveURL(/\/order-summary\/\d+$/);
  return screen(page);
}

// Runs the tests in order in one worker; if the first fails, the second is skipped.
test.describe.configure({ mode: 'serial' });

test('a guest with a coupon pays cash on delivery, sees the discounted total and comes back to an empty cart', async ({
  page,
}) => {
  const cart = await almondsInCart(page);
  await cart.getByPlaceholder('Enter coupon here').fill('save10');
  await cart.getByRole('button', { name: 'APPLY' }).click();
  // 10% of $6.50 is $0.65, which leaves $5.85; the cart's total does not include shipping.
  await expect(row(cart, '.cart-totals', 'Grand Total')).toHaveText('$5.85');

  const summary = await placeCashOrder(page, cart);
  await expect(row(summary, '', 'Discount')).toHaveText('$0.65');
  // $5.85 and the $5.00 shipping, which the coupon does not reduce.
  await expect(summary.locator('.summary-total [slot="end"]')).toHaveText('$10.85');
  const id = page.url().split('/').pop() ?? '';
  // Reads the order back from the shop, so the coupon is proved to be stored there and not just
  // shown in the app.
  expect((await (await shopPost(page, 'order', { id })).json()).coupon_lines).toEqual([
    { code: 'save10', discount: '0.65' },
  ]);

  await summary.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await cartTab(page).click();
  await expect(screen(page).getByRole('img', { name: 'Your cart is empty' })).toBeVisible();
  await expect(cartBadge(page)).toHaveCount(0);
});

test('a signed-in shopper who redeems points pays less and their points are used', async ({ page }) => {
  await page.goto('/tabs/home');
  // The login's cookies land in the browser too, so the app loaded afterwards by `almondsInCart`
  // is signed in.
  expect((await (await shopPost(page, 'login', demoShopper())).json()).ID).toBeTruthy();
  // The shopper's cart may still hold goods from an earlier run, and the badge must read 1 after a
  // single ADD.
  await shopPost(page, 'emptyCart');
  const balance = async () => Number((await (await shopPost(page, 'keys')).json()).user.data.points_vlaue);
  // Taken before any points are spent. From 300 points with 6 earned, the balance must end at 300
  // - 65 + 6 = 241.
  const before = await balance();

  const cart = await almondsInCart(page);
  await cart.getByRole('button', { name: 'Redeem Points' }).click();
  await expect(row(cart, '.cart-totals', 'Grand Total')).toHaveText('$0.00');
  // Must be asked before the order is placed, while the cart still holds the product. With no
  // usable number the sum goes on with 0.
  const earned = Number((await (await shopPost(page, 'cart')).json()).purchase_point) || 0;

  const summary = await placeCashOrder(page, cart);
  await expect(row(summary, '', 'Discount')).toHaveText('$6.50');
  // The points paid for the goods in full, so only the shipping remains.
  await expect(summary.locator('.summary-total [slot="end"]')).toHaveText('$5.00');
  // $6.50 at ten points to the unit; cash on delivery counts as paid, so the order's own points arrive.
  expect(await balance()).toBe(before - 65 + earned);
});
