/*
 * Exercises the seller's side of the shop end to end: products and orders through signed REST
 * calls, order lines and the order screen through companion actions with a logged-in client. One
 * shop serves the whole file, and results are checked both in the answers and directly in its
 * database and stores. Before each test the stock of product 101 and the shopper's points are
 * reset, while orders and other product changes carry over. Tests therefore look for their own
 * order ids, and their sequence matters where a product is deleted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrder } from './orders';
import { ACCOUNTS, type Client, type SignOptions, signedPath, startShop, type TestShop } from './shop';

let shop: TestShop;
let key: SignOptions;
beforeAll(async () => {
  shop = await startShop();
  key = { key: shop.settings.rest.consumerKey, secret: shop.settings.rest.consumerSecret };
});
afterAll(() => shop.close());
const placed = (lines: [number, number][], redeem = false) => placedOrder(shop, lines, redeem);
// The figures in the tests start from here: 3 pieces of product 101 and 40 points. Stock of the
// other products is not reset.
beforeEach(() => {
  const { db } = shop.app.shop;
  db.prepare("UPDATE products SET stock_quantity = 3, stock_status = 'instock' WHERE id = 101").run();
  db.prepare("UPDATE users SET points = 40 WHERE user_login = 'shopper'").run();
});

type Query = [string, string][];
/**
 * The method and the query are part of what is signed, the body is not. A payload is passed along
 * just when a body is given.
 */
const rest = (method: 'GET' | 'PUT' | 'DELETE', path: string, query: Query = [], body?: unknown) =>
  shop.app.inject({
    method,
    url: signedPath(method, `/wp-json/wc/v3/${path}`, query, key),
    ...(body === undefined ? {} : { payload: body as object }),
  });
const ids = (body: string) => (JSON.parse(body) as { id: number }[]).map((r) => r.id);

/**
 * Reads the table directly, so a stock check does not depend on what the REST answer reports. The
 * id must exist, or reading the column throws.
 */
const stockOf = (id: number) =>
  (
    shop.app.shop.db.prepare('SELECT stock_quantity FROM products WHERE id = ?').get(id) as {
      stock_quantity: number;
    }
  ).stock_quantity;
const points = () => shop.app.shop.users.findByLogin('shopper')?.points;

/**
 * Takes another account too, so that a test can try the seller's actions as a plain shopper.
 */
async function seller(account = ACCOUNTS.seller): Promise<Client> {
  const client = shop.client();
  await client.login(account);
  return client;
}

describe('the seller’s products over REST', () => {
  // Store 2 still has product 103 at this point; the next test deletes it for good, so this one
  // has to run first.
  it.each([
    ['1', [101, 104]],
    ['2', [102, 103]],
  ])('lists only store %s’s products when asked by vendor', async (vendor, expected) => {
    const res = await rest('GET', 'products', [
      ['vendor', vendor],
      ['per_page', '50'],
    ]);
    expect(res.statusCode).toBe(200);
    // The default sort compares ids as text, which gives numeric order here because they all have
    // three digits.
    expect(ids(res.body).sort()).toEqual(expected);
  });

  it('moves a product to the trash and out of carts, refuses to trash it again, then deletes it for good', async () => {
    // The product has to be in stock to go into a cart, which the first half of this test relies
    // on.
    shop.app.shop.db.prepare("UPDATE products SET stock_status = 'instock' WHERE id = 103").run();
    const client = shop.client();
    await client.action('add_to_cart', { product_id: 103, quantity: 1 });
    // The fallback lets a cart answer without contents count as zero lines.
    const lines = async () => Object.keys((await client.action('cart')).json().cart_contents ?? {});
    // Shows the line was there to begin with; otherwise the empty cart after trashing would prove
    // nothing.
    expect(await lines()).toHaveLength(1);

    const trashed = await rest('DELETE', 'products/103');
    expect([trashed.statusCode, trashed.json().status]).toEqual([200, 'trash']);
    // Out of the carts it was in, so it cannot be bought any more.
    expect(await lines()).toEqual([]);
    expect(ids((await rest('GET', 'products', [['per_page', '50']])).body)).not.toContain(103);
    const shopList = await shop.client().action('products', { page: 1, per_page: 50 });
    expect(ids(shopList.body)).not.toContain(103);

    // Without force a second delete answers 410. With force the trashed product is removed, and
    // reading it then gives 404.
    expect((await rest('DELETE', 'products/103')).statusCode).toBe(410);
    const gone = await rest('DELETE', 'products/103', [['force', 'true']]);
    expect([gone.statusCode, gone.json().id]).toEqual([200, 103]);
    expect((await rest('GET', 'products/103')).statusCode).toBe(404);
  });
});

describe('orders over REST', () => {
  it('lists the orders holding a line of the store asked for', async () => {
    const madrid = await placed([[101, 1]]);
    const london = await placed([[102, 1]]);
    const mine = ids((await rest('GET', 'orders', [['vendor', '1']])).body);
    const all = ids((await rest('GET', 'orders')).body);
    expect(mine).toContain(madrid);
    expect(mine).not.toContain(london);
    expect(all).toEqual(expect.arrayContaining([madrid, london]));
  });

  it('keeps the amounts as sent and moves stock with an edited quantity', async () => {
    const id = await placed([[101, 1]]);
    const order = (await rest('GET', `orders/${id}`)).json();
    const line = order.line_items[0];
    // The whole order is sent back with a few edits, as a client that loads, changes and saves it
    // would. Spreading the line keeps its id, which ties the new quantity to the existing line.
    const res = await rest('PUT', `orders/${id}`, [], {
      ...order,
      total: '99.50',
      customer_note: 'Leave at the door',
      billing: { ...order.billing, city: 'Toledo' },
      line_items: [{ ...line, quantity: 3 }],
    });
    expect(res.statusCode).toBe(200);
    const saved = (await rest('GET', `orders/${id}`)).json();
    expect(saved).toMatchObject({
      total: '99.50',
      customer_note: 'Leave at the door',
      billing: { city: 'Toledo' },
    });
    // The line's total stays as it was: nothing is recomputed.
    expect(saved.line_items[0]).toMatchObject({ quantity: 3, total: line.total });
    // Placing the order took 1 of 3 pieces, and raising the quantity from 1 to 3 took the
    // remaining 2.
    expect(stockOf(101)).toBe(0);
    // More than the stock holds is refused and changes nothing.
    const refused = await rest('PUT', `orders/${id}`, [], { line_items: [{ id: line.id, quantity: 4 }] });
    expect(refused.statusCode).toBe(400);
    expect([stockOf(101), (await rest('GET', `orders/${id}`)).json().line_items[0].quantity]).toEqual([0, 3]);
  });

  it('gives stock and points back on a cancellation, and takes them again when re-opened', async () => {
    const id = await placed([[101, 2]], true);
    // Stock and points as they stand after paying with redeemed points. Re-opening the order must
    // lead back to exactly this pair.
    const paid = [stockOf(101), points()];
    expect(paid[0]).toBe(1);

    expect((await rest('PUT', `orders/${id}`, [], { status: 'cancelled' })).json().status).toBe('cancelled');
    expect([stockOf(101), points()]).toEqual([3, 40]);
    // A second cancellation moves nothing twice.
    await rest('PUT', `orders/${id}`, [], { status: 'cancelled' });
    expect([stockOf(101), points()]).toEqual([3, 40]);

    // Leaving the cancelled state takes the 2 pieces and the redeemed points a second time, so
    // stock goes from 3 back to 1.
    await rest('PUT', `orders/${id}`, [], { status: 'completed' });
    expect([stockOf(101), points()]).toEqual(paid);
  });

  it('takes a credited wallet top-up back once when its order is cancelled', async () => {
    const { accounts, users } = shop.app.shop;
    const shopper = users.findByLogin('shopper')!.id;
    const id = await placed([[102, 1]]);
    // As the wallet screen credits a paid top-up order.
    accounts.creditTopup(shopper, id, 15);
    // Read after the credit, so it includes the 15. Taking the credit back for both the
    // cancellation and the refund would end at 30 less instead of 15.
    const before = accounts.balance(shopper);
    await rest('PUT', `orders/${id}`, [], { status: 'cancelled' });
    await rest('PUT', `orders/${id}`, [], { status: 'refunded' });
    expect(accounts.balance(shopper)).toBe(before - 15);
  });

  it.each([
    ['an unknown status', { status: 'shipped' }],
    ['a total that is no amount', { total: 'lots' }],
  ])('refuses %s', async (_name, body) => {
    // Each case gets its own order, so the 400 comes from the body and not from a missing order.
    const id = await placed([[102, 1]]);
    expect((await rest('PUT', `orders/${id}`, [], body)).statusCode).toBe(400);
  });
});

describe('Product Vendors order lines', () => {
  it('lists the seller’s own store lines with commission and fulfilment, and refuses others', async () => {
    const id = await placed([
      [101, 1],
      [102, 1],
    ]);
    const client = await seller();
    const lines = (await client.action('vendor-order-list', { page: 1, vendor: 1 })).json();
    // The list also holds lines of orders placed by earlier tests, so it is narrowed to this
    // order. Exactly one match shows that the line for product 102, which belongs to store 2, is
    // left out.
    const ofOrder = lines.filter((l: { id: number }) => l.id === id);
    expect(ofOrder).toEqual([
      expect.objectContaining({
        total_commission_amount: '9.00',
        fulfillment_status: 'unfulfilled',
        order_item_id: id * 100 + 1,
      }),
    ]);
    // Another store's list and a logged-in shopper both get 403, while a visitor without a login
    // gets 401.
    expect((await client.action('vendor-order-list', { page: 1, vendor: 2 })).statusCode).toBe(403);
    expect((await (await seller(ACCOUNTS.shopper)).action('vendor-order-list', { page: 1 })).statusCode).toBe(
      403,
    );
    expect((await shop.client().action('vendor-order-list', { page: 1 })).statusCode).toBe(401);
  });

  it('marks the seller’s own line fulfilled and refuses another store’s', async () => {
    const id = await placed([
      [101, 1],
      [102, 1],
    ]);
    const client = await seller();
    const own = await client.action('set_fulfill_status', {
      status: 'fulfilled',
      order_item_id: id * 100 + 1,
    });
    expect([own.statusCode, own.json()]).toEqual([200, 'fulfilled']);
    // The second line is product 102 of store 2, so its item id is refused even though the order
    // also holds a line of this seller.
    const other = await client.action('set_fulfill_status', {
      status: 'fulfilled',
      order_item_id: id * 100 + 2,
    });
    expect(other.statusCode).toBe(403);
    const lines = (await client.action('vendor-order-list', { page: 1 })).json();
    expect(lines.find((l: { id: number }) => l.id === id).fulfillment_status).toBe('fulfilled');
    // The stored order shows that the refused call wrote nothing: the second line has no status at
    // all, though a fresh line is listed as unfulfilled.
    const stored = shop.app.shop.orders.get(id);
    expect(stored?.line_items.map((l) => l.fulfillment_status)).toEqual(['fulfilled', undefined]);
  });
});

describe('the order screen for a seller', () => {
  it('lets the seller open an order holding a line of their store, and no other', async () => {
    // One line of the seller's store is enough to open a mixed order. An order without one answers
    // 404, as if it did not exist.
    const mine = await placed([
      [101, 1],
      [102, 1],
    ]);
    const other = await placed([[102, 1]]);
    const client = await seller();
    expect((await client.action('order', { id: mine })).json()).toMatchObject({ id: mine });
    expect((await client.action('order', { id: other })).statusCode).toBe(404);
  });
});
