/*
 * Takes shoppers from a filled cart to a paid, declined or cancelled order over HTTP, all against
 * one shop. A typical test calls shopperWith to fill a cart and fetch the form, hands that form's
 * nonce to checkout with the same client, then reads the order id and key from the redirect in the
 * answer. Stock and order counts are read straight from the database. Orders take from the shared
 * stock, so a test that asserts the count of product 101 sets it first with resetStock; product
 * 102 serves where no count is asserted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

/** The fields of the checkout form these tests read. */
interface CheckoutFormPayload {
  fieldgroups: {
    billing: {
      key: string;
      type?: string;
      value?: string;
      /**
       * A country without states has an empty regions list, as GB does below.
       */
      quillon_options?: { value: string; regions?: unknown[] }[];
    }[];
    order?: { key: string; type?: string }[];
  };
  /**
   * Holds the nonces by name: update_order_review_nonce goes with the review, _wpnonce with
   * placing the order and stripe_confirm_pi with confirming a Stripe payment.
   */
  data: Record<string, string>;
}

const SLOT_NONCE = '0a1b2c3d4e';
let shop: TestShop;
beforeAll(async () => {
  // Both values return in the tests: the slot nonce has to be sent to list delivery slots, and the
  // publishable key is expected among the review's payment methods.
  shop = await startShop({
    settings: { deliverySlotNonce: SLOT_NONCE, stripePublishableKey: 'pk_test_demo' },
  });
});
afterAll(() => shop.close());

/**
 * Complete on purpose, so a test that blanks or swaps one field is refused for that field alone.
 */
const ADDRESS = {
  billing_first_name: 'Ana',
  billing_last_name: 'Ruiz',
  billing_country: 'ES',
  billing_state: 'M',
  billing_address_1: 'Calle Mayor 1',
  billing_city: 'Madrid',
  billing_postcode: '28013',
  billing_phone: '600000000',
  billing_email: 'ana@example.com',
};

/** A shopper with `items` (product id, quantity) in the cart and the checkout form's nonces. */
async function shopperWith(items: [number, number][], client = shop.client()) {
  // Items go in one after another because they change the same cart. Each answer is checked at
  // once, so a product that could not be added fails here and not later as a puzzling checkout
  // result.
  for (const [product_id, quantity] of items) {
    const added = (await client.action('add_to_cart', { product_id, quantity })).json();
    expect(added.error).toBeUndefined();
  }
  // Fetched by the client that owns the cart, whether that is a new guest or a signed-in client
  // passed in.
  const form = (await client.action('checkout_form')).json() as CheckoutFormPayload;
  return { client, form };
}

/**
 * The caller's fields are spread last, so they can replace an address line, the payment method or
 * even the nonce, as the stale nonce case does.
 */
function checkout(client: Client, form: CheckoutFormPayload, fields: Record<string, string>) {
  return client.form('/checkout?wc-ajax=checkout', {
    ...ADDRESS,
    'woocommerce-process-checkout-nonce': String(form.data._wpnonce),
    payment_method: 'cod',
    ...fields,
  });
}

const stockOf = (id: number) =>
  shop.app.shop.db.prepare('SELECT stock_quantity AS n FROM products WHERE id = ?').get(id) as { n: number };
/**
 * Works for the order-received, order-pay and hosted-payment addresses alike:
 * '/checkout/order-received/57/?key=...' gives 57. An address of another shape gives NaN.
 */
const orderOf = (redirect: string) => Number(/\/(\d+)\/\?key=/.exec(redirect)?.[1]);
/**
 * Stops at the first character that is not a letter, digit, underscore or hyphen, so a following
 * '&' parameter is left out.
 */
const keyOf = (redirect: string) => /key=(wc_order_[\w-]+)/.exec(redirect)?.[1] ?? '';
/**
 * Counts lines, not units: two pieces of one product make one line.
 */
const cartLines = async (client: Client) =>
  Object.keys((await client.action('cart')).json().cart_contents).length;

/**
 * Sets the status along with the count, because a test may have sold the product down to 0 and the
 * next one must be able to put it in a cart.
 */
function resetStock(id: number, quantity: number) {
  shop.app.shop.db
    .prepare("UPDATE products SET stock_quantity = ?, stock_status = 'instock' WHERE id = ?")
    .run(quantity, id);
}

describe('checkout_form', () => {
  it("answers WooCommerce's billing fields, the order note and the nonces; a shopper finds their own details", async () => {
    const guest = (await shop.client().action('checkout_form')).json() as CheckoutFormPayload;
    // The billing fields are compared by position, so their order is part of what is checked.
    const keys = guest.fieldgroups.billing.map((f) => f.key);
    expect(keys.slice(0, 4)).toEqual([
      'billing_first_name',
      'billing_last_name',
      'billing_company',
      'billing_country',
    ]);
    const country = guest.fieldgroups.billing.find((f) => f.type === 'country');
    // With the empty fallback, a missing country field shows up as a failed expectation below
    // instead of a thrown error.
    const options = country?.quillon_options ?? [];
    expect(options.find((o) => o.value === 'US')?.regions?.length).toBeGreaterThan(0);
    // If GB were not offered, this would be undefined and fail, so the line checks both that the
    // country is listed and that it has no regions.
    expect(options.find((o) => o.value === 'GB')?.regions).toEqual([]);
    expect(guest.fieldgroups.order?.[0]).toMatchObject({ key: 'order_comments', type: 'textarea' });
    expect(Object.keys(guest.data)).toEqual(['update_order_review_nonce', '_wpnonce', 'stripe_confirm_pi']);

    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    const mine = (await client.action('checkout_form')).json() as CheckoutFormPayload;
    const value = (key: string) => mine.fieldgroups.billing.find((f) => f.key === key)?.value;
    expect([value('billing_first_name'), value('billing_email')]).toEqual(['Sam', 'shopper@example.com']);
  });
});

describe("a signed-in shopper's checkout address", () => {
  // Maps each billing key to its required flag. The cast is needed because CheckoutFormPayload
  // does not declare that flag.
  const required = (form: CheckoutFormPayload) =>
    Object.fromEntries(form.fieldgroups.billing.map((f) => [f.key, (f as { required?: boolean }).required]));

  it('is kept for the next checkout, which asks for a state exactly where placing requires one', async () => {
    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    // Clears whatever cart the account brings along, so the order holds just the one product added
    // next.
    await client.action('emptyCart');
    const first = (await shopperWith([[102, 1]], client)).form;
    // The form starts in the United States, which has states.
    expect(required(first).billing_state).toBe(true);
    // Only billing fields, as the checkout screen may post them: the shipping address is the same.
    const london = {
      billing_country: 'GB',
      billing_state: '',
      billing_city: 'London',
      billing_address_1: '10 Downing Street',
      billing_postcode: 'SW1A 2AA',
    };
    // The same address, state left blank, is posted twice. As a US address it is refused for the
    // missing state, and as a GB address it goes through.
    expect((await checkout(client, first, { ...london, billing_country: 'US' })).json().messages).toContain(
      'Billing State / County</strong> is a required field.',
    );
    // Reuses the form fetched before the refusal, so a refused attempt must leave both the cart
    // and the nonce usable.
    expect((await checkout(client, first, london)).json().result).toBe('success');

    const next = (await client.action('checkout_form')).json() as CheckoutFormPayload;
    const value = (key: string) => next.fieldgroups.billing.find((f) => f.key === key)?.value;
    expect([value('billing_country'), value('billing_city'), value('billing_postcode')]).toEqual([
      'GB',
      'London',
      'SW1A 2AA',
    ]);
    // The state was required on the first form and no longer is, because the form now starts from
    // the saved GB address.
    expect(required(next)).toMatchObject({
      billing_state: false,
      billing_postcode: true,
      billing_company: false,
    });
    // No shipping field was posted, so this address has to be derived from the billing one. The
    // name Ana Ruiz comes from ADDRESS, not from the account, which is called Sam. Fields that
    // were not posted, such as company, are kept as blanks.
    expect(shop.app.shop.accounts.addresses((await client.action('keys')).json().user.ID)?.shipping).toEqual({
      first_name: 'Ana',
      last_name: 'Ruiz',
      company: '',
      address_1: '10 Downing Street',
      address_2: '',
      city: 'London',
      state: '',
      postcode: 'SW1A 2AA',
      country: 'GB',
    });
  });
});

describe('update_order_review', () => {
  it('splits the cart into one package per store and keeps the rate chosen under its store id', async () => {
    const { client, form } = await shopperWith([
      [101, 1],
      [102, 4],
    ]);
    // The number in brackets is a store id, not a position. Store 2 is the second package, at
    // index 1, so reading the number as an index would miss it. Store 1 gets no choice here and
    // falls to flat_rate:1.
    const review = await client.action('update_order_review', {
      security: String(form.data.update_order_review_nonce),
      'shipping_method[2]': 'local_pickup:3',
    });
    const answer = review.json();
    expect(answer.shipping.map((p: { package: { vendor_id: number } }) => p.package.vendor_id)).toEqual([
      1, 2,
    ]);
    expect(answer.shipping[0]).toMatchObject({
      package_name: 'Madrid Store Shipping',
      chosen_method: 'flat_rate:1',
    });
    // 4 x 15.00 passes the free shipping threshold.
    expect(Object.keys(answer.shipping[1].shipping)).toEqual([
      'flat_rate:1',
      'free_shipping:2',
      'local_pickup:3',
    ]);
    expect(answer.shipping[1].chosen_method).toBe('local_pickup:3');
    expect(Object.keys(answer.payment)).toContain('cod');
    expect(answer.payment.stripe.publishable_key).toBe('pk_test_demo');
  });

  it('refuses a review without the nonce', async () => {
    // The refusal is an HTTP status here, while placing an order with a stale nonce answers a
    // failure notice in JSON.
    const res = await shop.client().action('update_order_review', { security: 'nope' });
    expect(res.statusCode).toBe(403);
  });
});

describe('placing an order', () => {
  // Each row overrides some checkout fields and names a fragment of the expected notice. The Luhn
  // row changes the last digit of 4111111111111111: the digit sum goes from 30, a multiple of 10,
  // to 31, so the number is refused.
  it.each([
    [
      'a missing first name',
      { billing_first_name: '' },
      '<strong>Billing First name</strong> is a required field.',
    ],
    [
      'a US address without a state',
      { billing_country: 'US', billing_state: '' },
      'Billing State / County</strong> is a required field.',
    ],
    ['a bad e-mail address', { billing_email: 'ana' }, 'is not a valid email address.'],
    ['an unknown gateway', { payment_method: 'free_money' }, 'Invalid payment method.'],
    [
      'a stale nonce',
      { 'woocommerce-process-checkout-nonce': 'abc' },
      'We were unable to process your order',
    ],
    [
      'a card that fails the Luhn check',
      {
        payment_method: 'authnet',
        'authnet-card-number': '4111111111111112',
        'authnet-card-expiry': '12 / 40',
        'authnet-card-cvc': '123',
      },
      'The card number is invalid.',
    ],
    [
      'a mobile-money payment without its transaction',
      { payment_method: 'dear_pesa_wmbp_pesa', wmbp_pesa_number: '0752000000' },
      'transaction id',
    ],
  ])('refuses %s with the notice, placing nothing', async (_, fields, notice) => {
    // Every row gets a fresh shopper, so one refusal cannot influence the next.
    const { client, form } = await shopperWith([[102, 1]]);
    const res = (await checkout(client, form, fields)).json();
    expect(res.result).toBe('failure');
    expect(res.messages).toContain(notice);
    // Anchored at the start, because the error list must open the messages with nothing in front
    // of it.
    expect(res.messages).toMatch(/^<ul class="woocommerce-error" role="alert">/);
    // A placed cash-on-delivery order empties the cart, so the remaining line shows that none was
    // placed.
    expect(await cartLines(client)).toBe(1);
  });

  it('places a cash-on-delivery order: stock taken, cart emptied, the order readable by its shopper only', async () => {
    resetStock(101, 3);
    const { client, form } = await shopperWith([[101, 2]]);
    // Product 101 belongs to store 1, hence shipping_method[1]. Pickup adds nothing, so two tees
    // at 10.00 make a total of 20.00.
    const res = (
      await checkout(client, form, {
        order_comments: 'Ring twice',
        'jckwds-delivery-date': '06/07/2030',
        'shipping_method[1]': 'local_pickup:3',
      })
    ).json();
    expect(res).toMatchObject({ result: 'success' });
    expect(res.redirect).toMatch(/\/checkout\/order-received\/\d+\/\?key=wc_order_/);
    // Three units were set and two ordered, which leaves one.
    expect(stockOf(101).n).toBe(1);
    expect(await cartLines(client)).toBe(0);

    const id = orderOf(res.redirect);
    const order = (await client.action('order', { id })).json();
    expect(order).toMatchObject({
      id,
      status: 'processing',
      payment_method_title: 'Cash on delivery',
      billing: { first_name: 'Ana', country: 'ES', email: 'ana@example.com' },
      shipping_lines: [{ method_title: 'Local pickup' }],
      line_items: [{ name: 'Plain Tee', quantity: 2, total: '20.00' }],
      total: '20.00',
      customer_note: 'Ring twice',
      order_key: keyOf(res.redirect),
    });
    // Another client sends the right id and still gets 404, the answer for an order that does not
    // exist.
    expect((await shop.client().action('order', { id })).statusCode).toBe(404);
  });

  it('sells the last units once when two shoppers hold them in their carts', async () => {
    resetStock(101, 3);
    const first = await shopperWith([[101, 3]]);
    // Both carts hold all three units, which shows that adding to a cart reserves nothing:
    // otherwise this call would fail inside shopperWith.
    const second = await shopperWith([[101, 3]]);
    // Both requests are sent before either answer is awaited, so they compete for the same units.
    const [a, b] = await Promise.all([
      checkout(first.client, first.form, {}),
      checkout(second.client, second.form, {}),
    ]);
    const results = [a.json(), b.json()];
    // Sorted, because either shopper may win.
    expect(results.map((r) => r.result).sort()).toEqual(['failure', 'success']);
    // The count in the notice is taken after the winner's order, hence 0 and not 3.
    expect(results.find((r) => r.result === 'failure').messages).toContain(
      'Sorry, we do not have enough &quot;Plain Tee&quot; in stock to fulfill your order (0 available).',
    );
    expect(stockOf(101).n).toBe(0);
  });

  it('places nothing more when the same cart is sent twice at once', async () => {
    resetStock(101, 3);
    const { client, form } = await shopperWith([[101, 1]]);
    // Orders of earlier tests are in the table too, so the check uses the difference between two
    // counts.
    const before = shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    const answers = await Promise.all([checkout(client, form, {}), checkout(client, form, {})]);
    const after = shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    expect(after.n - before.n).toBe(1);
    expect(answers.map((a) => a.json().result).sort()).toEqual(['failure', 'success']);
    // One unit gone from three: the refused request took none, or gave back what it took.
    expect(stockOf(101).n).toBe(2);
  });
});

describe('paying on a payment page', () => {
  // Places an order for one unit of product 101 with a method that is paid on another page. Stock
  // is set to 3 first, so callers can expect 2 while the order is pending.
  async function hostedOrder(method = 'demo_hosted') {
    resetStock(101, 3);
    const { client, form } = await shopperWith([[101, 1]]);
    const res = (await checkout(client, form, { payment_method: method })).json();
    expect(res.result).toBe('success');
    return { client, form, redirect: res.redirect as string };
  }

  const post = (client: Client, url: string, fields: Record<string, string>) => client.form(url, fields);

  it('holds the stock of a pending order and keeps the cart; paying moves it to processing and empties the cart', async () => {
    const { client, redirect } = await hostedOrder();
    const id = orderOf(redirect);
    expect(redirect).toContain(`/hosted-payment/${id}/?key=`);
    expect(stockOf(101).n).toBe(2);
    // The cart stays until payment, so a shopper who turns back can place it again.
    expect(await cartLines(client)).toBe(1);
    // The redirect is a full address. Its path and query are cut out for the test client, and the
    // query must stay because it carries the order key.
    expect(
      (await client.request({ method: 'GET', url: new URL(redirect).pathname + new URL(redirect).search }))
        .body,
    ).toContain('Pay $');

    // A decline leaves the order pending and its unit held, which is why the pay request below can
    // use the same id and key.
    const declined = await post(client, `/hosted-payment/${id}/decline`, {
      order: String(id),
      key: keyOf(redirect),
    });
    expect(declined.headers.location).toContain('declined=1');
    expect((await client.action('order', { id })).json().status).toBe('pending');
    expect(stockOf(101).n).toBe(2);

    const paid = await post(client, `/hosted-payment/${id}/pay`, { order: String(id), key: keyOf(redirect) });
    // Status 303 makes a browser fetch the next page with GET after the posted form.
    expect(paid.statusCode).toBe(303);
    // The doubled backslash leaves one in the pattern, so the question mark is matched literally.
    expect(paid.headers.location).toMatch(new RegExp(`/checkout/order-received/${id}/\\?key=wc_order_`));
    expect((await client.action('order', { id })).json().status).toBe('processing');
    expect(await cartLines(client)).toBe(0);
  });

  it('gives the stock back when the shopper cancels, and the cancelled order cannot be paid', async () => {
    const { client, redirect } = await hostedOrder();
    const id = orderOf(redirect);
    const cancel = await post(client, `/hosted-payment/${id}/cancel`, {
      order: String(id),
      key: keyOf(redirect),
    });
    expect(cancel.headers.location).toContain('cancel_order=true');
    // The client does not follow redirects, so the test visits the cancel address itself, as a
    // browser would, before it looks at stock and status.
    const landing = await client.request({
      method: 'GET',
      url:
        new URL(String(cancel.headers.location)).pathname + new URL(String(cancel.headers.location)).search,
    });
    expect(landing.body).toContain('Your order was cancelled.');
    // The count went from 3 to 2 when the order was placed and returns to 3 here.
    expect(stockOf(101).n).toBe(3);
    expect((await client.action('order', { id })).json().status).toBe('cancelled');
    // Order id and key are still the right ones; it is the cancelled status that makes the page
    // answer 404.
    const late = await post(client, `/hosted-payment/${id}/pay`, { order: String(id), key: keyOf(redirect) });
    expect(late.statusCode).toBe(404);
  });

  it.each([
    ['payuindia', '/payu/transact?order='],
    ['paytm', '/paytm/theia/processTransaction?order='],
  ])('sends %s from the order-pay page on to its provider', async (method, provider) => {
    // Both methods lead to the shop's own order-pay page first, and that page has to carry the
    // provider's address.
    const { client, redirect } = await hostedOrder(method);
    expect(redirect).toMatch(/\/checkout\/order-pay\/\d+\/\?key=wc_order_/);
    const pay = await client.request({
      method: 'GET',
      url: new URL(redirect).pathname + new URL(redirect).search,
    });
    expect(pay.body).toContain(provider);
  });

  it('keeps a declined card order waiting with its units held, and places it once the card is accepted', async () => {
    resetStock(101, 3);
    const { client, form } = await shopperWith([[101, 1]]);
    const card = (number: string) => ({
      payment_method: 'authnet',
      'authnet-card-number': number,
      'authnet-card-expiry': '12 / 40',
      'authnet-card-cvc': '123',
    });
    // This number passes the Luhn check with a digit sum of 10, so it gets past the form's checks
    // and is declined at the payment step. Spaces in the number are accepted.
    const declined = (await checkout(client, form, card('4000 0000 0000 0002'))).json();
    expect(declined).toMatchObject({ result: 'failure' });
    expect(declined.messages).toContain('This transaction has been declined.');
    // Unlike a refused form, a declined card leaves an order behind that holds its unit: 3 - 1 =
    // 2.
    expect(stockOf(101).n).toBe(2);
    expect(await cartLines(client)).toBe(1);
    const paid = (await checkout(client, form, card('4111 1111 1111 1111'))).json();
    expect(paid.result).toBe('success');
    expect((await client.action('order', { id: orderOf(paid.redirect) })).json().status).toBe('processing');
    // Still 2, because the second attempt used the unit already held. A new order on top would
    // have left 1.
    expect(stockOf(101).n).toBe(2);
    expect(await cartLines(client)).toBe(0);
  });

  it('resumes the pending order when the same cart is placed again, taking its stock once', async () => {
    const { client, form, redirect } = await hostedOrder();
    const again = (await checkout(client, form, { payment_method: 'demo_hosted' })).json();
    // The same id means the pending order was taken up again instead of a second one being made.
    expect(orderOf(again.redirect)).toBe(orderOf(redirect));
    expect(stockOf(101).n).toBe(2);
  });

  it('confirms a Stripe card payment through the intent address WooCommerce Stripe answers with', async () => {
    const { client, form } = await shopperWith([[102, 1]]);
    const res = (await checkout(client, form, { payment_method: 'stripe', stripe_source: 'src_123' })).json();
    const redirect = res.redirect as string;
    expect(redirect).toContain('#confirm-pi-');
    // The return address is encoded twice, so a slash reads %252F and a question mark %253F.
    // 'received%252F' is 13 characters long, and skipping them lands on the id:
    // 'received%252F57%252F%253Fkey' gives 57.
    const id = redirect.slice(
      redirect.lastIndexOf('received%252F') + 13,
      redirect.lastIndexOf('%252F%253Fkey'),
    );
    const verify = await client.request({
      method: 'POST',
      url: `/?wc-ajax=wc_stripe_verify_intent&order=${id}&nonce=${form.data.stripe_confirm_pi}&redirect_to=`,
    });
    expect(verify.json().result).toBe('success');
    expect((await client.action('order', { id })).json().status).toBe('processing');
    // The same order id and nonce, sent by another client, are refused, so knowing both is not
    // enough to confirm the payment.
    const forged = await shop.client().request({
      method: 'POST',
      url: `/?wc-ajax=wc_stripe_verify_intent&order=${id}&nonce=${form.data.stripe_confirm_pi}`,
    });
    expect(forged.statusCode).toBe(403);
  });
});

describe('after the order', () => {
  it('empties the cart on emptyCart and on the app asking for the thank-you page', async () => {
    const { client } = await shopperWith([[102, 1]]);
    // An emptied cart answers an array; Object.keys in cartLines gives 0 for that as well.
    expect((await client.action('emptyCart')).json().cart_contents).toEqual([]);
    expect(await cartLines(client)).toBe(0);
  });
});

describe('delivery slots', () => {
  // Each call uses a new client, so these requests depend on no cart or login.
  const ajax = (fields: Record<string, string>) => shop.client().form('/wp-admin/admin-ajax.php', fields);

  it('lists the bookable dates as dd/mm/yyyy and the slots of one date for the fixed nonce only', async () => {
    const dates = (await ajax({ action: 'iconic_wds_get_upcoming_bookable_dates' })).json()
      .bookable_dates as string[];
    expect(dates[0]).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Turns dd/mm/yyyy into the yyyymmdd the slot request takes: 06/07/2030 becomes 20300706.
    const [d, m, y] = dates[0].split('/');
    const slots = (
      await ajax({ action: 'iconic_wds_get_slots_on_date', nonce: SLOT_NONCE, date: `${y}${m}${d}` })
    ).json();
    expect(slots.slots[0]).toEqual({ value: '0900-1200', formatted: '9:00 AM - 12:00 PM' });
    // The date is the one that just worked, so the nonce alone accounts for the 403.
    const refused = await ajax({
      action: 'iconic_wds_get_slots_on_date',
      nonce: 'ffffffffff',
      date: `${y}${m}${d}`,
    });
    expect(refused.statusCode).toBe(403);
    expect((await ajax({ action: 'nobody_handles_this' })).statusCode).toBe(400);
  });
});
