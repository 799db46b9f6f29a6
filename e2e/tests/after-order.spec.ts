import { expect, type Page, test } from '@playwright/test';
import {
  completeOrder,
  openInApp,
  orderFromAddressStep,
  placeOrder,
  screen,
  shopAction,
  topUpNewWallet,
} from '../support/app';
import { pathTo, urlOf } from '../support/paths';

// A signed-in shopper after paying: the orders, an order and its refund, the saved addresses,
// the wallet's first top-up and the points. Each test signs up a shopper of its own.

/** Signs up a fresh shopper and signs them in through the login screen. */
async function signedIn(page: Page): Promise<void> {
  const email = `after-${Date.now()}-${Math.floor(Math.random() * 1e6)}@varnelo.test`;
  const created = await page.request.post('/wp-admin/admin-ajax.php?action=varnelo-create-user', {
    form: {
      first_name: 'Ola',
      last_name: 'Order',
      phone: '5550100',
      email,
      password: 'after-pass-1',
      varnelo: '1',
    },
  });
  expect((await created.json()).ID).toBeGreaterThan(0);
  await page.goto(pathTo('login'));
  const login = screen(page);
  await login.getByPlaceholder('Email/Username').fill(email);
  await login.getByPlaceholder('Password').fill('after-pass-1');
  const answered = page.waitForResponse(/action=varnelo-login/);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await answered;
  // The login screen leaves once the shopper is signed in; later paths open after that.
  await expect(page).not.toHaveURL(urlOf('login'));
}

/** A cash-on-delivery order for the catalogue's first simple product in stock; its number. */
async function placedOrder(page: Page): Promise<string> {
  const products = await shopAction<{ id: number; type: string; stock_status: string }[]>(page, 'products', {
    page: '1',
  });
  const product = products.find((p) => p.type === 'simple' && p.stock_status === 'instock');
  return placeOrder(page, [product?.id ?? 0]);
}

test('a paid order is in the list, opens in full and takes a refund request', async ({ page }) => {
  await signedIn(page);
  const id = await placedOrder(page);
  expect(id).toMatch(/^\d+$/);
  await openInApp(page, pathTo('orders'));
  const card = screen(page)
    .locator('ion-card')
    .filter({ hasText: `${id} - PROCESSING` });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(urlOf('order', { id }));
  const order = screen(page);
  await expect(order.getByText('Payment Method')).toBeVisible();
  await expect(order.getByText('Ola Order', { exact: false }).first()).toBeVisible();
  await order.getByRole('button', { name: 'Refund', exact: true }).click();
  await order.getByPlaceholder('Reason for refund').fill('Arrived broken');
  const asked = page.waitForResponse(/action=varnelo-woo_refund_key/);
  await order.getByRole('button', { name: 'Request refund' }).click();
  await asked;
  await expect(page.getByText('Refund request submitted!')).toBeVisible();
});

test('the shipping address takes a UK postcode and keeps it', async ({ page }) => {
  await signedIn(page);
  await openInApp(page, pathTo('accountAddress'));
  const addresses = screen(page);
  await expect(addresses.getByText('Shipping Address')).toBeVisible();
  await addresses.locator('.after-address-row').last().click();
  await expect(page).toHaveURL(urlOf('editAddress'));
  const edit = screen(page);
  const shipping = (name: string) => edit.locator(`input[name="shipping_${name}"]`);
  await shipping('address_1').fill('10 Downing Street');
  await shipping('city').fill('London');
  await shipping('postcode').fill('SW1A 2AA');
  const saved = page.waitForResponse(/action=varnelo-update-address/);
  await edit.getByRole('button', { name: 'Save' }).click();
  expect((await (await saved).json()).success).toBe(true);
  await expect(page).toHaveURL(urlOf('accountAddress'));
  await expect(screen(page).getByText('SW1A 2AA', { exact: false })).toBeVisible();

  // A fresh load reads the record the shop kept.
  await page.goto(pathTo('accountAddress'));
  // The street keeps its number in front, on a line of its own.
  await expect(
    screen(page).locator('.address-line').getByText('10 Downing Street', { exact: true }),
  ).toBeVisible();
});

test('a new wallet shows 0, its first top-up goes through the checkout and the balance follows', async ({
  page,
}) => {
  await signedIn(page);
  await openInApp(page, pathTo('wallet'));
  await topUpNewWallet(page);
  await expect(screen(page).getByText('Wallet Topup')).toBeVisible();

  // Paid like any order; cash on delivery is paid once the shop marks the order completed.
  await screen(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(urlOf('checkoutAddress'));
  const id = await orderFromAddressStep(page, [
    ['Street address', '1 Main Street'],
    ['Town / City', 'Albany'],
    ['Postcode / ZIP', '12207'],
  ]);

  await page.goto(pathTo('wallet'));
  await expect(screen(page).locator('.after-heading')).toHaveText('Balance $0.00');
  await completeOrder(page, id);
  await page.goto(pathTo('wallet'));
  await expect(screen(page).locator('.after-heading')).toHaveText('Balance $15.00');
});

test('a shopper without points is told how to earn them', async ({ page }) => {
  await signedIn(page);
  await openInApp(page, pathTo('points'));
  await expect(
    screen(page).getByText('You currently have no loyalty points.', { exact: false }),
  ).toBeVisible();
});
