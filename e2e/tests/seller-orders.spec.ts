/*
 * Checks two seller actions that change the shop: deleting a product on the default shop, and
 * marking an item fulfilled on a shop started for that purpose. Both confirm in an overlay, wait
 * for the shop's answer to that request, and then look at the list again.
 */
import { expect, test } from '@playwright/test';
import { openInApp, screen } from '../support/app';
import { extraShop } from '../support/extra-shop';
import { pathTo } from '../support/paths';
import { boughtFromTheSeller, signInAsSeller } from '../support/seller';

// The seller's side beyond the seller's road: deleting a product, and on a Product Vendors shop
// marking the order's item fulfilled.

test('the seller deletes a product after confirming, and it leaves the list', async ({ page }) => {
  await signInAsSeller(page);
  await openInApp(page, pathTo('sellerProducts'));
  const row = screen(page).locator('ion-item').filter({ hasText: 'Canvas Tote Bag' });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Are you sure you want to delete this product?')).toBeVisible();
  // The wait starts before the click that sends the request; started afterwards, it could miss a
  // quick answer.
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
  await alert.getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(row).toHaveCount(0);
  // An empty list would also pass the check above, so another product must still be showing.
  await expect(screen(page).locator('ion-item').first()).toBeVisible();
});

test.describe('on a Product Vendors shop', () => {
  // A second demo shop of its own, answering as WooCommerce Product Vendors, with the app built for it.
  const shopAt = extraShop('the Product Vendors shop', { SHOP_VENDOR_TYPE: 'product_vendor' });

  test('the seller marks the order’s item fulfilled, and it turns green once the shop has it', async ({
    browser,
  }) => {
    const baseURL = shopAt();
    // The purchase comes first, and its order id picks out the right card in the seller's list.
    const id = await boughtFromTheSeller(baseURL, 'Wool Beanie');
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await signInAsSeller(page);
    await openInApp(page, pathTo('sellerOrders'));
    const card = screen(page)
      .locator('ion-card')
      .filter({ hasText: `${id} - PROCESSING` });
    await expect(card).toBeVisible();
    await expect(card.getByText('Gus Buyer', { exact: false })).toBeVisible();
    // UNFULFILLED contains FULFILLED, so the anchors are what tell the two states apart, here and
    // in the check after the change.
    const button = card.locator('ion-button', { hasText: /^UNFULFILLED$/ });
    await expect(button).toHaveAttribute('color', 'danger');
    await button.click();
    // The first click just opens the action sheet; the request follows from the choice made in it,
    // so the wait can start here.
    const answered = page.waitForResponse(/action=varnelo-set_fulfill_status/);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Fulfilled', exact: true }).click();
    expect(await (await answered).json()).toBe('fulfilled');
    const fulfilled = card.locator('ion-button', { hasText: /^FULFILLED$/ });
    await expect(fulfilled).toHaveAttribute('color', 'success');
    await context.close();
  });
});
