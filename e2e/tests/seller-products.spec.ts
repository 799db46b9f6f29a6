/*
 * Exercises a seller's edits in two independent tests that share sign-in, selection and lookup
 * helpers. The first creates a product and takes its id from the create response, then uses that
 * id to read the record and to open the editor. The second works on product 104 and its variation
 * 1080, which the shop must already hold. Both end by reading the product record over HTTP, so a
 * saved value is confirmed outside the form that sent it.
 */
import { expect, type Page, test } from '@playwright/test';

/** The page on top: Ionic keeps the pages below it in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** A real 4 x 4 PNG, so the canvas crop has something to draw. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAGElEQVR4nGM4oRF1IiDqREXUiQVRDMRxAHeSGGGoEhmgAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Returns once the address has left the login page. Callers navigate straight afterwards, and
 * doing so earlier could cut off the login request.
 */
async function signInAsSeller(page: Page): Promise<void> {
  await page.goto('/tabs/account/login');
  const login = shown(page);
  await login.getByPlaceholder('Email/Username').fill('seller');
  await login.getByPlaceholder('Password').fill('seller-demo-1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

/** The demo shop's companion product record, as the catalogue answers it. */
async function catalogueProduct(page: Page, id: number) {
  // Sent through the page's request context, which shares its cookies, and form-encoded, hence the
  // id as a string.
  const res = await page.request.post('/wp-admin/admin-ajax.php?action=varnelo-product', {
    form: { product_id: String(id), lang: 'en', varnelo: '1' },
  });
  return res.json();
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  // The select is looked up on the top page, but its radios and OK button on the whole document,
  // because Ionic shows them in an overlay outside that page.
  await shown(page).locator('ion-select', { hasText: label }).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('a seller adds a product with a picture, finds it in the catalogue, and edits its price', async ({
  page,
}) => {
  const name = `Seller Scarf ${Date.now()}`;
  await signInAsSeller(page);
  await page.goto('/tabs/account');
  await shown(page).locator('ion-item').filter({ hasText: 'Add Products' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/account\/add-products$/);

  await shown(page).locator('ion-card').filter({ hasText: 'Clothing' }).click();
  await expect(page).toHaveURL(/\/add-products\/subcategory\/11$/);
  await shown(page).locator('ion-card').filter({ hasText: 'T-shirts' }).click();
  await expect(page).toHaveURL(/\/add-products\/details\/20$/);

  // A locator is resolved again at each use, so this name means whichever page is on top at that
  // moment. It serves until the wizard moves on, and then a new one is taken.
  const details = shown(page);
  // Next is pressed with the name still empty to prove the step refuses to advance; the alert must
  // be dismissed before the fields can be used.
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please enter name');
  await page.getByRole('button', { name: 'OK' }).click();
  await details.getByLabel('Product Name').fill(name);
  await choose(page, 'Type', 'Simple');
  await details.getByLabel('Regular Price').fill('25');
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/add-products\/details\/20\/photos$/);

  const photos = shown(page);
  // The wait starts before the click, since the event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: 'Add a picture' }).click();
  await (await chooser).setFiles({ name: 'scarf.png', mimeType: 'image/png', buffer: PICTURE });
  // Waiting for an uploaded address, 32 hex digits and .jpg although a PNG was chosen, holds
  // Publish back until the shop has stored the picture.
  await expect(photos.locator('.vendor-photo img')).toHaveAttribute(
    'src',
    /\/wp-content\/uploads\/seller\/[a-f0-9]{32}\.jpg$/,
  );

  // The escaped question mark requires the query to follow "products" directly, so a POST to
  // products/205?x=1 would not match, while products?x=1 does.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /wc\/v3\/products\?/.test(r.url()),
  );
  await photos.getByRole('button', { name: 'Publish' }).click();
  const id = (await (await created).json()).id as number;
  await expect(page).toHaveURL(/\/tabs\/account$/);

  // The shopper's search finds it at once, picture and all.
  await page.locator('ion-tab-button[tab="search"]').click();
  await page.locator('ion-searchbar:visible input').fill(name);
  const tile = shown(page).locator('ion-card.product-tile').filter({ hasText: name });
  await expect(tile).toBeVisible();
  await expect(tile.locator('img').first()).toHaveAttribute('src', /\/wp-content\/uploads\/seller\//);
  // A partial match: other vendor fields may be present, but the id must be 2.
  expect((await catalogueProduct(page, id)).vendor).toMatchObject({ id: 2 });

  await page.goto(`/tabs/account/vendor-products/edit-product/${id}`);
  const editor = shown(page);
  await expect(editor.getByText(`Product ID - ${id}`)).toBeVisible();
  await editor.getByLabel('Regular Price').fill('31.5');
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT');
  await editor.getByRole('button', { name: 'SAVE' }).click();
  expect((await saved).status()).toBe(200);
  // Prices are compared as strings, so "31.50" would fail here.
  expect(await catalogueProduct(page, id)).toMatchObject({ price: '31.5', regular_price: '31.5' });
});

test('a seller changes the stock of one variation of their hoodie', async ({ page }) => {
  await signInAsSeller(page);
  await page.goto('/tabs/account/vendor-products/edit-product/104');
  const editor = shown(page);
  await expect(editor.getByText('Product ID - 104')).toBeVisible();
  await editor.locator('.vendor-variation-card').first().click();
  await expect(page).toHaveURL(/\/edit-product\/104\/edit-variation-product\/1080$/);

  const variation = shown(page);
  await expect(variation.getByText('Product ID - 1080')).toBeVisible();
  // The empty string is the value of a bare readonly attribute; the test expects this field to be
  // locked while the quantity can be edited.
  await expect(variation.getByLabel('Price', { exact: true })).toHaveAttribute('readonly', '');
  await variation.getByLabel('Quantity').fill('12');
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT');
  await variation.getByRole('button', { name: 'SAVE' }).click();
  expect((await saved).status()).toBe(200);
  await expect(page).toHaveURL(/\/edit-product\/104$/);

  const hoodie = await catalogueProduct(page, 104);
  // If the variation is absent, find gives undefined and the next assertion fails, so a missing
  // entry cannot pass.
  const stocked = hoodie.availableVariations.find((v: { variation_id: number }) => v.variation_id === 1080);
  expect(stocked).toMatchObject({ manage_stock: true, stock_quantity: 12 });
});
