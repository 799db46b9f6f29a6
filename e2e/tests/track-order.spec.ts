import { expect, type Page, test } from '@playwright/test';
import { openInApp, orderFromAddressStep } from '../support/app';
import { pathTo } from '../support/paths';

// An order paid on delivery is on its way at once: its tracking screen shows the driver coming.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** A cash-on-delivery order placed through the app; yields its number. */
async function placeOrder(page: Page): Promise<string> {
  // From the product's own page: other tests add products to the shop, which moves the home grid.
  await page.goto(pathTo('homeProduct', { id: 163 }));
  const added = page.waitForResponse(/action=varnelo-add_to_cart/);
  await screen(page).locator('.product-summary').getByRole('button', { name: 'ADD', exact: true }).click();
  await added;
  await openInApp(page, pathTo('checkoutAddress'));
  return orderFromAddressStep(page);
}

const ROADS = [
  { how: 'on the tiles', tiles: true, route: '.tiled-map-route' },
  { how: 'on our own plot when no tile comes', tiles: false, route: '.own-map-route line' },
];

for (const { how, tiles, route } of ROADS) {
  test(`the tracking screen shows the driver, the address and the route ${how}, and the driver moves`, async ({
    page,
  }) => {
    if (!tiles) await page.route(`${process.env.E2E_TILES_URL}/**`, (r) => r.abort());
    const id = await placeOrder(page);
    await page.goto(pathTo('trackOrder', { id }));
    const tracking = screen(page);
    const driver = tracking.getByRole('button', { name: 'Alex' });
    await expect(driver).toBeVisible();
    await expect(tracking.getByRole('button', { name: 'Ana Ruiz' })).toBeVisible();
    await expect(tracking.locator(route)).toHaveCount(1);
    const before = await driver.getAttribute('style');
    // The next tick brings the driver's new position.
    await expect.poll(() => driver.getAttribute('style'), { timeout: 8000 }).not.toBe(before);

    await tracking.getByRole('button', { name: 'Directions' }).click();
    await expect(tracking.getByText('From driver to address')).toBeVisible();
    await expect(tracking.getByText(/\d(\.\d)? k?m$/)).toBeVisible();
  });
}
