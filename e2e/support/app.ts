import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import restApi from '@woocommerce/woocommerce-rest-api';
import type { AppPath } from '../../app/src/paths';
import { urlOf } from './paths';

// The client is CommonJS with an ES default; Node's import hands its whole exports over instead.
const WooCommerceRestApi = (restApi as unknown as { default?: typeof restApi }).default ?? restApi;

/** The screen on top: Ionic keeps the pages left behind in the document, hidden. */
export const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until every transition on the page has played out (pages sliding in, overlays fading);
 * endless ones, the spinners and placeholders' shimmer, are not waited for.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Opens a path inside the running app, as a link would, so what is loaded stays. */
export async function openInApp(page: Page, path: AppPath): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export interface DemoAccount {
  role: string;
  username: string;
  password: string;
}

/** A demo account from the shop's own settings file, so no password lives in the tests. */
export function demoAccount(role: 'customer' | 'seller' | 'administrator'): DemoAccount {
  const file = process.env.SHOP_SETTINGS ?? join(import.meta.dirname, '../../shop/shop.settings.json');
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { accounts: DemoAccount[] };
  const account = settings.accounts.find((a) => a.role === role);
  if (!account) throw new Error(`no ${role} account in ${file}`);
  return account;
}

/** The shop's REST API with the key pair of its own settings file, as a shop owner's tools reach it. */
export function shopRest(page: Page): restApi {
  const file = process.env.SHOP_SETTINGS ?? join(import.meta.dirname, '../../shop/shop.settings.json');
  const { rest } = JSON.parse(readFileSync(file, 'utf8')) as {
    rest: { consumerKey: string; consumerSecret: string };
  };
  return new WooCommerceRestApi({
    url: new URL(page.url()).origin,
    consumerKey: rest.consumerKey,
    consumerSecret: rest.consumerSecret,
    version: 'wc/v3',
  });
}

/** The shop owner marks an order completed: cash on delivery has come in. */
export async function completeOrder(page: Page, id: string | number): Promise<void> {
  const res = await shopRest(page).put(`orders/${id}`, { status: 'completed' });
  expect(res.data.status).toBe('completed');
}

type Form = Record<string, string>;

/** A companion action posted on the page's own session (the browser's cookies go with it). */
export async function shopAction<T = unknown>(page: Page, action: string, form: Form = {}): Promise<T> {
  const res = await page.request.post(`/wp-admin/admin-ajax.php?action=varnelo-${action}`, {
    form: { lang: 'en', varnelo: '1', ...form },
  });
  expect(res.ok(), `${action} answered ${res.status()}`).toBe(true);
  return (await res.json()) as T;
}

/** Signs in on the page's session; the app learns who it is at its next start. */
export async function signInAs(page: Page, account: { username: string; password: string }): Promise<void> {
  const user = await shopAction<{ ID?: number }>(page, 'login', account);
  expect(user.ID).toBeGreaterThan(0);
}

/** A shopper of the test's own, signed up and signed in, so tests never share a cart. */
export async function newShopper(page: Page): Promise<{ username: string; password: string }> {
  const email = `walk-${Date.now()}-${Math.floor(Math.random() * 1e6)}@varnelo.test`;
  const password = 'walk-pass-1';
  const user = await shopAction<{ ID?: number }>(page, 'create-user', {
    first_name: 'Wanda',
    last_name: 'Walker',
    phone: '5550100',
    email,
    password,
  });
  expect(user.ID).toBeGreaterThan(0);
  const account = { username: email, password };
  await signInAs(page, account);
  return account;
}

/** Puts products in the session's cart on the shop. */
export async function fillCart(page: Page, ids: number[] = [163]): Promise<void> {
  for (const id of ids) await shopAction(page, 'add_to_cart', { product_id: String(id), quantity: '1' });
}

/** The address step's fields the seeded form leaves empty for a guest, by label, as a shopper fills them. */
export const ADDRESS_STEP: [string, string][] = [
  ['First name', 'Ana'],
  ['Last name', 'Ruiz'],
  ['Street address', '1 Main Street'],
  ['Town / City', 'Albany'],
  ['Postcode / ZIP', '12207'],
  ['Phone', '5550100'],
  ['Email address', 'ana@example.com'],
];

export const ADDRESS: Form = {
  billing_first_name: 'Ola',
  billing_last_name: 'Order',
  billing_country: 'US',
  billing_state: 'NY',
  billing_address_1: '1 Main Street',
  billing_city: 'Albany',
  billing_postcode: '12207',
  billing_phone: '5550100',
  billing_email: 'ola@varnelo.test',
};

/** A cash-on-delivery order placed on the session, as the checkout screens post it; its number. */
export async function placeOrder(page: Page, ids: number[] = [163]): Promise<string> {
  await fillCart(page, ids);
  const form = await shopAction<{ data: { _wpnonce: string } }>(page, 'checkout_form');
  const placed = await page.request.post('/checkout?wc-ajax=checkout', {
    form: {
      ...ADDRESS,
      payment_method: 'cod',
      'woocommerce-process-checkout-nonce': String(form.data._wpnonce),
    },
  });
  const { redirect } = (await placed.json()) as { redirect: string };
  const id = /order-received\/(\d+)/.exec(redirect)?.[1] ?? '';
  expect(id).toMatch(/^\d+$/);
  return id;
}

/** Everything a hostile text could do to the page: dialogs opened, policy violations, the flag. */
export interface Watch {
  dialogs: string[];
  violations: () => Promise<string[]>;
  pwned: () => Promise<unknown>;
}

export async function watch(page: Page): Promise<Watch> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
  return {
    dialogs,
    violations: () => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []),
    pwned: () => page.evaluate(() => (window as { __pwned?: unknown }).__pwned),
  };
}

/** On a new wallet's screen, showing nothing in it yet: adds $15, which opens the top-up's cart. */
export async function topUpNewWallet(page: Page): Promise<void> {
  const wallet = screen(page);
  await expect(wallet.locator('.after-heading')).toHaveText('Balance $0.00');
  await wallet.getByRole('button', { name: 'Add balance' }).click();
  await wallet.getByPlaceholder('Enter Amount').fill('15');
  await wallet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(urlOf('walletCart'));
}

/**
 * On the address step: fills in `fields` by their labels and New York, goes on to the checkout and
 * places the order cash on delivery; yields the order's number, from the summary's address.
 */
export async function orderFromAddressStep(
  page: Page,
  fields: [string, string][] = ADDRESS_STEP,
): Promise<string> {
  const address = screen(page);
  for (const [label, value] of fields) await address.getByLabel(label, { exact: true }).fill(value);
  await address.getByLabel('State / County').selectOption('NY');
  await address.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(urlOf('checkout'));
  await screen(page).getByRole('radio', { name: 'Cash on delivery' }).click();
  await screen(page).getByRole('button', { name: 'Place order' }).click();
  await expect(page).toHaveURL(urlOf('orderSummary'));
  return page.url().split('/').pop() ?? '';
}
