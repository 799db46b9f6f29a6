import { expect, type Page, test } from '@playwright/test';
import { openInApp } from '../support/app';
import { pathTo, urlOf } from '../support/paths';

const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="cart"] .cart-badge');

/** The product page's own part, above the related rows, where its cart controls are. */
const summary = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .product-summary');

/** The home screen first: it loads the shop's settings (add-ons, points) and the cart. */
async function openHome(page: Page): Promise<void> {
  await page.goto(pathTo('home'));
  await expect(page.locator('article.product-tile').first()).toBeVisible();
}

test('a variable product is added in the chosen variation and the cart tab counts it', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Classic Cotton Tee', exact: true }).first().click();
  await expect(page).toHaveURL(urlOf('homeProduct', { id: 100 }));
  await expect(page.getByRole('heading', { name: 'Classic Cotton Tee' })).toBeVisible();
  await expect(cartBadge(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Black', exact: true }).click();
  await page.getByRole('button', { name: 'M', exact: true }).click();
  await expect(page.getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await summary(page).getByRole('button', { name: 'ADD', exact: true }).click();

  await expect(page.getByText('Item added to cart')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
  // The page now steps the chosen variation; another size is not in the cart and shows ADD again.
  await expect(summary(page).getByRole('button', { name: 'Add one' })).toBeVisible();
  await page.getByRole('button', { name: 'L', exact: true }).click();
  await expect(summary(page).getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
});

test('a grouped product is added with the quantity typed for each member', async ({ page }) => {
  await openHome(page);
  await openInApp(page, pathTo('homeProduct', { id: 161 }));
  await expect(page.getByRole('heading', { name: 'Coffee & Tea Sampler' })).toBeVisible();
  // Twelve members: more than one page of the shop's REST list.
  await expect(page.locator('.product-member')).toHaveCount(12);

  await page.getByRole('spinbutton', { name: 'Quantity: Earl Grey Tea' }).fill('2');
  await page.getByRole('button', { name: 'Add one: Chamomile Herbal Tea' }).click();
  await expect(page.getByRole('spinbutton', { name: 'Quantity: Chamomile Herbal Tea' })).toHaveValue('1');
  await summary(page).getByRole('button', { name: 'ADD TO CART' }).click();

  await expect(page.getByText('Item added to cart')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('3');
});

test("an external product's BUY NOW opens the maker's page instead of adding to the cart", async ({
  page,
  context,
}) => {
  // The maker's site is outside our network; a stand-in answers for it.
  await context.route('https://optica.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Optica</h1>' }),
  );
  await page.goto(pathTo('homeProduct', { id: 113 }));
  await expect(page.getByRole('heading', { name: 'Aviator Sunglasses' })).toBeVisible();
  await expect(summary(page).getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);

  const [maker] = await Promise.all([
    page.waitForEvent('popup'),
    summary(page).getByRole('button', { name: 'BUY NOW' }).click(),
  ]);
  await expect(maker).toHaveURL('https://optica.example/aviator-classic');
  await expect(maker.getByRole('heading', { name: 'Optica' })).toBeVisible();
  // The maker's page cannot reach back into the app.
  expect(await maker.evaluate(() => window.opener)).toBeNull();
  await expect(cartBadge(page)).toHaveCount(0);
});
