import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type APIRequestContext, expect, type Page, request, test } from '@playwright/test';

// The seller's side: a shopper buys from the seller's store, the seller finds the order under
// "Orders", completes it and deletes a product; on a Product Vendors shop the seller marks the
// order's item fulfilled.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Opens a path inside the running app, as a link would, keeping what is loaded. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

interface DemoAccount {
  role: string;
  username: string;
  password: string;
}

/** The demo seller from the shop's own settings file, so no password lives in the tests. */
function demoSeller(): DemoAccount {
  const file = process.env.SHOP_SETTINGS ?? join(import.meta.dirname, '../../shop/shop.settings.json');
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { accounts: DemoAccount[] };
  const seller = settings.accounts.find((a) => a.role === 'seller');
  if (!seller) throw new Error(`no seller account in ${file}`);
  return seller;
}

async function signInAsSeller(page: Page): Promise<void> {
  const seller = demoSeller();
  await page.goto('/tabs/account/login');
  const login = screen(page);
  await login.getByPlaceholder('Email/Username').fill(seller.username);
  await login.getByPlaceholder('Password').fill(seller.password);
  const answered = page.waitForResponse(/action=varnelo-login/);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await answered;
  await expect(page).not.toHaveURL(/\/login$/);
}

/** A guest's cash-on-delivery order of the product named, placed as the checkout screens post it. */
async function guestOrder(shop: APIRequestContext, name: string): Promise<string> {
  const post = (action: string, form: Record<string, string> = {}) =>
    shop.post(`/wp-admin/admin-ajax.php?action=varnelo-${action}`, {
      form: { ...form, lang: 'en', varnelo: '1' },
    });
  const found = await (await post('products', { q: name })).json();
  const product = found.find((p: { name: string }) => p.name === name);
  expect(product, `${name} in the catalogue`).toBeTruthy();
  await post('add_to_cart', { product_id: String(product.id), quantity: '1' });
  const form = await (await post('checkout_form')).json();
  const placed = await shop.post('/checkout?wc-ajax=checkout', {
    form: {
      billing_first_name: 'Gus',
      billing_last_name: 'Buyer',
      billing_country: 'US',
      billing_state: 'NY',
      billing_address_1: '1 Main Street',
      billing_city: 'Albany',
      billing_postcode: '12207',
      billing_phone: '5550100',
      billing_email: 'gus@varnelo.test',
      // The address step copies billing into shipping, as the app's checkout does.
      shipping_first_name: 'Gus',
      shipping_last_name: 'Buyer',
      shipping_country: 'US',
      shipping_state: 'NY',
      shipping_address_1: '1 Main Street',
      shipping_city: 'Albany',
      shipping_postcode: '12207',
      payment_method: 'cod',
      'woocommerce-process-checkout-nonce': String(form.data._wpnonce),
    },
  });
  const { redirect } = await placed.json();
  const id = /order-received\/(\d+)/.exec(redirect)?.[1] ?? '';
  expect(id).toMatch(/^\d+$/);
  return id;
}

function freePort(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(String(address.port)) : reject()));
    });
  });
}

async function boughtFromTheSeller(baseURL: string, name: string): Promise<string> {
  const shopper = await request.newContext({ baseURL });
  try {
    return await guestOrder(shopper, name);
  } finally {
    await shopper.dispose();
  }
}

test('the seller finds a new order of their store, completes it, and the list shows it', async ({
  page,
  baseURL,
}) => {
  const id = await boughtFromTheSeller(baseURL ?? '', 'Wool Beanie');
  await signInAsSeller(page);
  await openInApp(page, '/tabs/account/vendor-orders');
  const card = screen(page)
    .locator('ion-card')
    .filter({ hasText: `${id} - PROCESSING` });
  await expect(card).toBeVisible();
  // View opens the order screen with the listed order; back leads to the list again.
  await card.getByRole('button', { name: 'View', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/account/vendor-orders/view-order/${id}$`));
  await expect(screen(page).getByText('Payment Method')).toBeVisible();
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/account\/vendor-orders$/);
  await card.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/account/vendor-orders/edit-order/${id}$`));

  const edit = screen(page);
  await expect(edit.getByText(`Order ID - ${id}`)).toBeVisible();
  await expect(edit.locator('input[name="billing_first_name"]')).toHaveValue('Gus');
  await edit.locator('ion-select').click();
  await page.getByRole('radio', { name: 'completed' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes(`/orders/${id}`),
  );
  await edit.getByRole('button', { name: 'Save' }).click();
  expect((await saved).status()).toBe(200);

  await expect(page).toHaveURL(/\/tabs\/account\/vendor-orders$/);
  await expect(
    screen(page)
      .locator('ion-card')
      .filter({ hasText: `${id} - COMPLETED` }),
  ).toBeVisible();
});

test('the seller deletes a product after confirming, and it leaves the list', async ({ page }) => {
  await signInAsSeller(page);
  await openInApp(page, '/tabs/account/vendor-products');
  const row = screen(page).locator('ion-item').filter({ hasText: 'Canvas Tote Bag' });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Are you sure you want to delete this product?')).toBeVisible();
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
  await alert.getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(row).toHaveCount(0);
  await expect(screen(page).locator('ion-item').first()).toBeVisible();
});

test.describe('on a Product Vendors shop', () => {
  // A second demo shop of its own, answering as WooCommerce Product Vendors, with the app built for it.
  let shop: ChildProcess | undefined;
  let dir = '';
  let baseURL = '';

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    const port = await freePort();
    dir = mkdtempSync(join(tmpdir(), 'varnelo-e2e-pv-'));
    baseURL = `http://localhost:${port}`;
    shop = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: join(import.meta.dirname, '../..'),
      env: {
        ...process.env,
        PORT: port,
        SHOP_DATA_DIR: dir,
        APP_DIST_DIR: join(dir, 'app'),
        SHOP_VENDOR_TYPE: 'product_vendor',
      },
      stdio: 'ignore',
      detached: true,
    });
    const until = Date.now() + 200_000;
    for (;;) {
      const up = await fetch(`${baseURL}/`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() > until || shop.exitCode !== null)
        throw new Error('the Product Vendors shop did not start');
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  });

  test.afterAll(() => {
    // The start script and the shop it started run as one group, ended together.
    if (shop?.pid) process.kill(-shop.pid, 'SIGTERM');
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('the seller marks the order’s item fulfilled, and it turns green once the shop has it', async ({
    browser,
  }) => {
    const id = await boughtFromTheSeller(baseURL, 'Wool Beanie');
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await signInAsSeller(page);
    await openInApp(page, '/tabs/account/vendor-orders');
    const card = screen(page)
      .locator('ion-card')
      .filter({ hasText: `${id} - PROCESSING` });
    await expect(card).toBeVisible();
    await expect(card.getByText('Gus Buyer', { exact: false })).toBeVisible();
    const button = card.locator('ion-button', { hasText: /^UNFULFILLED$/ });
    await expect(button).toHaveAttribute('color', 'danger');
    await button.click();
    const answered = page.waitForResponse(/action=varnelo-set_fulfill_status/);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Fulfilled', exact: true }).click();
    expect(await (await answered).json()).toBe('fulfilled');
    const fulfilled = card.locator('ion-button', { hasText: /^FULFILLED$/ });
    await expect(fulfilled).toHaveAttribute('color', 'success');
    await context.close();
  });
});
