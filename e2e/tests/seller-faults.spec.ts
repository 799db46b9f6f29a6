/*
 * Walks the seller's add-product screens, publishes twice from the same photo screen with the
 * fault list changed in between, and then searches the shop for the product's name. The name
 * carries the time, so the search result can be compared as a whole.
 */
import { expect, type Page, test } from '@playwright/test';
import { screen, shopAction } from '../support/app';
import { extraShop } from '../support/extra-shop';
import { pathTo, urlOf } from '../support/paths';
import { choose, signInAsSeller } from '../support/seller';

// The seller's wizard against a shop that loses its answer after it has made the product: the
// seller publishes again and the shop holds the product once, under the seller's store.

const shopAt = extraShop('the fault shop', { SHOP_FAULTS_CONTROL: '1' });

/**
 * Posts the list as plain text, or sends a DELETE when the list is empty. The path is relative, so
 * it goes to the shop the page's context was opened on.
 */
async function setFaults(page: Page, list: string): Promise<void> {
  const res = list
    ? await page.request.post('/demo/faults', { data: list, headers: { 'content-type': 'text/plain' } })
    : await page.request.delete('/demo/faults');
  expect(res.ok(), `the fault switch answered ${res.status()}`).toBe(true);
}

test('a Publish whose answer was lost, pressed again, makes one product', async ({ browser }) => {
  const context = await browser.newContext({ baseURL: shopAt() });
  const page = await context.newPage();
  const name = `Lost Answer Scarf ${Date.now()}`;
  await signInAsSeller(page);
  await page.goto(pathTo('addProducts'));
  await screen(page).locator('ion-card').filter({ hasText: 'Clothing' }).click();
  await screen(page).locator('ion-card').filter({ hasText: 'T-shirts' }).click();
  await expect(page).toHaveURL(urlOf('addProductDetails', { id: 20 }));
  const details = screen(page);
  await details.getByLabel('Product Name').fill(name);
  await choose(page, 'Type', 'Simple');
  await details.getByLabel('Regular Price').fill('22');
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(urlOf('addProductPhotos', { id: 20 }));

  // Set as late as this so that signing in and filling the form run without the fault.
  await setFaults(page, 'POST /wp-json/wc/v3/products=drop@after');
  await screen(page).getByRole('button', { name: 'Publish' }).click();
  await expect(page.locator('ion-toast')).toContainText('The product could not be created');
  await expect(page).toHaveURL(urlOf('addProductPhotos', { id: 20 }));

  await setFaults(page, '');
  await screen(page).getByRole('button', { name: 'Publish' }).click();
  await expect(page).toHaveURL(urlOf('account'));
  // The whole list is compared, so a second product made by the second Publish would add another
  // pair and fail the test.
  const found = await shopAction<{ name: string; vendor?: { id: number } }[]>(page, 'products', { q: name });
  expect(found.map((p) => [p.name, p.vendor?.id])).toEqual([[name, 2]]);
  await context.close();
});
