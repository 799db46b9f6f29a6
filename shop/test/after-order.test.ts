/*
 * Runs one shop through what a customer meets around and after an order: order lists, refund
 * requests, saved addresses, points and wallet top-ups. The tests act through clients that sign
 * in, signed REST calls, or the accounts and orders reached at `shop.app.shop`. The shop, the
 * shopper's account and the clock are shared by all blocks, so what one test leaves behind is
 * there for the next. That makes order matter: the test that expects an untouched wallet has to
 * run before the top-ups that fill it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkout } from './orders';
import { ACCOUNTS, type Client, signedPath, startShop, type TestShop } from './shop';

// The shop's clock stands still unless a test moves it, so two answers about a moving driver agree.
let now = Date.now();
/**
 * Set in beforeAll, so it is undefined while the describe blocks are being collected. Use it
 * inside hooks, tests and functions they call, not at the top level or in a table of rows.
 */
let shop: TestShop;
beforeAll(async () => {
  // The shop receives a function and not a number, so a later change to `now` reaches it at its
  // next reading of the clock.
  shop = await startShop({ clock: () => now });
});
afterAll(() => shop.close());

const ADDRESS = {
  billing_first_name: 'Sam',
  billing_last_name: 'S',
  billing_country: 'ES',
  billing_state: 'M',
  billing_address_1: 'Calle Mayor 1',
  billing_city: 'Madrid',
  billing_postcode: '28013',
  billing_phone: '600000000',
  billing_email: 'shopper@example.com',
};

/**
 * Each call makes a new client and logs it in, so two calls for one account act like two devices:
 * separate sessions, shared orders, wallet and points.
 */
async function signedIn(account = ACCOUNTS.shopper): Promise<Client> {
  const client = shop.client();
  await client.login(account);
  return client;
}

/**
 * Reads the id from the login answer of a throwaway client, which leaves the session of the test's
 * own client alone.
 */
async function shopperId(): Promise<number> {
  return (await shop.client().login(ACCOUNTS.shopper)).json().ID;
}

/** Places a cash-on-delivery order of one product and answers its id. */
async function placeOrder(client: Client): Promise<number> {
  // The three requests depend on each other: the checkout needs something in the cart, and the
  // nonce it posts comes from the form fetched just before.
  await client.action('add_to_cart', { product_id: 101, quantity: 1 });
  const form = (await client.action('checkout_form')).json();
  const res = await client.form('/checkout?wc-ajax=checkout', {
    ...ADDRESS,
    'woocommerce-process-checkout-nonce': String(form.data._wpnonce),
    payment_method: 'cod',
  });
  const { result, redirect } = res.json();
  expect(result).toBe('success');
  // The id is read out of the redirect address, so `.../order-received/123` gives 123. An address
  // without that part gives NaN, which would show up in the tests that use the id, not here.
  return Number(/order-received\/(\d+)/.exec(redirect)?.[1]);
}

/**
 * The language pair goes through signedPath together with the path instead of being added to the
 * finished address. No header is set, so all the authentication travels in that address.
 */
function restGet(path: string) {
  const key = { key: shop.settings.rest.consumerKey, secret: shop.settings.rest.consumerSecret };
  return shop.app.inject({ method: 'GET', url: signedPath('GET', path, [['lang', 'en']], key) });
}

describe('orders and refunds', () => {
  let client: Client;
  let orderId: number;
  // One order serves the whole block. The tests below share this client and this id, and the
  // refund test uses up the single request the order allows.
  beforeAll(async () => {
    client = await signedIn();
    orderId = await placeOrder(client);
  });

  it('lists the signed-in customer’s orders only, and answers an empty list past the last page', async () => {
    const mine = (await client.action('orders', { page: 1, customer: await shopperId() })).json();
    const ids = mine.map((o: { id: number }) => o.id);
    expect(ids).toContain(orderId);
    expect(mine[0]).toMatchObject({ status: 'processing', payment_method_title: expect.any(String) });

    // The shopper has too few orders to fill a second page, and a page past the end is an empty
    // list, not an error.
    expect((await client.action('orders', { page: 2 })).json()).toEqual([]);
    const other = await signedIn(ACCOUNTS.seller);
    // The seller sends the shopper's id and still gets nothing: the session decides whose orders
    // are listed, not the posted `customer`.
    expect((await other.action('orders', { page: 1, customer: await shopperId() })).json()).toEqual([]);
    expect((await shop.client().action('orders', { page: 1 })).json()).toEqual([]);
  });

  it('lists each order as the order itself answers it, its driver on the road included', async () => {
    // The first round compares the two answers at the starting time, the second after the clock
    // has moved 2 * 60,000 ms. Within a round the clock stands still, so list and single order
    // compute the same driver position.
    for (const minutes of [0, 2]) {
      now += minutes * 60_000;
      const listed = (await client.action('orders', { page: 1 })).json();
      const one = (await client.action('order', { id: orderId })).json();
      expect(listed.find((o: { id: number }) => o.id === orderId)).toEqual(one);
      // Without this check the comparison would also pass for a driver who stands still. The clock
      // is not set back, so later tests run two minutes ahead.
      if (minutes) expect(one.driver_data.latitude).not.toBe(40.4262);
    }
  });

  it('takes one refund request per order, with the plugin’s nonce only', async () => {
    // Called without form fields, the action hands out the nonce; the same action name carrying
    // the form fields below places the request.
    const { ywcars_submit_request: nonce } = (await client.action('woo_refund_key')).json();
    const request = (security: string, id = orderId) =>
      client.action('woo_refund_key', {
        ywcars_form_order_id: id,
        ywcars_form_whole_order: '1',
        ywcars_form_product_id: '',
        ywcars_form_line_total: '10.00',
        ywcars_form_reason: '',
        action: 'ywcars_submit_request',
        security,
      });
    // The wrong nonce goes first, while the order has no request yet, so the nonce alone explains
    // the refusal. The success that follows also shows that a refused try does not use up the
    // order's one request.
    expect((await request('0000000000')).json()).toEqual({ success: false });
    expect((await request(nonce)).json()).toEqual({ success: true });
    expect((await request(nonce)).json()).toEqual({ success: false });
    // A good nonce does not help with an order id that does not exist.
    expect((await request(nonce, 999_999)).json()).toEqual({ success: false });
  });
});

describe('addresses', () => {
  it('keeps every posted field, letters in postcodes too, and reads them back over REST', async () => {
    const client = await signedIn();
    const ID = await shopperId();
    const saved = await client.action('update-address', {
      shipping_first_name: 'Sam',
      shipping_address_1: '10 Downing Street',
      shipping_city: 'London',
      shipping_postcode: 'SW1A 2AA',
      shipping_country: 'GB',
      shipping_state: '',
      billing_phone: '07000 000000',
    });
    expect(saved.json()).toEqual({ success: true });

    const customer = (await restGet(`/wp-json/wc/v3/customers/${ID}`)).json();
    expect(customer.shipping).toMatchObject({ postcode: 'SW1A 2AA', country: 'GB', city: 'London' });
    // A field not posted keeps what the account had.
    expect(customer.billing).toMatchObject({
      first_name: 'Sam',
      phone: '07000 000000',
      email: 'shopper@example.com',
    });
    // The next checkout starts from the saved billing address.
    const form = (await client.action('checkout_form')).json();
    // A field missing from the form gives undefined, so the comparison below fails with a readable
    // difference instead of a thrown error.
    const value = (key: string) =>
      form.fieldgroups.billing.find((f: { key: string }) => f.key === key)?.value;
    expect([value('billing_phone'), value('billing_email')]).toEqual(['07000 000000', 'shopper@example.com']);
  });

  it('refuses an address from a visitor who is not signed in', async () => {
    expect((await shop.client().action('update-address', { billing_city: 'X' })).statusCode).toBe(401);
  });

  it('lists countries with their states, and one without states', async () => {
    const countries = (await shop.client().action('countries')).json();
    // An empty array in toMatchObject matches an empty array only, so this really requires GB to
    // have no regions.
    expect(countries.find((c: { value: string }) => c.value === 'GB')).toMatchObject({ regions: [] });
    expect(countries.find((c: { value: string }) => c.value === 'ES').regions.length).toBeGreaterThan(0);
  });
});

describe('wallet and points', () => {
  it('starts the wallet at 0.00 with a top-up nonce, and credits a paid top-up once', async () => {
    const client = await signedIn();
    const wallet = (await client.action('wallet')).json();
    expect(wallet).toMatchObject({ balance: '0.00', transactions: [] });
    expect(wallet.woo_wallet_topup).toMatch(/^\w{10}$/);

    const { accounts } = shop.app.shop;
    const id = await shopperId();
    // Both calls pass the same arguments, and the second must answer false and leave the balance
    // at 25.00, not 50.00. The single transaction below confirms it.
    expect(accounts.creditTopup(id, 5001, 25)).toBe(true);
    expect(accounts.creditTopup(id, 5001, 25)).toBe(false);
    const after = (await client.action('wallet')).json();
    expect(after.balance).toBe('25.00');
    expect(after.transactions).toEqual([
      expect.objectContaining({ type: 'credit', amount: '25.00', balance: '25.00' }),
    ]);
  });

  it('answers the points with their money value and history', async () => {
    const client = await signedIn();
    // Paid orders of earlier tests in this file may have earned points already.
    const before = Number((await client.action('getPointsHistory')).json().points) || 0;
    // Ten points are worth 1.00, so a start of 0 gives 40 points and a value of "4.00". The total
    // is a number, while a history item carries its points as text.
    shop.app.shop.accounts.addPoints(await shopperId(), 'Points earned for purchase', 40);
    expect((await client.action('getPointsHistory')).json()).toEqual({
      points: before + 40,
      points_vlaue: ((before + 40) / 10).toFixed(2),
      items: expect.arrayContaining([
        expect.objectContaining({ description: 'Points earned for purchase', points: '40' }),
      ]),
    });
  });
});

describe('wallet top-up', () => {
  const CARD = {
    'authnet-card-number': '4111111111111111',
    'authnet-card-expiry': '12 / 40',
    'authnet-card-cvc': '123',
  };

  // A top-up ships nothing and is credited once its money is in: at once by card, when the order
  // is completed for cash on delivery, when it leaves hold for a bank transfer.
  it.each([
    ['a card: credited as it is paid', { payment_method: 'authnet', ...CARD }, 'processing', 15, 'completed'],
    ['cash on delivery: credited once completed', { payment_method: 'cod' }, 'processing', 0, 'completed'],
    ['a bank transfer: credited once it leaves hold', { payment_method: 'bacs' }, 'on-hold', 0, 'processing'],
  ])('puts the amount in the cart without shipping; %s', async (_, pay, placedStatus, atOnce, paidStatus) => {
    // In each row, `placedStatus` and `atOnce` say what holds right after checkout; `paidStatus`
    // is the status saved at the end, by which time the 15 must be in the wallet.
    const client = await signedIn();
    // The balance carries over from earlier tests, so the checks below are relative. With the
    // whole file run it is 25 before the card row, 40 before cash on delivery and 55 before the
    // transfer.
    const before = (await client.action('wallet')).json();
    const post = (fields: Record<string, string>) =>
      client.form('/wp-admin/admin-ajax.php', {
        _wp_http_referer: '/my-account/woo-wallet/add/',
        woo_add_to_wallet: 'Add',
        ...fields,
      });
    // The first try fails on its nonce with 403, the second has the right nonce and fails on its
    // negative amount with 400. Neither may touch the cart, which the next check proves by finding
    // one line of 15.
    expect((await post({ woo_wallet_balance_to_add: '15', woo_wallet_topup: 'x' })).statusCode).toBe(403);
    expect(
      (await post({ woo_wallet_balance_to_add: '-5', woo_wallet_topup: before.woo_wallet_topup })).statusCode,
    ).toBe(400);
    expect(
      (await post({ woo_wallet_balance_to_add: '15', woo_wallet_topup: before.woo_wallet_topup })).statusCode,
    ).toBe(200);

    const cart = (await client.action('cart')).json();
    // The comparison covers the whole list, so a line left over in the account's cart would fail
    // here.
    expect(Object.values(cart.cart_contents)).toEqual([
      expect.objectContaining({ name: 'Wallet Topup', line_total: 15 }),
    ]);
    expect(cart.cart_totals).toMatchObject({ shipping_total: 0, total: 15 });

    const form = (await client.action('checkout_form')).json();
    // The review takes its own nonce, handed out with the checkout form, so the form has to be
    // fetched first.
    const review = (
      await client.action('update_order_review', { security: form.data.update_order_review_nonce })
    ).json();
    expect([review.shipping, review.cart_totals.total]).toEqual([[], 15]);
    const { id } = await checkout(client, pay);
    const order = (await client.action('order', { id })).json();
    expect(order).toMatchObject({
      status: placedStatus,
      shipping_lines: [],
      shipping_total: '0.00',
      total: '15.00',
    });
    expect(order.driver_data).toBeUndefined();

    const balance = Number(before.balance);
    const wallet = async () => Number((await client.action('wallet')).json().balance);
    // The card row already shows 15 more here; the other two rows show no change yet.
    expect(await wallet()).toBe(balance + atOnce);
    const { orders } = shop.app.shop;
    const stored = orders.get(id)!;
    // The new status is written straight to the order store, with no request from the client. For
    // the card row this moves an order already credited, so it must add nothing.
    orders.save({ ...stored, status: paidStatus as typeof stored.status });
    // Reading twice shows that the credit is booked once and not again with each look at the
    // wallet.
    for (let i = 0; i < 2; i++) expect(await wallet()).toBe(balance + 15);
  });
});
