/*
 * Sends malformed and forged input to the ajax address and checks that the shop refuses it in an
 * orderly way and stays usable. Most requests go through one helper that injects a raw body
 * without a cookie, while the session test uses a client that keeps cookies. All tests share one
 * shop, so damage done by one request would show in the plain product queries that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * The payload is passed on as written, so the rows can hold repeated keys, broken JSON and
 * encodings that a form builder would not produce.
 */
const post = (action: string, payload: string, type = 'application/x-www-form-urlencoded') =>
  shop.app.inject({
    method: 'POST',
    url: `/wp-admin/admin-ajax.php?action=varnelo-${action}`,
    headers: { 'content-type': type },
    payload,
  });

describe('hostile or malformed input', () => {
  it.each([
    ['SQL in a number field', 'products', 'id=1%20OR%201%3D1'],
    ['SQL in the sort', 'products', 'orderby=price;DROP%20TABLE%20products'],
    ['a list where one value belongs', 'add_to_cart', 'product_id=101&product_id=102'],
    ['a negative quantity', 'add_to_cart', 'product_id=101&quantity=-5'],
    ['a fractional quantity', 'add_to_cart', 'product_id=101&quantity=1.5'],
    ['a huge quantity', 'add_to_cart', 'product_id=101&quantity=99999999999'],
    ['no product at all', 'add_to_cart', 'quantity=1'],
    ['a page of zero', 'products', 'page=0'],
    ['a page beyond any number', 'products', 'page=1e400'],
    ['an endless page size', 'products', 'per_page=Infinity'],
    ['a product id beyond any number', 'product', 'product_id=1e400'],
    ['a review page beyond any number', 'product_reviews', 'product_id=101&page=1e400'],
    ['a very long search', 'products', `q=${'x'.repeat(5000)}`],
    ['a prototype key', 'products', '__proto__[id]=1&constructor[prototype][x]=1&id=abc'],
    ['a product id that is not a number', 'product', 'product_id=%27%3B--'],
    ['a broken JSON body', 'products', '{"id":', 'application/json'],
    ['an unknown body type', 'products', 'id=1', 'text/xml'],
  ] as [string, string, string, string?][])('answers 4xx JSON for %s', async (_, action, payload, type) => {
    // Rows without a fourth entry pass undefined, which selects the default form type.
    const res = await post(action, payload, type);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    // The status is repeated in the body, so the refusal must be a JSON error that agrees with the
    // HTTP status.
    expect(res.json().data.status).toBe(res.statusCode);
  });

  it('treats SQL text in a search as plain text', async () => {
    // The text starts with a LIKE wildcard and a quote. Pasted into the SQL it could match
    // everything; as plain text it finds nothing.
    const res = await post('products', `q=${encodeURIComponent("%' OR 1=1 --")}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
    const still = await post('products', 'id=20');
    // The same products are still found afterwards, so the search left the data alone.
    expect(still.json().length).toBe(3);
  });

  it('answers an unknown or missing action as WordPress does: 0 with a 400', async () => {
    for (const url of ['/wp-admin/admin-ajax.php?action=varnelo-nothing', '/wp-admin/admin-ajax.php']) {
      const res = await shop.app.inject({ method: 'POST', url, payload: {} });
      // The raw body is compared, as the answer is a bare 0 and not an error object.
      expect([res.statusCode, res.body]).toEqual([400, '0']);
    }
  });

  it('answers a forged cart session cookie with a fresh session', async () => {
    const client = shop.client();
    await client.action('cart');
    // The first cart call made this cookie. It is looked up by the fixed start of its name,
    // because the rest is not known here.
    const name = [...client.cookies.keys()].find((n) => n.startsWith('wp_woocommerce_session_'))!;
    client.cookies.set(name, 'someone-else||9999999999||9999999999||deadbeef');
    const res = await client.action('cart');
    expect(res.statusCode).toBe(200);
    // Setting the same cookie again shows that the forged value was given up for a new session.
    expect(res.cookies.some((c) => c.name === name)).toBe(true);
  });

  it('keeps answering after a burst of bad requests', async () => {
    // The ids run from one to twenty nines, past what a number holds exactly, and the quantity is
    // no number. Their answers are not looked at, only whether the shop still works after them.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => post('add_to_cart', `product_id=${'9'.repeat(i + 1)}&quantity=x`)),
    );
    expect((await post('products', 'id=20')).statusCode).toBe(200);
  });
});
