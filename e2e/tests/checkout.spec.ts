/*
 * Takes a cart of one product through the address and payment steps to a placed order, then
 * compares what the app shows with what the shop holds. The helpers build on one another: the cart
 * is filled first, the address step leads to the checkout, and only there can a gateway be chosen
 * and the order placed. The summary's address ends in the order's id, which the tests use to read
 * the same order over HTTP with the browser's own cookies. Guests, signed-in shoppers, outside
 * payment pages, cancelled payments and discounts are covered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { ADDRESS_STEP } from '../support/app';
import { pathTo, urlOf } from '../support/paths';

// From a filled cart to a placed order on the seeded shop. The address step is opened by its path
// (the cart screen leads there), after ADD on a home tile has filled the cart.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="cart"] .cart-badge');
/**
 * The inner locator is built from the page because "has" looks it up inside each tile; one built
 * from the scope would be sought there together with the scope's own selector. The exact name
 * keeps out products that merely contain it.
 */
const tile = (scope: Locator, name: string) =>
  scope.locator('article.product-tile').filter({ has: scope.page().getByText(name, { exact: true }) });

/** Opens a path inside the running app, as a link would, keeping what the home screen loaded. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling the app's router, so the popstate event is sent
  // to make it read the new path. A page.goto would reload the app and drop what it holds in
  // memory.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function fillCart(page: Page): Promise<void> {
  await page.goto(pathTo('home'));
  const almonds = tile(screen(page).locator('.product-grid'), 'Sea Salt Almonds');
  await almonds.scrollIntoViewIfNeeded();
  // Listening starts before the tap so that a quick answer is not missed.
  const added = page.waitForResponse(/action=varnelo-add_to_cart/);
  await almonds.getByRole('button', { name: 'ADD', exact: true }).click();
  await added;
  // The badge can only read 1 if the cart was empty before, which is why the signed-in tests empty
  // theirs first.
  await expect(cartBadge(page)).toHaveText('1');
}

const ADDRESS = ADDRESS_STEP;

/** The address step filled in as a guest; ends on the checkout screen with its gateways listed. */
async function toCheckout(page: Page, fill = true): Promise<void> {
  await openInApp(page, pathTo('checkoutAddress'));
  const address = screen(page);
  // Waiting for the country shows that the form has its starting values before anything is typed,
  // and NY can only be chosen as a state of that country.
  await expect(address.getByLabel('Country / Region')).toHaveValue('US');
  if (fill)
    for (const [label, value] of ADDRESS) await address.getByLabel(label, { exact: true }).fill(value);
  await address.getByLabel('State / County').selectOption('NY');
  await address.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(urlOf('checkout'));
  // The gateways are awaited too, since the address changes before they need be on screen.
  await expect(screen(page).getByRole('radio', { name: 'Cash on delivery' })).toBeVisible();
}

async function choose(page: Page, gateway: string): Promise<void> {
  await screen(page).getByRole('radio', { name: gateway }).click();
}

const placeOrder = (page: Page) => screen(page).getByRole('button', { name: 'Place order' });

/** The order as its shopper's session reads it from the shop. */
async function shopOrder(page: Page, id: string) {
  const res = await page.request.post(`/wp-admin/admin-ajax.php?action=varnelo-order`, {
    form: { id, lang: 'en', varnelo: '1' },
  });
  // A refused read gives undefined instead of throwing; the double-tap test takes that as its sign
  // that there is no further order.
  return res.ok() ? res.json() : undefined;
}

/**
 * The fields of the call are spread last, so a caller can replace the defaults as well as add to
 * them.
 */
const shopPost = (page: Page, action: string, form: Record<string, string> = {}) =>
  page.request.post(`/wp-admin/admin-ajax.php?action=varnelo-${action}`, {
    form: { lang: 'en', varnelo: '1', ...form },
  });

async function shopCartLines(page: Page): Promise<number> {
  const res = await page.request.post('/wp-admin/admin-ajax.php?action=varnelo-cart', {
    form: { lang: 'en', varnelo: '1' },
  });
  // Counts the cart's lines, not their quantities. It works whether the contents come as an object
  // keyed by line or as an empty array.
  return Object.keys((await res.json()).cart_contents).length;
}

test('a guest pays cash on delivery, sees the summary and Continue empties the cart', async ({ page }) => {
  await fillCart(page);
  await toCheckout(page);
  const checkout = screen(page);
  await expect(checkout.getByText('Ana Ruiz', { exact: false })).toHaveCount(2);
  await expect(checkout.getByLabel('Delivery date')).toBeVisible();
  await choose(page, 'Cash on delivery');
  await expect(checkout.getByText('Pay with cash upon delivery.')).toBeVisible();
  await checkout.getByLabel('Order notes').fill('Leave it at the door');
  await placeOrder(page).click();

  await expect(page).toHaveURL(urlOf('orderSummary'));
  // Read only after the address check above, because until then the last part of the path is not
  // yet an order id.
  const id = page.url().split('/').pop() ?? '';
  const summary = screen(page);
  await expect(summary.getByRole('heading', { name: `${id} - PROCESSING` })).toBeVisible();
  await expect(summary.getByText('Sea Salt Almonds')).toBeVisible();
  await expect(summary.getByText('$11.50')).toBeVisible();
  // toMatchObject compares just the fields named here, so the order may hold any others.
  expect(await shopOrder(page, id)).toMatchObject({
    status: 'processing',
    customer_note: 'Leave it at the door',
  });

  await summary.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(urlOf('home'));
  await expect(cartBadge(page)).toHaveCount(0);
  // The badge shows only the app's view, so the shop's own cart is asked as well.
  expect(await shopCartLines(page)).toBe(0);
});

test('the checkout opens with the first payment method chosen, and Place order pays with it', async ({
  page,
}) => {
  await fillCart(page);
  await toCheckout(page);
  const checkout = screen(page);
  // No gateway is tapped in this test; the choice must already be made when the screen opens.
  await expect(checkout.getByRole('radio', { name: 'Cash on delivery' })).toBeChecked();
  await expect(checkout.getByText('Pay with cash upon delivery.')).toBeVisible();
  await placeOrder(page).click();
  await expect(page).toHaveURL(urlOf('orderSummary'));
  const id = page.url().split('/').pop() ?? '';
  // "cod" is WooCommerce's id for cash on delivery.
  expect((await shopOrder(page, id)).payment_method).toBe('cod');
});

// Field names stay English in both languages and only the sentence around them changes, so one set
// of labels finds the fields. In Arabic the name stands between U+2068 and U+2069, Unicode's
// isolate marks, which keep left-to-right text in order within a right-to-left sentence; the
// expected text must contain them. "as const" keeps each row a pair, so messages has its own type
// and not a union with the string.
for (const [lang, messages] of [
  [
    'en',
    {
      lastName: 'Last name is a required field.',
      city: 'Town / City is a required field.',
      email: 'Email address is not a valid email address.',
      optional: '(optional)',
    },
  ],
  [
    'ar',
    {
      lastName: '\u2068Last name\u2069 حقل مطلوب.',
      city: '\u2068Town / City\u2069 حقل مطلوب.',
      email: '\u2068Email address\u2069 ليس عنوان بريد إلكتروني صالحاً.',
      optional: '(اختياري)',
    },
  ],
] as const) {
  test(`the address step marks every field it cannot take beside the field, in ${lang}`, async ({ page }) => {
    if (lang === 'ar')
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.settings', JSON.stringify({ lang: 'ar', dir: 'rtl' })),
      );
    await page.goto(pathTo('checkoutAddress'));
    const address = screen(page);
    // Messages are looked for in the item that holds the field, so one shown beside the wrong
    // field fails the test.
    const item = (label: string) => address.locator('ion-item').filter({ has: page.getByLabel(label) });
    await expect(item('First name')).toBeVisible();
    await expect(item('Company name')).toContainText(messages.optional);
    // One good value, one malformed address and the rest left empty give both kinds of message and
    // a field that must stay unmarked. With the first name filled, the last name becomes the first
    // field at fault, where the cursor is expected.
    await address.getByLabel('First name').fill('Ana');
    await address.getByLabel('Email address').fill('ana@example');
    // Found by its place and not by its name, since the button's text differs between the
    // languages.
    await address.locator('.checkout-actions ion-button').click();
    await expect(item('Last name')).toContainText(messages.lastName);
    await expect(item('Town / City')).toContainText(messages.city);
    await expect(item('Email address')).toContainText(messages.email);
    await expect(item('First name').locator('.ion-invalid')).toHaveCount(0);
    // The first marked field is brought into view with the cursor in it.
    await expect(address.getByLabel('Last name')).toBeFocused();
    await expect(address.getByLabel('Last name')).toBeInViewport();
    await expect(page).toHaveURL(urlOf('checkoutAddress'));
    // Mended, the mark goes at once.
    await address.getByLabel('Email address').fill('ana@example.com');
    // Nothing is tapped between the correction and this check: typing alone has to clear the
    // message.
    await expect(item('Email address')).not.toContainText(messages.email);
  });
}

test('a double tap on Place order makes one order', async ({ page }) => {
  await fillCart(page);
  await toCheckout(page);
  await choose(page, 'Cash on delivery');
  const placed: string[] = [];
  // The listener is in place before the taps, so it records every checkout request they cause.
  page.on('request', (r) => {
    if (r.url().includes('wc-ajax=checkout')) placed.push(r.url());
  });
  await placeOrder(page).dblclick();
  await expect(page).toHaveURL(urlOf('orderSummary'));
  const id = Number(page.url().split('/').pop());
  expect(placed).toHaveLength(1);
  // The second proof comes from the shop: if the order shown is 501, reading 502 in the same
  // session must give nothing.
  expect(await shopOrder(page, String(id + 1))).toBeUndefined();
});

test('the hosted payment page is paid and the summary opens', async ({ page }) => {
  await fillCart(page);
  await toCheckout(page);
  await choose(page, 'Hosted payment page');
  await placeOrder(page).click();
  // The payment page opens in a frame over the checkout, so its elements are reached through
  // frameLocator and not from the page.
  const frame = page.frameLocator('.in-app-frame iframe');
  await expect(frame.getByRole('heading', { name: 'Hosted payment page' })).toBeVisible();
  // The pattern leaves open what follows "Pay" on the button.
  await frame.getByRole('button', { name: /^Pay / }).click();
  await expect(page).toHaveURL(urlOf('orderSummary'));
  // toBeHidden also passes when the frame has been removed; either way it may no longer cover the
  // summary.
  await expect(page.locator('.in-app-frame')).toBeHidden();
  const id = page.url().split('/').pop() ?? '';
  await expect(screen(page).getByRole('heading', { name: `${id} - PROCESSING` })).toBeVisible();
  await expect(screen(page).getByText('Hosted payment page')).toBeVisible();
});

test('the hosted payment page is cancelled: back on the checkout, Place order works again', async ({
  page,
}) => {
  await fillCart(page);
  await toCheckout(page);
  await choose(page, 'Hosted payment page');
  // A cancelled payment never reaches the summary, so the order's id is taken from the checkout
  // answer, awaited from before the tap. A redirect holding "hosted-payment/123/" gives "123".
  const answer = page.waitForResponse(/wc-ajax=checkout/);
  await placeOrder(page).click();
  const { redirect } = await (await answer).json();
  const id = /hosted-payment\/(\d+)\//.exec(redirect)?.[1] ?? '';
  // While the payment page is open the button behind it must not be able to place a second order;
  // it is enabled again after the cancellation.
  await expect(placeOrder(page)).toBeDisabled();
  const frame = page.frameLocator('.in-app-frame iframe');
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.in-app-frame')).toHaveCount(0);
  await expect(page).toHaveURL(urlOf('checkout'));
  await expect(placeOrder(page)).toBeEnabled();
  expect((await shopOrder(page, id)).status).toBe('cancelled');
  // The order is cancelled but its one line stays in the cart, so the shopper can try again.
  expect(await shopCartLines(page)).toBe(1);
});

test.describe('payment providers the shop forwards to', () => {
  for (const [gateway, provider] of [
    ['PayU', '/payu/transact'],
    ['Paytm', '/paytm/theia/processTransaction'],
  ]) {
    test(`${gateway}'s page shows once it loads, and paying there opens the summary`, async ({ page }) => {
      await fillCart(page);
      await toCheckout(page);
      await choose(page, gateway);
      // Awaiting a request to the provider's path proves that the browser was sent on to it,
      // before the frame's content is examined.
      const forwarded = page.waitForRequest((r) => r.url().includes(provider));
      await placeOrder(page).click();
      await forwarded;
      const frame = page.frameLocator('.in-app-frame iframe');
      await expect(frame.getByRole('heading', { name: gateway })).toBeVisible();
      await expect(page.locator('.in-app-frame')).toBeVisible();
      await frame.getByRole('button', { name: /^Pay / }).click();
      await expect(page).toHaveURL(urlOf('orderSummary'));
      const id = page.url().split('/').pop() ?? '';
      await expect(screen(page).getByRole('heading', { name: `${id} - PROCESSING` })).toBeVisible();
    });
  }
});

test('a signed-in shopper finds their details filled in and checks out', async ({ page }) => {
  await page.goto(pathTo('home'));
  // The login is made over HTTP, but page.request shares its cookies with the browser. fillCart
  // then loads the home screen anew, and the app starts with that session.
  const login = await page.request.post('/wp-admin/admin-ajax.php?action=varnelo-login', {
    form: { username: 'shopper', password: 'shopper-demo-1', lang: 'en', varnelo: '1' },
  });
  expect((await login.json()).ID).toBeTruthy();
  // The demo shopper's cart is theirs on every device: start it empty.
  await shopPost(page, 'emptyCart');
  await fillCart(page);
  await openInApp(page, pathTo('checkoutAddress'));
  const address = screen(page);
  await expect(address.getByLabel('First name', { exact: true })).toHaveValue('Sam');
  await expect(address.getByLabel('Email address')).toHaveValue('shopper@varnelo.test');
  // Only the entries at index 2, 3 and 4 are typed. The name and email stay as the account
  // supplied them, which the billing check at the end depends on.
  for (const [label, value] of ADDRESS.slice(2, 5))
    await address.getByLabel(label, { exact: true }).fill(value);
  await address.getByLabel('State / County').selectOption('NY');
  await address.getByRole('button', { name: 'Continue' }).click();
  await choose(page, 'Direct bank transfer');
  await placeOrder(page).click();
  await expect(page).toHaveURL(urlOf('orderSummary'));
  const id = page.url().split('/').pop() ?? '';
  // A bank transfer is still to be received, so WooCommerce holds the order, whereas cash on
  // delivery goes straight to processing.
  await expect(screen(page).getByRole('heading', { name: `${id} - ON-HOLD` })).toBeVisible();
  expect((await shopOrder(page, id)).billing).toMatchObject({
    first_name: 'Sam',
    email: 'shopper@varnelo.test',
  });
});

test.describe('discounts carried from the cart to the order', () => {
  // Sea Salt Almonds cost $6.50 in the seed; shipping is the $5 flat rate.
  const row = (scope: Locator, label: string) =>
    scope.locator('ion-item').filter({ hasText: label }).locator('[slot="end"]');
  const cartTab = (page: Page) => page.locator('ion-tab-button[tab="cart"]');

  /** The demo shopper from the shop's own settings file, so no password lives in the tests. */
  function demoShopper(): { username: string; password: string } {
    // SHOP_SETTINGS can point to another file; without it the path is taken relative to this
    // test's folder, not to where the run was started.
    const file = process.env.SHOP_SETTINGS ?? join(import.meta.dirname, '../../shop/shop.settings.json');
    const settings = JSON.parse(readFileSync(file, 'utf8')) as {
      accounts: { role: string; username: string; password: string }[];
    };
    const shopper = settings.accounts.find((a) => a.role === 'customer');
    // Stopping here names the file at fault, where an undefined account would only show up later
    // as a failed login.
    if (!shopper) throw new Error(`no customer account in ${file}`);
    return shopper;
  }

  async function openCart(page: Page): Promise<Locator> {
    await fillCart(page);
    await cartTab(page).click();
    await expect(page).toHaveURL(urlOf('cart'));
    const cart = screen(page);
    await expect(cart.getByText('Sea Salt Almonds')).toBeVisible();
    return cart;
  }

  /** Continue from the cart, the address fields the shop left empty filled, cash on delivery placed. */
  async function placeCashOrder(page: Page, cart: Locator): Promise<Locator> {
    await cart.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(urlOf('checkoutAddress'));
    const address = screen(page);
    // The check comes before the loop because inputValue reads the field once: a value the app
    // filled in later would be taken for an empty field and typed over.
    await expect(address.getByLabel('Country / Region')).toHaveValue('US');
    for (const [label, value] of ADDRESS) {
      const field = address.getByLabel(label, { exact: true });
      // This lets the same steps serve a guest, whose fields are blank, and a signed-in shopper,
      // whose own details are kept.
      if (!(await field.inputValue())) await field.fill(value);
    }
    await address.getByLabel('State / County').selectOption('NY');
    await address.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(urlOf('checkout'));
    await choose(page, 'Cash on delivery');
    await placeOrder(page).click();
    await expect(page).toHaveURL(urlOf('orderSummary'));
    return screen(page);
  }

  test('a guest with a coupon pays the discounted total and comes back to an empty cart', async ({
    page,
  }) => {
    const cart = await openCart(page);
    await cart.getByPlaceholder('Enter coupon here').fill('save10');
    await cart.getByRole('button', { name: 'APPLY' }).click();
    // 6.50 less 10% is 5.85, and the $5.00 shipping makes 10.85. The same figure must come back on
    // the summary.
    await expect(row(cart.locator('.cart-totals'), 'Grand Total')).toHaveText('$10.85');

    const summary = await placeCashOrder(page, cart);
    await expect(row(summary, 'Discount')).toHaveText('$0.65');
    await expect(summary.locator('.summary-total [slot="end"]')).toHaveText('$10.85');
    const id = page.url().split('/').pop() ?? '';
    // toEqual allows no second coupon and no further fields. The shop gives the amount as plain
    // text without a currency sign.
    expect((await shopOrder(page, id)).coupon_lines).toEqual([{ code: 'save10', discount: '0.65' }]);

    await summary.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(urlOf('home'));
    await cartTab(page).click();
    await expect(screen(page).getByRole('img', { name: 'Your cart is empty' })).toBeVisible();
    await expect(cartBadge(page)).toHaveCount(0);
  });

  test('a signed-in shopper who redeems points pays less and their points are used', async ({ page }) => {
    await page.goto(pathTo('home'));
    expect((await (await shopPost(page, 'login', demoShopper())).json()).ID).toBeTruthy();
    await shopPost(page, 'emptyCart');
    // Each call asks the shop afresh, so the balance is the stored one and not what the app last
    // showed.
    const balance = async () => Number((await (await shopPost(page, 'keys')).json()).user.data.points_vlaue);
    const before = await balance();

    const cart = await openCart(page);
    await cart.getByRole('button', { name: 'Redeem Points' }).click();
    // The points cover the goods in full but not the shipping: 6.50 - 6.50 + 5.00 = 5.00.
    await expect(row(cart.locator('.cart-totals'), 'Grand Total')).toHaveText('$5.00');
    // Read before the order is placed, while the cart still has the line these points come from. A
    // missing or non-numeric value counts as 0.
    const earned = Number((await (await shopPost(page, 'cart')).json()).purchase_point) || 0;

    const summary = await placeCashOrder(page, cart);
    await expect(row(summary, 'Discount')).toHaveText('$6.50');
    // Starting from 200 points with 5 earned, the balance would end at 200 - 65 + 5 = 140.
    await expect(summary.locator('.summary-total [slot="end"]')).toHaveText('$5.00');
    // $6.50 at ten points to the unit; cash on delivery counts as paid, so the order's own points arrive.
    expect(await balance()).toBe(before - 65 + earned);
  });
});
