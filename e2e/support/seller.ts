import { type APIRequestContext, expect, type Page, request } from '@playwright/test';
import { ADDRESS, demoAccount, screen } from './app';
import { pathTo, urlOf } from './paths';

// The seller's steps the seller roads share: signing in through the login screen, and a guest's
// order of one of the seller's products placed beside the browser, as the checkout posts it.

export async function signInAsSeller(page: Page): Promise<void> {
  const seller = demoAccount('seller');
  await page.goto(pathTo('login'));
  const login = screen(page);
  await login.getByPlaceholder('Email/Username').fill(seller.username);
  await login.getByPlaceholder('Password').fill(seller.password);
  const answered = page.waitForResponse(/action=varnelo-login/);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await answered;
  await expect(page).not.toHaveURL(urlOf('login'));
}

/** The shop's companion product record, as the catalogue answers it. */
export async function catalogueProduct(page: Page, id: number) {
  const res = await page.request.post('/wp-admin/admin-ajax.php?action=varnelo-product', {
    form: { product_id: String(id), lang: 'en', varnelo: '1' },
  });
  return res.json();
}

/** Picks an option of the labelled ion-select in its alert. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await screen(page).locator('ion-select', { hasText: label }).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** A real 4 x 4 PNG, so the canvas crop has something to draw. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAGElEQVR4nGM4oRF1IiDqREXUiQVRDMRxAHeSGGGoEhmgAAAAAElFTkSuQmCC',
  'base64',
);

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
      ...ADDRESS,
      billing_first_name: 'Gus',
      billing_last_name: 'Buyer',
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

/** A guest of their own buys the product named from the shop at `baseURL`; the order's number. */
export async function boughtFromTheSeller(baseURL: string, name: string): Promise<string> {
  const shopper = await request.newContext({ baseURL });
  try {
    return await guestOrder(shopper, name);
  } finally {
    await shopper.dispose();
  }
}
