/*
 * Plays a seller and a shopper in two browser contexts against one shop. The steps depend on their
 * order and pass values on: the product's name is made at the top, its id is read from the
 * shopper's address, and the order number comes back from the checkout. Each page also stays where
 * the last step left it, so the product screen the shopper opens from the search is the one later
 * reloaded for the new price and used to buy.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { openInApp, orderFromAddressStep, screen } from '../support/app';
import { extraShop } from '../support/extra-shop';
import { pathTo, urlOf } from '../support/paths';
import { catalogueProduct, choose, PICTURE, signInAsSeller } from '../support/seller';

// The seller's road, start to end: the demo seller adds a product with a picture, a shopper finds
// it, the seller changes its price (the shopper sees the new one) and a variation's stock of one of
// the store's hoodies, the shopper buys the product, and the seller completes the order.

async function pageOn(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context has its own cookies and storage, so the seller's login does not carry over to the
  // shopper.
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

// A shop of the road's own: a new product is the newest of the catalogue, which would move the
// home screen's latest products under the other roads' feet.
const shopAt = extraShop('the seller road shop', {});

test('from a new product with a picture to its order completed', async ({ browser }) => {
  // All the steps are one test and share this limit.
  test.setTimeout(90_000);
  // The time makes the name unique, so filtering tiles, rows and search results by it finds this
  // product alone.
  const name = `Seller Scarf ${Date.now()}`;
  const page = await pageOn(browser, shopAt());
  const shopper = await pageOn(browser, shopAt());

  await test.step('the seller adds a simple product with a picture', async () => {
    await signInAsSeller(page);
    await page.goto(pathTo('account'));
    await screen(page).locator('ion-item').filter({ hasText: 'Add Products' }).first().click();
    await expect(page).toHaveURL(urlOf('addProducts'));
    await screen(page).locator('ion-card').filter({ hasText: 'Clothing' }).click();
    await expect(page).toHaveURL(urlOf('addProductSubcategory', { id: 11 }));
    await screen(page).locator('ion-card').filter({ hasText: 'T-shirts' }).click();
    await expect(page).toHaveURL(urlOf('addProductDetails', { id: 20 }));

    const details = screen(page);
    // Pressing Next on the empty form must raise the alert, which has to be closed before the
    // fields can be filled.
    await details.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Please enter name');
    await page.getByRole('button', { name: 'OK' }).click();
    await details.getByLabel('Product Name').fill(name);
    await choose(page, 'Type', 'Simple');
    await details.getByLabel('Regular Price').fill('25');
    await details.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(urlOf('addProductPhotos', { id: 20 }));

    const photos = screen(page);
    // The event fires during the click, so the wait for it has to exist beforehand; it is awaited
    // afterwards to hand over the file.
    const chooser = page.waitForEvent('filechooser');
    await photos.getByRole('button', { name: 'Add a picture' }).click();
    await (await chooser).setFiles({ name: 'scarf.png', mimeType: 'image/png', buffer: PICTURE });
    // A local preview of the picked file would not match this pattern. The file goes in as
    // scarf.png and must come back under the shop's uploads with a name of 32 hex digits and the
    // ending .jpg.
    await expect(photos.locator('.vendor-photo img')).toHaveAttribute(
      'src',
      /\/wp-content\/uploads\/seller\/[a-f0-9]{32}\.jpg$/,
    );
    // The question mark right after "products" keeps out requests for a single product, whose
    // address goes on with a slash and an id.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /wc\/v3\/products\?/.test(r.url()),
    );
    await photos.getByRole('button', { name: 'Publish' }).click();
    expect((await created).ok()).toBe(true);
    await expect(page).toHaveURL(urlOf('account'));
  });

  // Declared outside the steps because the next one fills it and the price change needs it for the
  // editor's address.
  let id = 0;
  await test.step('a shopper finds it in the catalogue, picture and all', async () => {
    await shopper.goto(pathTo('search'));
    await screen(shopper).locator('ion-searchbar input').fill(name);
    const tile = screen(shopper).locator('article.product-tile').filter({ hasText: name });
    await expect(tile).toBeVisible();
    await expect(tile.locator('img').first()).toHaveAttribute('src', /\/wp-content\/uploads\/seller\//);
    await expect(tile).toContainText('$25.00');
    await tile.click();
    await expect(shopper).toHaveURL(urlOf('searchProduct'));
    // The id is the last part of the address: a path ending in /512 gives 512. The address check
    // above must come first, or the search screen's own address could be read.
    id = Number(shopper.url().split('/').pop());
    expect((await catalogueProduct(shopper, id)).vendor).toMatchObject({ id: 2 });
  });

  await test.step('the seller changes its price, and the shopper sees the new one', async () => {
    await openInApp(page, pathTo('sellerProducts'));
    const row = screen(page).locator('ion-item').filter({ hasText: name });
    await row.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(urlOf('editProduct', { id }));
    const editor = screen(page);
    await expect(editor.getByText(`Product ID - ${id}`)).toBeVisible();
    await editor.getByLabel('Regular Price').fill('31.5');
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT');
    await editor.getByRole('button', { name: 'SAVE' }).click();
    expect((await saved).status()).toBe(200);
    await expect(page).toHaveURL(urlOf('sellerProducts'));
    // The shop keeps the amount as the text typed, 31.5, while the shopper's screen shows it as
    // $31.50. With no sale price set, price and regular price are the same.
    expect(await catalogueProduct(page, id)).toMatchObject({ price: '31.5', regular_price: '31.5' });

    // The shopper's page is still on the product opened at $25.00, so it is reloaded to fetch the
    // new price.
    await shopper.reload();
    await expect(screen(shopper).locator('.product-name')).toHaveText(name);
    await expect(screen(shopper).getByText('$31.50').first()).toBeVisible();
  });

  await test.step('the seller changes the stock of one variation of their hoodie', async () => {
    await openInApp(page, pathTo('editProduct', { id: 104 }));
    const editor = screen(page);
    await expect(editor.getByText('Product ID - 104')).toBeVisible();
    // The first card has to be variation 1080 of product 104, as the address check below expects.
    await editor.locator('.vendor-variation-card').first().click();
    await expect(page).toHaveURL(urlOf('editVariation', { id: 104, variationId: 1080 }));
    const variation = screen(page);
    await expect(variation.getByText('Product ID - 1080')).toBeVisible();
    await expect(variation.getByLabel('Price (USD)', { exact: true })).toHaveAttribute('readonly', '');
    await variation.getByLabel('Quantity').fill('12');
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT');
    await variation.getByRole('button', { name: 'SAVE' }).click();
    expect((await saved).status()).toBe(200);
    await expect(page).toHaveURL(urlOf('editProduct', { id: 104 }));
    const hoodie = await catalogueProduct(page, 104);
    // If the variation is absent, find gives undefined and the match below fails.
    const stocked = hoodie.availableVariations.find((v: { variation_id: number }) => v.variation_id === 1080);
    expect(stocked).toMatchObject({ manage_stock: true, stock_quantity: 12 });
  });

  let order = '';
  await test.step('the shopper buys the new product, cash on delivery', async () => {
    // The checkout opens only after the shop has answered the add, so the cart holds the product
    // by then.
    const added = shopper.waitForResponse(/action=varnelo-add_to_cart/);
    await screen(shopper).getByRole('button', { name: 'ADD', exact: true }).first().click();
    await added;
    await openInApp(shopper, pathTo('checkoutAddress'));
    // The order number is kept as text, since it goes into card texts and addresses below.
    order = await orderFromAddressStep(shopper, [
      ['First name', 'Gus'],
      ['Last name', 'Buyer'],
      ['Street address', '1 Main Street'],
      ['Town / City', 'Albany'],
      ['Postcode / ZIP', '12207'],
      ['Phone', '5550100'],
      ['Email address', 'gus@varnelo.test'],
    ]);
    await expect(screen(shopper).getByText(name)).toBeVisible();
  });

  await test.step('the seller finds the order, views it and completes it', async () => {
    await openInApp(page, pathTo('sellerOrders'));
    const card = screen(page)
      .locator('ion-card')
      .filter({ hasText: `${order} - PROCESSING` });
    await expect(card).toBeVisible();
    // View opens the order screen with the listed order; back leads to the list again.
    await card.getByRole('button', { name: 'View', exact: true }).click();
    await expect(page).toHaveURL(urlOf('sellerOrder', { id: order }));
    await expect(screen(page).getByText('Payment Method')).toBeVisible();
    await expect(screen(page).getByText(name)).toBeVisible();
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(urlOf('sellerOrders'));
    // The card is looked up afresh here, so the same locator works after the return from the order
    // screen. It holds while the order reads PROCESSING; the check after saving needs a new one
    // for COMPLETED.
    await card.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page).toHaveURL(urlOf('editOrder', { id: order }));

    const edit = screen(page);
    await expect(edit.getByText(`Order ID - ${order}`)).toBeVisible();
    await expect(edit.locator('input[name="billing_first_name"]')).toHaveValue('Gus');
    await edit.locator('ion-select').click();
    // The options open in a dialog outside the edit screen, so they are looked for on the whole
    // page, and the choice is confirmed with OK.
    await page.getByRole('radio', { name: 'completed' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Both the method and the order's own address are matched, so another PUT cannot stand in for
    // this save.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes(`/orders/${order}`),
    );
    await edit.getByRole('button', { name: 'Save' }).click();
    expect((await saved).status()).toBe(200);
    await expect(page).toHaveURL(urlOf('sellerOrders'));
    await expect(
      screen(page)
        .locator('ion-card')
        .filter({ hasText: `${order} - COMPLETED` }),
    ).toBeVisible();
  });
  await shopper.context().close();
});
