/*
 * Covers the life of a cart: the session it belongs to, adding products of several kinds, changing
 * quantities, and the move from guest to account. Most tests act as a new guest, so their carts
 * are separate, and read the result from the action's own answer or by asking for the cart again.
 * Changing a quantity takes the line key and the nonce from a cart read earlier in the same
 * session. The tests that log in share one account whose cart outlives the session, so they have
 * to leave it empty for each other.
 */
import type { CartItem } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * A filled cart is an object keyed by line key, an empty one is an array. Object.values below
 * turns both into a plain list.
 */
type Contents = Record<string, CartItem> | [];
const lines = (contents: Contents) => Object.values(contents) as CartItem[];

/**
 * Checks the status first, so a failed request stops here and not later at some missing field.
 */
async function cartOf(client: Client) {
  const res = await client.action('cart');
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('cart session', () => {
  it('starts with an empty cart, an HttpOnly Lax session cookie and a nonce tied to the session', async () => {
    const client = shop.client();
    const res = await client.action('cart');
    // Found by its prefix, because the rest of the cookie's name is not fixed here.
    const cookie = res.cookies.find((c) => c.name.startsWith('wp_woocommerce_session_'));
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    const cart = res.json();
    expect(cart).toMatchObject({ cart_contents: [], coupon_discount_totals: [], cart_totals: { total: 0 } });
    expect(cart.cart_nonce).toMatch(/^[0-9a-f]{10}$/);
    // The same session gets the same nonce on a second read, and a new client gets another. The
    // quantity tests below depend on both.
    expect((await cartOf(client)).cart_nonce).toBe(cart.cart_nonce);
    expect((await cartOf(shop.client())).cart_nonce).not.toBe(cart.cart_nonce);
  });
});

describe('add_to_cart', () => {
  it('adds a simple product and answers the contents with the fields the app reads', async () => {
    const client = shop.client();
    const res = await client.action('add_to_cart', { product_id: 101, quantity: 2 });
    const answer = res.json();
    // Success is marked by the missing `error`, not by false; a refusal sets it to true.
    expect(answer.error).toBeUndefined();
    expect(answer.notice).toContain('has been added to your cart');
    const [line] = lines(answer.cart);
    expect(line).toMatchObject({
      product_id: 101,
      name: 'Plain Tee',
      quantity: 2,
      tax_price: 10,
      manage_stock: true,
      stock_quantity: 3,
    });
    // The address is absolute, and its host is the one that injected requests carry by default.
    expect(line.thumb).toBe('http://localhost:80/wp-content/uploads/varnelo/product-101.svg');
    const cart = await cartOf(client);
    // Two tees at 10 make 20, and the flat shipping of 5 brings the total to 25.
    expect(cart.cart_totals).toMatchObject({ subtotal: 20, shipping_total: 5, total: 25 });
    expect(cart.purchase_point).toBe(10);
  });

  it.each([
    ['an out-of-stock product', { product_id: 103 }, 'because the product is out of stock'],
    ['more than the stock', { product_id: 101, quantity: 4 }, 'not enough stock (3 remaining)'],
    ['an external product', { product_id: 106 }, 'cannot be purchased'],
    ['an unknown product', { product_id: 999 }, 'cannot be purchased'],
    ['a variable product without its options', { product_id: 104 }, 'choose product options'],
    [
      'a variation whose "any" attribute is unchosen',
      { product_id: 104, variation_id: 1041 },
      'Size is a required field',
    ],
    [
      'a grouped product whose member quantities are all 0',
      { product_id: 105, 'quantity[101]': 0, 'quantity[102]': 0 },
      'Please choose the quantity',
    ],
  ])('refuses %s with error and notice, carrying no cart', async (_, fields, notice) => {
    const answer = (await shop.client().action('add_to_cart', fields)).json();
    // The exact set of keys is compared, so a refusal that also carried a `cart` would fail.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(answer).sort()).toEqual(['error', 'notice']);
    expect(answer.error).toBe(true);
    expect(answer.notice).toContain(notice);
  });

  it('counts what is already in the cart against the stock', async () => {
    const client = shop.client();
    await client.action('add_to_cart', { product_id: 101, quantity: 2 });
    // Each request alone fits the stock of 3; 2 already there plus 2 more do not.
    const answer = (await client.action('add_to_cart', { product_id: 101, quantity: 2 })).json();
    expect(answer).toMatchObject({ error: true });
    expect(answer.notice).toContain('we have 3 in stock and you already have 2 in your cart');
    // The refused addition is dropped whole. The line stays at 2 and is not filled up to 3.
    expect(lines((await client.action('cart')).json().cart_contents)[0].quantity).toBe(2);
  });

  it('adds a variation by the tile fields, filling its "any" attribute from the choice', async () => {
    const client = shop.client();
    const answer = (
      await client.action('add_to_cart', {
        product_id: 104,
        variation_id: 1041,
        'variation[attribute_pa_color]': 'Red',
        'variation[attribute_size]': 'S',
      })
    ).json();
    // The line stores the attributes under their bare names, without the `variation[...]` wrapper
    // they were posted in.
    expect(lines(answer.cart)[0]).toMatchObject({
      product_id: 104,
      variation_id: 1041,
      variation: { attribute_pa_color: 'Red', attribute_size: 'S' },
      tax_price: 30,
      stock_quantity: 1,
    });
  });

  it('finds the variation from the attributes alone, with its sale price', async () => {
    // No variation id is posted, so Blue and M have to lead to 1042. The capital C in
    // `attribute_pa_Color` must not prevent the match.
    const answer = (
      await shop.client().action('add_to_cart', {
        product_id: 104,
        'variation[attribute_pa_Color]': 'Blue',
        'variation[attribute_size]': 'M',
      })
    ).json();
    expect(lines(answer.cart)[0]).toMatchObject({ variation_id: 1042, tax_price: 28 });
  });

  it('adds the members of a grouped product with their quantities', async () => {
    // The quantities of the members count, not the group's own `quantity`. Member 103 is asked for
    // 0 times and gets no line, and the group itself never becomes one.
    const answer = (
      await shop.client().action('add_to_cart', {
        'add-to-cart': 105,
        product_id: 105,
        quantity: 1,
        'quantity[101]': 1,
        'quantity[102]': 2,
        'quantity[103]': 0,
      })
    ).json();
    expect(lines(answer.cart).map((l) => [l.product_id, l.quantity])).toEqual([
      [101, 1],
      [102, 2],
    ]);
  });

  it('adds one of each member a list tile can add when the grouped product comes alone', async () => {
    // With no member quantities posted, each member that can be added gets one. Product 103 is out
    // of stock and is passed over without failing the whole request.
    const answer = (await shop.client().action('add_to_cart', { product_id: 105, quantity: 1 })).json();
    expect(lines(answer.cart).map((l) => [l.product_id, l.quantity])).toEqual([
      [101, 1],
      [102, 1],
    ]);
  });

  it('keeps two lines of one product with different add-ons, each priced with its add-ons', async () => {
    const client = shop.client();
    await client.action('add_to_cart', { product_id: 101, 'addon-101-gift-wrap-0': 'red-paper-2' });
    await client.action('add_to_cart', { product_id: 101, 'addon-101-name--1': 'Ada' });
    // Same product and same add-on as the first call, so it raises that line to 2 instead of
    // opening a third.
    const again = (
      await client.action('add_to_cart', { product_id: 101, 'addon-101-gift-wrap-0': 'red-paper-2' })
    ).json();
    const got = lines(again.cart).map((l) => ({
      quantity: l.quantity,
      price: l.tax_price,
      addons: l.addons,
    }));
    // The price of one piece includes its add-on: 10 + 2 for the wrap, 10 + 3 for the name.
    expect(got).toEqual([
      { quantity: 2, price: 12, addons: [{ name: 'Gift Wrap.', value: 'Red Paper', price: 2 }] },
      { quantity: 1, price: 13, addons: [{ name: 'Name: ', value: 'Ada', price: 3 }] },
    ]);
  });

  it('ignores add-on fields of another product or naming no add-on', async () => {
    // The number after `addon-` has to be the product being added. The first field names 102, the
    // second names 101 but no add-on it has; the tee still goes in, without add-ons and without an
    // error.
    const answer = (
      await shop.client().action('add_to_cart', {
        product_id: 101,
        'addon-102-gift-wrap-0': 'red-paper-2',
        'addon-101-nothing-7': 'x',
      })
    ).json();
    expect(lines(answer.cart)[0].addons).toEqual([]);
  });
});

describe("a line's quantity", () => {
  // One cap, 10000, however the line grows: the add action, the cart's quantity, a login's merge.
  it.each([
    ['added up to the cap', 9999, undefined, false],
    ['added past the cap', 10000, undefined, true],
    ['set to the cap in the cart, then added to', 1, 10000, true],
  ])('%s, then one more added', async (_, first, setTo, refused) => {
    // The rows use product 102 because 101 would run into its stock of 3 long before the cap.
    // `setTo` is the quantity set in the cart between the two additions; undefined skips that
    // step.
    const client = shop.client();
    await client.action('add_to_cart', { product_id: 102, quantity: first });
    if (setTo !== undefined) {
      const cart = await cartOf(client);
      await client.action('update-cart-item-qty', {
        key: Object.keys(cart.cart_contents)[0],
        quantity: setTo,
        update_cart: 'Update Cart',
        _wpnonce: cart.cart_nonce as string,
      });
    }
    const answer = (await client.action('add_to_cart', { product_id: 102, quantity: 1 })).json();
    expect(answer.error === true).toBe(refused);
    if (refused) expect(answer.notice).toContain('the most one line takes is 10000');
    // The line ends at 10000 in each row: 9999 + 1 is accepted, and an addition past 10000 is
    // refused without changing what was there.
    expect(lines((await cartOf(client)).cart_contents)[0].quantity).toBe(10000);
  });

  it("stops at the cap when a guest's cart joins the shopper's", async () => {
    const mine = shop.client();
    await mine.login(ACCOUNTS.shopper);
    // The account's cart survives from one login to the next, so it is emptied before counting
    // starts.
    await mine.action('emptyCart');
    await mine.action('add_to_cart', { product_id: 102, quantity: 6000 });
    const guest = shop.client();
    await guest.action('add_to_cart', { product_id: 102, quantity: 6000 });
    await guest.login(ACCOUNTS.shopper);
    // 6000 + 6000 would be 12000. Unlike the add action, the login refuses nothing and cuts the
    // line to 10000.
    expect(lines((await cartOf(guest)).cart_contents).map((l) => l.quantity)).toEqual([10000]);
    // Leaves the account's cart empty for the login test at the end, which expects to find its own
    // product alone.
    await guest.action('emptyCart');
  });
});

describe('update-cart-item-qty', () => {
  // Leaves out the quantity, which puts one tee in the cart. The key and the nonce are valid just
  // for the client returned with them.
  async function cartWithTee() {
    const client = shop.client();
    await client.action('add_to_cart', { product_id: 101 });
    const cart = await cartOf(client);
    return { client, key: Object.keys(cart.cart_contents)[0], nonce: cart.cart_nonce as string };
  }

  it('sets the quantity when the nonce belongs to the session', async () => {
    const { client, key, nonce } = await cartWithTee();
    const res = await client.action('update-cart-item-qty', {
      key,
      quantity: 3,
      update_cart: 'Update Cart',
      _wpnonce: nonce,
    });
    // 3 is the whole stock of the tee, so the highest quantity still allowed is accepted.
    expect(lines(res.json().cart_contents)[0].quantity).toBe(3);
  });

  it('drops the line at quantity 0', async () => {
    const { client, key, nonce } = await cartWithTee();
    const res = await client.action('update-cart-item-qty', {
      key,
      quantity: 0,
      update_cart: 'Update Cart',
      _wpnonce: nonce,
    });
    expect(res.json().cart_contents).toEqual([]);
  });

  it.each([
    ['is missing', undefined],
    ['belongs to another session', 'other'],
  ])('refuses with 403 when the nonce %s', async (_, which) => {
    const { client, key } = await cartWithTee();
    // A real nonce taken from a new guest's session: its form is right, so it can be refused only
    // for belonging to someone else.
    const foreign = (await cartOf(shop.client())).cart_nonce;
    const fields: Record<string, string | number> = { key, quantity: 2, update_cart: 'Update Cart' };
    // In the first row `which` is undefined and the field is not sent at all.
    if (which) fields._wpnonce = foreign;
    const res = await client.action('update-cart-item-qty', fields);
    expect(res.statusCode).toBe(403);
    // Read again in the rightful session to show that the refusal came before any change.
    expect(lines((await cartOf(client)).cart_contents)[0].quantity).toBe(1);
  });

  it('keeps the quantity and says why when raising past the stock', async () => {
    const { client, key, nonce } = await cartWithTee();
    const answer = (
      await client.action('update-cart-item-qty', { key, quantity: 4, _wpnonce: nonce })
    ).json();
    // Unlike a refused add_to_cart, this refusal carries the cart along, with the old quantity of
    // 1 still in it.
    expect(answer).toMatchObject({ error: true });
    expect(lines(answer.cart_contents)[0].quantity).toBe(1);
  });

  it('answers the cart unchanged when no line is named', async () => {
    const { client, nonce } = await cartWithTee();
    // The nonce is valid but neither key nor quantity is sent, so there is nothing to change, and
    // that is not treated as an error.
    const answer = (
      await client.action('update-cart-item-qty', { update_cart: 'Update Cart', _wpnonce: nonce })
    ).json();
    expect(lines(answer.cart_contents)).toHaveLength(1);
  });
});

describe('the cart follows the shopper', () => {
  it('merges the guest cart into the account on login and keeps it across devices', async () => {
    const phone = shop.client();
    // The product goes in before the login, because the login is the step that carries a guest's
    // cart into the account.
    await phone.action('add_to_cart', { product_id: 102 });
    await phone.login(ACCOUNTS.shopper);
    expect(lines((await cartOf(phone)).cart_contents).map((l) => l.product_id)).toEqual([102]);

    const tablet = shop.client();
    await tablet.action('add_to_cart', { product_id: 102, quantity: 2 });
    await tablet.login(ACCOUNTS.shopper);
    const merged = await cartOf(tablet);
    // The phone's 1 and the tablet's 2 are the same product without options, so they meet in one
    // line of 3.
    expect(lines(merged.cart_contents).map((l) => [l.product_id, l.quantity])).toEqual([[102, 3]]);
    expect(merged.points.points).toBe(40);

    await tablet.action('logout');
    // The same client is a guest again after logging out and no longer sees the account's lines.
    expect((await cartOf(tablet)).cart_contents).toEqual([]);
  });
});
