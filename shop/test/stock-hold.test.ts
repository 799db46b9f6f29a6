/*
 * Runs orders against a real shop whose clock the tests own, to check when an unpaid order gives
 * its stock and points back. Each test buys all the stock of one product, moves `now` past the
 * hold, sends an unrelated request so that the shop acts on the expiry, then reads status, stock
 * and points straight from the shop's own data. The shop, its database and the clock are shared by
 * the whole run: stock and points are reset before each test, while orders stay and time only
 * moves forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkout } from './orders';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

const HOLD_MINUTES = 60;
const MINUTE = 60_000;

// The shop's clock, moved by the tests.
let now = Date.parse('2030-03-01T10:00:00Z');
let shop: TestShop;
beforeAll(async () => {
  // The clock is passed as a closure, so the shop sees each later change to `now`; passing the
  // value would freeze its time.
  shop = await startShop({ clock: () => now, settings: { holdStockMinutes: HOLD_MINUTES } });
});
afterAll(() => shop.close());
/** Three Plain Tees in stock and 40 points for the shopper. */
function restock() {
  const db = shop.app.shop.db;
  db.prepare("UPDATE users SET points = 40 WHERE user_login = 'shopper'").run();
  db.prepare("UPDATE products SET stock_quantity = 3, stock_status = 'instock' WHERE id = 101").run();
}
beforeEach(restock);

const DECLINED = {
  'authnet-card-number': '4000000000000002',
  'authnet-card-expiry': '12 / 40',
  'authnet-card-cvc': '123',
};

const stock = () =>
  (shop.app.shop.db.prepare('SELECT stock_quantity AS n FROM products WHERE id = 101').get() as { n: number })
    .n;
const points = () => shop.app.shop.users.findByLogin('shopper')?.points;

/** The signed-in shopper buys all three Plain Tees, redeeming points, and pays with `pay`. */
async function placeAll(pay: Record<string, string>): Promise<{ client: Client; id: number; key: string }> {
  const client = shop.client();
  await client.login(ACCOUNTS.shopper);
  await client.action('emptyCart');
  await client.action('add_to_cart', { product_id: 101, quantity: 3 });
  await client.action('ajax_maybe_apply_discount');
  const placed = await checkout(client, pay);
  // The card number, present only in `DECLINED`, picks the expected outcome: a decline message, or
  // a redirect carrying the order key.
  expect(placed.messages ?? placed.redirect).toMatch(pay['authnet-card-number'] ? /declined/ : /key=/);
  // When checkout reports no id, the newest order is taken, which holds only while nothing else
  // places orders in between.
  const id = placed.id || lastOrderId();
  return { client, id, key: shop.app.shop.orders.get(id)?.order_key ?? '' };
}

const lastOrderId = () =>
  (shop.app.shop.db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number }).id;
const statusOf = (id: number) => shop.app.shop.orders.get(id)?.status;
/** Any request lets the shop look at its unpaid orders, as WordPress's cron runs on requests. */
const anyRequest = () => shop.client().action('cart');

describe('held stock', () => {
  it.each([
    ['a hosted page never paid', 'cancelled', { payment_method: 'demo_hosted' }],
    ['a declined card', 'cancelled', { payment_method: 'authnet', ...DECLINED }],
    ['a bank transfer on hold', 'on-hold', { payment_method: 'bacs' }],
    ['cash on delivery', 'processing', { payment_method: 'cod' }],
  ])('%s is %s once the hold has run out', async (_, after, pay) => {
    const { id } = await placeAll(pay);
    expect(stock()).toBe(0);
    // Until the hold runs out the last unit stays with the order.
    now += (HOLD_MINUTES - 1) * MINUTE;
    // This client has its own cookies and so its own cart; it competes for the stock as another
    // visitor would.
    const other = shop.client();
    expect((await other.action('add_to_cart', { product_id: 101, quantity: 1 })).json().error).toBe(true);
    expect(statusOf(id)).not.toBe('cancelled');

    // 59 + 2 = 61 minutes since the order, one past the 60-minute hold.
    now += 2 * MINUTE;
    // Must come before the reads below: they query the data directly and send no request that
    // would trigger the expiry.
    await anyRequest();
    expect(statusOf(id)).toBe(after);
    const released = after === 'cancelled';
    expect(stock()).toBe(released ? 3 : 0);
    if (released) expect(points()).toBe(40);
    // A successful add has no `error` field, hence `undefined` rather than false.
    expect((await other.action('add_to_cart', { product_id: 101, quantity: 1 })).json().error).toBe(
      released ? undefined : true,
    );
  });

  it('takes a payment that comes after the hold when the units are still there, else ends it as cancelled', async () => {
    const pay = async (id: number, key: string, client: Client) =>
      client.form(`/hosted-payment/${id}/pay`, { order: String(id), key });

    const first = await placeAll({ payment_method: 'demo_hosted' });
    now += (HOLD_MINUTES + 1) * MINUTE;
    await anyRequest();
    expect([statusOf(first.id), stock()]).toEqual(['cancelled', 3]);
    const late = await pay(first.id, first.key, first.client);
    expect(String(late.headers.location)).toContain(`/checkout/order-received/${first.id}/`);
    expect([statusOf(first.id), stock()]).toEqual(['processing', 0]);
    // The redeemed points are spent again; the 15 the tees earn arrive with the payment.
    expect(points()).toBe(15);

    // `beforeEach` ran only once for this test, and the first order has used up the stock and
    // points, so they are reset by hand.
    restock();
    const second = await placeAll({ payment_method: 'demo_hosted' });
    now += (HOLD_MINUTES + 1) * MINUTE;
    await anyRequest();
    expect([second.id === first.id, statusOf(second.id), stock()]).toEqual([false, 'cancelled', 3]);
    // Someone else buys a unit before the late payment arrives.
    await placeAllFor(1);
    const tooLate = await pay(second.id, second.key, second.client);
    expect(String(tooLate.headers.location)).toContain('cancel_order=true');
    // The order needs 3 units but 3 - 1 = 2 remain, so it stays cancelled and takes none of them.
    expect([statusOf(second.id), stock()]).toEqual(['cancelled', 2]);
  });
});

/** A guest's cash-on-delivery order of `quantity` Plain Tees. */
async function placeAllFor(quantity: number): Promise<void> {
  const client = shop.client();
  const added = (await client.action('add_to_cart', { product_id: 101, quantity })).json();
  expect(added.notice).toContain('has been added');
  // Without messages the fallback equals 'placed'; on failure the assertion prints the shop's
  // messages.
  expect((await checkout(client, { payment_method: 'cod' })).messages ?? 'placed').toBe('placed');
}
