// The demo shop's WooCommerce REST routes checked against WooCommerce's REST API reference (v3):
// each route's documented filters, the WordPress list headers, v3's record fields and error
// bodies; then WooCommerce's own JavaScript client drives them as an integrator would.
import type WooCommerceRestApi from '@woocommerce/woocommerce-rest-api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placedOrder } from './orders';
import { type SignOptions, signedPath, startShop, type TestShop, wooClient } from './shop';

let shop: TestShop;
let key: SignOptions;
/**
 * Ids of two orders by the same shopper, the first for a Plain Tee and the second for a Sale Tee.
 * The order tests tell them apart by position and by product name.
 */
let orders: number[];
beforeAll(async () => {
  shop = await startShop();
  key = { key: shop.settings.rest.consumerKey, secret: shop.settings.rest.consumerSecret };
  // The awaits run one after the other, so the first order exists before the second is placed. The
  // expected newest-first and ascending lists depend on that.
  orders = [await placedOrder(shop, [[101, 1]]), await placedOrder(shop, [[102, 1]])];
});
afterAll(() => shop.close());

/**
 * Pairs keep the parameters in the order given, which the expected Link addresses repeat.
 */
type Query = [string, string][];
/**
 * Signs the path together with its query, so parameters have to be passed here and not appended to
 * the URL afterwards.
 */
const get = (path: string, query: Query = []) =>
  shop.app.inject({ method: 'GET', url: signedPath('GET', `/wp-json/wc/v3/${path}`, query, key) });
const ids = (body: string) => (JSON.parse(body) as { id: number }[]).map((r) => r.id);

describe('GET products', () => {
  // The fixture has products 101 to 106. Skipping four in ascending order leaves 105 and 106. An
  // ignored filter returns all six, newest first, whereas a term that no product has returns an
  // empty list.
  it.each([
    [
      'offset, which skips records whatever the page',
      [
        ['offset', '4'],
        ['orderby', 'id'],
        ['order', 'asc'],
      ],
      [105, 106],
    ],
    ['slug', [['slug', 'product-102']], [102]],
    [
      'attribute with one of its term ids',
      [
        ['attribute', 'pa_color'],
        ['attribute_term', '51'],
      ],
      [104],
    ],
    [
      'attribute with a term of no product',
      [
        ['attribute', 'pa_color'],
        ['attribute_term', '9999'],
      ],
      [],
    ],
    [
      'an attribute the shop does not have (ignored)',
      [
        ['attribute', 'pa_size'],
        ['attribute_term', '51'],
        ['per_page', '50'],
      ],
      [106, 105, 104, 103, 102, 101],
    ],
    [
      'attribute without attribute_term (ignored)',
      [
        ['attribute', 'pa_color'],
        ['orderby', 'id'],
      ],
      [106, 105, 104, 103, 102, 101],
    ],
  ] as [string, Query, number[]][])('filters by %s', async (_case, query, expected) => {
    // Sorting by id comes first so that the expected lists are stable; a case may name `orderby`
    // again with the same value.
    const res = await get('products', [['orderby', 'id'], ...query]);
    expect(res.statusCode).toBe(200);
    expect(ids(res.body)).toEqual(expected);
  });
});

describe('the WordPress list headers', () => {
  // With one record a page, the number of pages equals the number of records, so one figure serves
  // for both headers. The single customer makes page 2 lie past the end, where the totals and the
  // link back are still expected.
  it.each([
    ['products', 6],
    ['orders', 2],
    ['customers', 1],
    ['products/104/variations', 2],
  ])(
    '%s: totals on every page, and Link to the pages beside it without the credentials',
    async (path, total) => {
      const res = await get(path, [
        ['per_page', '1'],
        ['page', '2'],
      ]);
      expect(res.statusCode).toBe(200);
      expect([res.headers['x-wp-total'], res.headers['x-wp-totalpages']]).toEqual([
        String(total),
        String(total),
      ]);
      const link = String(res.headers.link);
      // Page 2 has a next page just when there are more than two records, which in this table
      // holds for the products alone.
      const next =
        total > 2 ? `, <http://localhost:80/wp-json/wc/v3/${path}?per_page=1&page=3>; rel="next"` : '';
      // The whole header is compared, so a signing parameter left in one of the addresses would
      // fail the test.
      expect(link).toBe(`<http://localhost:80/wp-json/wc/v3/${path}?per_page=1&page=1>; rel="prev"${next}`);
    },
  );

  // The total is still sent when there are no pages to link to; just the Link header is absent.
  it('sends no Link on a list that fits one page', async () => {
    const res = await get('products', [['per_page', '50']]);
    expect([res.headers['x-wp-total'], res.headers.link]).toEqual(['6', undefined]);
  });
});

describe('variations', () => {
  // The fields a variation may have. The check below fails on a field outside this list but not on
  // one that is absent, so the important values are asserted separately.
  const V3_FIELDS = [
    'id',
    'description',
    'permalink',
    'sku',
    'price',
    'regular_price',
    'sale_price',
    'date_on_sale_from',
    'date_on_sale_to',
    'on_sale',
    'status',
    'purchasable',
    'virtual',
    'manage_stock',
    'stock_quantity',
    'stock_status',
    'backorders',
    'backorders_allowed',
    'backordered',
    'weight',
    'image',
    'attributes',
    'menu_order',
    'meta_data',
  ];

  it('lists and reads a variation with v3’s variation fields only: one image, no name, type or categories', async () => {
    const list = (await get('products/104/variations')).json();
    const one = (await get('products/104/variations/1041')).json();
    // The list and the single read must give the same record, so the checks that follow hold for
    // both routes.
    expect(list[0]).toEqual(one);
    expect(Object.keys(one).every((field) => V3_FIELDS.includes(field))).toBe(true);
    expect(one).toMatchObject({
      id: 1041,
      stock_status: 'instock',
      image: { src: expect.stringMatching(/hoodie-red/) },
    });
    expect(one).not.toHaveProperty('images');
    expect(one).not.toHaveProperty('in_stock');
  });

  // Variation 1041 belongs to product 104, so asking for it under 101 gives the variation's error
  // code. An unknown product gives the product's code instead.
  it.each([
    [
      'another product’s variation',
      'products/101/variations/1041',
      'woocommerce_rest_product_variation_invalid_id',
    ],
    ['an unknown product', 'products/999/variations', 'woocommerce_rest_product_invalid_id'],
  ])('answers 404 for %s', async (_case, path, code) => {
    const res = await get(path);
    expect([res.statusCode, res.json().code]).toEqual([404, code]);
  });
});

describe('GET orders', () => {
  // The order ids are not known when this table is built, before the setup has run. `FIRST`
  // therefore marks the place of the first id, and the last column names an entry of the lists
  // built inside the test.
  it.each([
    ['status', [['status', 'processing']], 'both'],
    ['a status list none has', [['status', 'completed,refunded']], 'none'],
    ['include', [['include', 'FIRST']], 'first'],
    ['search in the items’ names', [['search', 'sale tee']], 'second'],
    ['search by the order number', [['search', 'FIRST']], 'first'],
    [
      'order and orderby',
      [
        ['orderby', 'id'],
        ['order', 'asc'],
      ],
      'both ascending',
    ],
  ] as [string, Query, string][])('filters by %s', async (_case, query, expected) => {
    const [first, second] = orders;
    // Replaces the marker inside the value and leaves other values as they are, so `['include',
    // 'FIRST']` becomes the first order's id as text.
    const filled = query.map(([n, v]): [string, string] => [n, v.replace('FIRST', String(first))]);
    const res = await get('orders', filled);
    // Without an explicit order the newest comes first, so `both` starts with the second order and
    // the ascending case reverses it.
    const want = {
      both: [second, first],
      none: [],
      first: [first],
      second: [second],
      'both ascending': [first, second],
    };
    expect(res.statusCode).toBe(200);
    expect(ids(res.body)).toEqual(want[expected as keyof typeof want]);
  });
});

describe('GET customers', () => {
  // Without a role the list holds customers, so the seller appears just when every role is asked
  // for. The search by part of a name also needs `role` set to `all` to reach the seller.
  it.each([
    ['customers by default', [], ['shopper']],
    [
      'every role',
      [
        ['role', 'all'],
        ['orderby', 'id'],
      ],
      ['seller', 'shopper'],
    ],
    [
      'a search',
      [
        ['role', 'all'],
        ['search', 'sell'],
      ],
      ['seller'],
    ],
    ['an e-mail address', [['email', 'shopper@example.com']], ['shopper']],
  ] as [string, Query, string[]][])('lists %s', async (_case, query, expected) => {
    const res = await get('customers', query);
    expect(res.statusCode).toBe(200);
    expect((res.json() as { username: string }[]).map((c) => c.username)).toEqual(expected);
  });

  it('answers WooCommerce’s customer record', async () => {
    // The default list has a single customer, so taking its first element gives the shopper. The
    // avatar address has to contain a hash of 32 hexadecimal digits.
    const [customer] = (await get('customers')).json();
    expect(customer).toMatchObject({
      email: 'shopper@example.com',
      role: 'customer',
      username: 'shopper',
      billing: { email: expect.any(String) },
      shipping: {},
      avatar_url: expect.stringMatching(/^https:\/\/secure\.gravatar\.com\/avatar\/[a-f0-9]{32}/),
    });
  });
});

describe('refusals in WordPress’s shape', () => {
  // Each row breaks one rule: a page size over the limit, an unknown status or sort field, ids
  // that are not numbers, or a page below 1.
  it.each([
    ['products', [['per_page', '500']], 'per_page'],
    ['orders', [['per_page', '500']], 'per_page'],
    ['orders', [['status', 'lost']], 'status'],
    ['customers', [['orderby', 'height']], 'orderby'],
    ['products', [['include', 'one,two']], 'include'],
    ['products/104/variations', [['page', '0']], 'page'],
  ] as [string, Query, string][])(
    '%s refuses %j with rest_invalid_param naming it in data.params',
    async (path, query, name) => {
      const res = await get(path, query);
      expect(res.statusCode).toBe(400);
      // The comparison is exact, so `params` may name just the refused parameter. Its reason need
      // only mention the name here; the full wording is checked in the next group.
      expect(res.json()).toEqual({
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${name}`,
        data: { status: 400, params: { [name]: expect.stringContaining(name) } },
      });
    },
  );
});

describe('a refused query parameter’s reason', () => {
  // The kinds of rule are worded differently: 500 is a whole number over the limit, while 1.5 is
  // refused for its type before its size matters.
  it.each([
    ['products', [['per_page', '500']], 'per_page', 'per_page must be less than or equal to 100'],
    ['products', [['type', 'odd']], 'type', 'type is not one of simple, grouped, external, and variable.'],
    ['orders', [['order', 'up']], 'order', 'order is not one of asc and desc.'],
    ['products/104/variations', [['per_page', '1.5']], 'per_page', 'per_page is not of type integer.'],
  ] as [string, Query, string, string][])(
    '%s %j is worded as WordPress words it',
    async (path, query, name, reason) => {
      expect((await get(path, query)).json().data.params).toEqual({ [name]: reason });
    },
  );
});

describe('the companion answers’ type', () => {
  // The first column is both the title and the default action. The refusal row gives its own
  // `action`, since its title is not the name of one.
  it.each([
    ['keys', {}],
    ['products', { page: '1' }],
    ['cart', {}],
    ['a refusal', { action: 'update-vendor-product', id: '101' }],
  ])('%s is sent as wp_send_json sends it', async (action, fields) => {
    // Takes the action out of the fields so that it is not sent twice. For `keys` the fields are
    // empty and the title is used.
    const { action: name = action, ...rest } = fields as Record<string, string>;
    // The client is not logged in, which is why changing a vendor's product is refused. The
    // content type must be the same for a refusal as for a normal answer.
    const res = await shop.client().action(name, rest);
    expect(res.headers['content-type']).toBe('application/json; charset=UTF-8');
  });
});

describe('WooCommerce’s JavaScript client', () => {
  let api: WooCommerceRestApi;
  // Runs after the file's own setup, so the shop is already listening to this group when the
  // client is made from it.
  beforeAll(async () => {
    api = await wooClient(shop);
  });

  // The steps build on one another through the created id, and the forced deletion at the end
  // returns the catalogue to its six products.
  it('lists, creates, reads, updates and deletes a product', async () => {
    const list = await api.get('products', { per_page: 2, page: 1 });
    // Six products at two a page make three pages, given as text because it is a header.
    expect([list.status, list.data.length, list.headers['x-wp-totalpages']]).toEqual([200, 2, '3']);
    expect(list.headers.link).toMatch(/rel="next"/);

    const created = await api.post('products', {
      name: 'Client Cap',
      regular_price: '7.50',
      stock_status: 'outofstock',
    });
    expect([created.status, created.data.stock_status]).toEqual([201, 'outofstock']);
    const id = created.data.id;
    // Read again by id, so the check covers what was stored and not just the creation's answer.
    // Without a sale price, the price equals the regular one.
    expect((await api.get(`products/${id}`)).data).toMatchObject({ name: 'Client Cap', price: '7.50' });
    const updated = await api.put(`products/${id}`, { regular_price: '8', stock_status: 'instock' });
    expect(updated.data).toMatchObject({ regular_price: '8', stock_status: 'instock' });
    // A plain delete moves the product to the trash, where the forced delete can still find it.
    // Reading it afterwards must give 404.
    const trashed = await api.delete(`products/${id}`);
    expect(trashed.data.status).toBe('trash');
    const gone = await api.delete(`products/${id}`, { force: true });
    expect(gone.data.id).toBe(id);
    await expect(api.get(`products/${id}`)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('updates a variation’s stock and picture through its product’s variations', async () => {
    const src = 'https://pictures.example/hoodie-new.jpg';
    // Changes variation 1042 and leaves 1041 alone, whose stock status and picture the variation
    // tests check.
    const res = await api.put('products/104/variations/1042', { stock_status: 'outofstock', image: { src } });
    expect(res.data).toMatchObject({ stock_status: 'outofstock', image: { src } });
    // A second read shows that the new picture was kept and not merely repeated in the update's
    // answer.
    expect((await api.get('products/104/variations/1042')).data.image.src).toBe(src);
  });

  it('reads and updates an order, and lists orders and customers', async () => {
    const [first] = orders;
    const list = await api.get('orders', { status: 'processing', per_page: 1 });
    // One record is returned because of the page size, while the header counts both orders that
    // are in processing.
    expect([list.data.length, list.headers['x-wp-total']]).toEqual([1, '2']);
    expect((await api.get(`orders/${first}`)).data.id).toBe(first);
    const updated = await api.put(`orders/${first}`, { customer_note: 'By the door' });
    expect(updated.data.customer_note).toBe('By the door');
    const customers = await api.get('customers', { role: 'all' });
    // Sorted before comparing, so this checks who is listed and not in which order.
    expect(customers.data.map((c: { username: string }) => c.username).sort()).toEqual(['seller', 'shopper']);
  });
});
