import { expect, type Page, test } from '@playwright/test';
import { ADDRESS_STEP, fillCart, screen, shopRest } from '../support/app';
import { pathTo, urlOf } from '../support/paths';

// What the shopper reads before paying is what the order costs: the cart's Grand Total, the amount
// beside "Place order", the summary's Total and the order the shop keeps (read over REST, as a
// shop owner's tools read it).
// Two stores ship the cart, each at its $5 flat rate.

const amountOf = (page: Page, label: string) =>
  screen(page).locator('ion-item').filter({ hasText: label }).locator('[slot="end"]');

test('the cart, the checkout, the summary and the shop agree on what the order costs, shipping included', async ({
  page,
}) => {
  await page.goto(pathTo('home'));
  // Sea Salt Almonds ($6.50) and a Striped Breton Tee on sale ($18.00), from two stores.
  await fillCart(page, [163, 101]);
  await page.locator('ion-tab-button[tab="cart"]').click();
  await expect(page).toHaveURL(urlOf('cart'));
  const cart = screen(page).locator('.cart-totals');
  await expect(cart.locator('ion-item').filter({ hasText: 'Shipping' }).locator('[slot="end"]')).toHaveText(
    '$10.00',
  );
  const grand = cart.locator('ion-item').filter({ hasText: 'Grand Total' }).locator('[slot="end"]');
  await expect(grand).toHaveText('$34.50');

  await screen(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(urlOf('checkoutAddress'));
  const address = screen(page);
  await expect(address.getByLabel('Country / Region')).toHaveValue('US');
  for (const [label, value] of ADDRESS_STEP) await address.getByLabel(label, { exact: true }).fill(value);
  await address.getByLabel('State / County').selectOption('NY');
  await address.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(urlOf('checkout'));
  await screen(page).getByRole('radio', { name: 'Cash on delivery' }).click();
  await expect(screen(page).locator('.checkout-actions')).toContainText('Total$34.50');
  await screen(page).getByRole('button', { name: 'Place order' }).click();

  await expect(page).toHaveURL(urlOf('orderSummary'));
  const id = page.url().split('/').pop() ?? '';
  await expect(screen(page).locator('.summary-total [slot="end"]')).toHaveText('$34.50');
  await expect(amountOf(page, 'Shipping')).toHaveText('$10.00');

  const order = (await shopRest(page).get(`orders/${id}`)).data as {
    total: string;
    shipping_total: string;
    currency: string;
  };
  expect(order).toMatchObject({ total: '34.50', shipping_total: '10.00', currency: 'USD' });
});
