// Each action's body is checked with the fields the contract declares for it: a field out of its
// range, a number that is no number, or a form field beyond its length is refused by name, as
// WordPress words a refused parameter, before the handler runs.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * Returns one character more than the limit passed in: long(40) is 41 characters, the shortest
 * text that a 40-character field must refuse.
 */
const long = (n: number) => 'x'.repeat(n + 1);

// Each row holds an action, its form fields and the one name the refusal must give. Fields are
// pairs and not an object so that a name can be sent twice, as id and note are. The text 1e400
// looks like a number but overflows to Infinity in JavaScript, so it tests the finite check and
// not the parsing.
it.each([
  ['products', [['page', '0']], 'page'],
  ['products', [['per_page', 'Infinity']], 'per_page'],
  ['products', [['max_price', '1e400']], 'max_price'],
  ['products', [['orderby', 'nope']], 'orderby'],
  [
    'products',
    [
      ['id', '1'],
      ['id', '2'],
    ],
    'id',
  ],
  [
    'products',
    [
      ['attributes3', '7'],
      ['attribute_term3', 'red'],
    ],
    'attribute_term3',
  ],
  ['products', [['latitude', long(40)]], 'latitude'],
  ['add_to_cart', [['product_id', '1e400']], 'product_id'],
  [
    'add_to_cart',
    [
      ['product_id', '101'],
      ['quantity', '1.5'],
    ],
    'quantity',
  ],
  [
    'add_to_cart',
    [
      ['add-to-cart', '20'],
      ['quantity[101]', '-1'],
    ],
    'quantity[101]',
  ],
  [
    'add_to_cart',
    [
      ['product_id', '103'],
      ['attribute_pa_color', long(200)],
    ],
    'attribute_pa_color',
  ],
  [
    'add_to_cart',
    [
      ['product_id', '101'],
      ['addon-101-0', long(2000)],
    ],
    'addon-101-0',
  ],
  [
    'add_to_cart',
    [
      ['product_id', '101'],
      ['note', 'a'],
      ['note', 'b'],
    ],
    'note',
  ],
  [
    'update-cart-item-qty',
    [
      ['key', 'k'],
      ['quantity', '1e400'],
    ],
    'quantity',
  ],
  ['update-cart-item-qty', [['_wpnonce', long(40)]], '_wpnonce'],
  ['update_order_review', [['security', long(40)]], 'security'],
  ['update_order_review', [['billing_city', long(20_000)]], 'billing_city'],
] as [string, [string, string][], string][])('%s refuses %j, naming %s', async (action, fields, name) => {
  const res = await shop.client().action(action, fields);
  // The message is compared in full, so a valid field sent beside the bad one must not be named:
  // with attributes3 as 7 and attribute_term3 as red, only the latter appears.
  expect([res.statusCode, res.json()]).toEqual([
    400,
    { code: 'invalid_request', message: `Invalid parameter(s): ${name}`, data: { status: 400 } },
  ]);
});

it("checks an action's URL parameters as well", async () => {
  const client = shop.client();
  // The 65-character item_key travels in the address while the body holds an unrelated field, so
  // the name in the refusal can come only from the URL.
  const refused = await client.form(
    `/wp-admin/admin-ajax.php?action=varnelo-remove_cart_item&item_key=${long(64)}`,
    { varnelo: '1' },
  );
  expect([refused.statusCode, refused.json().message]).toEqual([400, 'Invalid parameter(s): item_key']);
  const kept = await client.form('/wp-admin/admin-ajax.php?action=varnelo-remove_cart_item&item_key=k1', {});
  expect(kept.statusCode).toBe(200);
});

it('takes well-formed forms, a field of its own or out of a slot left to the handler', async () => {
  const client = shop.client();
  // attributes1234 starts like the attributes3 field above but carries plain text. The 200 shows
  // it is not held to the number rule of a real slot.
  const sorted = await client.action('products', [
    ['orderby', 'price'],
    ['order', 'asc'],
    ['min_price', '2.5'],
    ['attributes1234', 'not a slot'],
  ]);
  expect(sorted.statusCode).toBe(200);
  const added = await client.action('add_to_cart', [
    ['product_id', '101'],
    ['quantity', '2'],
    ['a_field_of_the_theme', 'kept as text'],
  ]);
  expect(added.statusCode).toBe(200);
  // The cart is keyed by line, so the values are read without knowing the key. The quantity was
  // sent as the text 2 and must come back as a number.
  expect(Object.values(added.json().cart).map((line) => (line as { quantity: number }).quantity)).toEqual([
    2,
  ]);
});
