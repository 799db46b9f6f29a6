/*
 * Checks how coupons and reward points change the cart totals, first through the running shop and
 * then on withDiscounts directly. In the shop tests a client fills a cart, applies or removes a
 * discount, and reads the cart again to see the new totals. Each test starts with a new client, so
 * carts do not mix, while the last block needs no cart in the shop at all and feeds bare totals to
 * the function.
 */
import type { ActionWire, CartPayload } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDiscounts } from '../src/services/discounts';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

async function cart(client: Client): Promise<CartPayload> {
  return (await client.action('cart')).json();
}

/** A guest with two Plain Tees ($20) in the cart. */
async function shopperWithTees(): Promise<Client> {
  const client = shop.client();
  await client.action('add_to_cart', { product_id: 101, quantity: 2 });
  return client;
}

const notice = async (client: Client, action: string, fields: Record<string, string>) =>
  (await client.action(action, fields)).json().notice as string;

describe('coupons', () => {
  it('takes a percentage and a fixed coupon in turn and shows each among the totals', async () => {
    const client = await shopperWithTees();
    // The code is sent in capitals with spaces around it, yet it appears among the totals as
    // `save10`: it is trimmed and lowercased on the way.
    expect(await notice(client, 'apply_coupon', { coupon_code: ' SAVE10 ' })).toBe(
      '<div class="woocommerce-message" role="alert">Coupon code applied successfully.</div>',
    );
    await client.action('apply_coupon', { coupon_code: 'fiveoff' });
    const answer = await cart(client);
    // Ten percent of 20 is 2 and the fixed coupon takes 5, so the discount is 7 and the total 20 -
    // 7 + 5 shipping = 18.
    expect(answer.coupon_discount_totals).toEqual({ save10: 2, fiveoff: 5 });
    // The $5 flat rate of the one store package is part of the Grand Total.
    expect(answer.cart_totals).toMatchObject({
      subtotal: 20,
      discount_total: 7,
      shipping_total: 5,
      total: 18,
    });

    expect(await notice(client, 'remove_coupon', { coupon: 'save10' })).toContain('Coupon has been removed.');
    // With the 2 of save10 gone, the fixed 5 remains: 20 - 5 + 5 shipping = 20.
    expect((await cart(client)).cart_totals).toMatchObject({ discount_total: 5, total: 20 });
  });

  it.each([
    ['no code', '', 'Please enter a coupon code.'],
    [
      'an unknown code',
      'nothing<b>',
      'Coupon &quot;nothing&lt;b&gt;&quot; cannot be applied because it does not exist.',
    ],
    ['an expired coupon', 'summer2020', 'This coupon has expired.'],
  ])('refuses %s with the shop notice and leaves the totals', async (_, code, text) => {
    const client = await shopperWithTees();
    // The whole markup is compared, so the row with `<b>` in its code also proves that a posted
    // code comes back escaped.
    expect(await notice(client, 'apply_coupon', { coupon_code: code })).toBe(
      `<ul class="woocommerce-error" role="alert"><li>${text}</li></ul>`,
    );
    // A refused code leaves 20 plus 5 shipping.
    expect((await cart(client)).cart_totals).toMatchObject({ discount_total: 0, total: 25 });
  });

  it('refuses a coupon applied twice, on an empty cart, and the removal of one not applied', async () => {
    const client = await shopperWithTees();
    await client.action('apply_coupon', { coupon_code: 'save10' });
    expect(await notice(client, 'apply_coupon', { coupon_code: 'save10' })).toContain(
      'Coupon code already applied!',
    );
    // The code `fiveoff` exists, as the first test shows, but this cart does not hold it. Removal
    // looks at the cart's coupons, not at the shop's.
    expect(await notice(client, 'remove_coupon', { coupon: 'fiveoff' })).toContain(
      'Sorry there was a problem removing this coupon.',
    );
    // A new client has an empty cart, so a coupon that is otherwise valid is refused.
    expect(await notice(shop.client(), 'apply_coupon', { coupon_code: 'save10' })).toContain(
      'not applicable to your cart contents',
    );
  });
});

describe('remove_cart_item', () => {
  it('takes out the line named in the address; an emptied cart loses its coupons', async () => {
    const client = await shopperWithTees();
    await client.action('add_to_cart', { product_id: 102, quantity: 1 });
    await client.action('apply_coupon', { coupon_code: 'save10' });
    // Relies on the contents keeping the order in which the products were added: tees first, then
    // product 102.
    const [tees, other] = Object.keys((await cart(client)).cart_contents);
    // The line key travels in the query string and not among the posted fields, so the request is
    // built by hand instead of through client.action.
    const remove = (key: string) =>
      client.request({
        method: 'POST',
        url: `/wp-admin/admin-ajax.php?action=varnelo-remove_cart_item&item_key=${key}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'lang=en&varnelo=1',
      });
    const answer: CartPayload = (await remove(tees)).json();
    expect(Object.keys(answer.cart_contents)).toEqual([other]);
    // The percentage is worked out again on what is left: 10% of 15 is 1.5, no longer 10% of 35.
    expect(answer.cart_totals).toMatchObject({ subtotal: 15, discount_total: 1.5 });

    // An unknown key is no error; the answer is the cart as it stands.
    expect((await remove('not-a-key')).json().cart_totals.subtotal).toBe(15);
    // Once empty, both fields are arrays instead of objects keyed by line or code.
    expect((await remove(other)).json()).toMatchObject({ cart_contents: [], coupon_discount_totals: [] });
    // Filling the cart again shows that the coupon was dropped, not just hidden while there was
    // nothing to discount.
    await client.action('add_to_cart', { product_id: 101, quantity: 1 });
    expect((await cart(client)).coupon_discount_totals).toEqual([]);
  });
});

describe('reward points', () => {
  it('offers a signed-in shopper their points and redeems them as the points coupon', async () => {
    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    await client.action('add_to_cart', { product_id: 102, quantity: 1 });
    // Ten points are worth 1, so 40 points offer a discount of 4.
    expect((await cart(client)).points).toEqual({ points: 40, discount_available: 4 });

    expect((await client.action('ajax_maybe_apply_discount')).json().success).toBe(true);
    const answer = await cart(client);
    // The code is made when the points are redeemed, so the test reads it from the totals. The 3
    // in the pattern is the shopper's id.
    const [code] = Object.keys(answer.coupon_discount_totals);
    expect(code).toMatch(/^wc_points_redemption_3_\d{4}_\d\d_\d\d$/);
    // 15 for the product, less 4, plus 5 shipping makes 16.
    expect(answer.cart_totals).toMatchObject({ discount_total: 4, total: 16 });
    // The redeemed points are no longer on offer, which is why a second redemption right after
    // this one is refused.
    expect(answer.points).toEqual({ points: 0, discount_available: 0 });
    expect((await client.action('ajax_maybe_apply_discount')).json().success).toBe(false);

    await client.action('remove_coupon', { coupon: code });
    // Taking the points coupon off restores the full price: 15 + 5 shipping.
    expect((await cart(client)).cart_totals?.total).toBe(20);
    // Nothing was spent: the points go only with an order.
    expect((await client.action('keys')).json().user.data.points_vlaue).toBe(40);
  });

  it('has nothing to redeem for a guest', async () => {
    const client = await shopperWithTees();
    expect((await cart(client)).points).toEqual({ points: 0, discount_available: 0 });
    expect((await client.action('ajax_maybe_apply_discount')).json().success).toBe(false);
  });
});

describe('discount arithmetic', () => {
  // Without tax and shipping the total starts equal to the subtotal, so any difference in the
  // result comes from the discounts.
  const base = (subtotal: number): ActionWire<'cart'> => ({
    cart_contents: {},
    cart_totals: { subtotal, total_tax: 0, discount_total: 0, shipping_total: 0, total: subtotal },
    coupon_discount_totals: [],
    cart_nonce: '',
  });
  // `as const` keeps the literal type; as a plain string the field would not fit the union of
  // coupon kinds.
  const fixed = (code: string, amount: number) => ({
    code,
    discount_type: 'fixed_cart' as const,
    amount,
    date_expires: null,
  });
  const percent = (code: string, amount: number) => ({
    code,
    discount_type: 'percent' as const,
    amount,
    date_expires: null,
  });

  // Row one: a coupon of 5 on a cart of 4 is cut to 4. Row two: 10% of 9.99 is 0.999, rounded to
  // 1, which leaves 8.99. Row three: the coupon takes 8 of 10 first, so the redeemed points,
  // though worth more, take just the remaining 2.
  it.each([
    ['a fixed coupon larger than the cart stops at zero', 4, [fixed('a', 5)], 0, { a: 4 }, 0],
    ['a percentage rounds to cents', 9.99, [percent('p', 10)], 0, { p: 1 }, 8.99],
    ['points after the coupons take only what is left', 10, [fixed('a', 8)], 50, { a: 8, pts: 2 }, 0],
  ])('%s', (_, subtotal, coupons, redeemed, byCode, total) => {
    const out = withDiscounts(base(subtotal), coupons, { balance: 100, redeemed, code: 'pts' });
    expect(out.coupon_discount_totals).toEqual(byCode);
    expect(out.cart_totals?.total).toBe(total);
  });
});
