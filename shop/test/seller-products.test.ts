/*
 * Follows a seller's product from picture upload, through creating and editing it over REST, to
 * filing it under the seller's store. REST calls are signed with the shop's key pair, while
 * uploads and the store action depend on the account a client has signed in with. Results are then
 * read back through the public products action, as a shopper would see them. One shop serves
 * nearly all tests and keeps what they write, so products made here carry names of their own that
 * a search can single out.
 */
import type { ProductRecord } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placedOrder } from './orders';
import { ACCOUNTS, type Client, type SignOptions, signedPath, startShop, type TestShop } from './shop';

let shop: TestShop;
let key: SignOptions;

beforeAll(async () => {
  shop = await startShop();
  key = { key: shop.settings.rest.consumerKey, secret: shop.settings.rest.consumerSecret };
});
afterAll(() => shop.close());

const UPLOAD = '/wp-admin/admin-ajax.php?action=varnelo_upload_image';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Comes to 66 bytes, 4 + 60 of filler + 2, with no picture data inside. The upload test expects it
 * to be stored, so the shop's type check must not need a picture that decodes.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(60, 1),
  Buffer.from([0xff, 0xd9]),
]);

/**
 * Builds the form body by hand. The part is declared image/jpeg whatever the file holds, so a PNG
 * or a text file arrives under a wrong type and the shop has to judge by the bytes. The boundary
 * in the header must equal the one in the body, and the empty line after the part's headers marks
 * where the file starts.
 */
function multipart(file: Buffer, fileName = 'name.jpg') {
  const boundary = '----varnelo-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload };
}

/**
 * Makes a new client on each call, so one test's login does not carry over into another's.
 */
async function signedIn(account = ACCOUNTS.seller): Promise<Client> {
  const client = shop.client();
  await client.login(account);
  return client;
}

/**
 * Signs method, path and query parameters; the body is sent beside them and takes no part in the
 * signature. With no body given, the payload key is left out altogether, so a GET goes out without
 * one.
 */
function rest(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, params: [string, string][] = []) {
  return shop.app.inject({
    method,
    url: signedPath(method, `/wp-json/wc/v3/${path}`, params, key),
    ...(body === undefined ? {} : { payload: body as object }),
  });
}

describe('picture upload', () => {
  // Each row is meant to fail for one reason. The first two send a good PNG, so the account
  // decides, and a shopper gets the same code as nobody at all. The large file begins with the
  // JPEG accepted below and is 66 bytes over 2 × 1024 × 1024, so size decides and not type.
  it.each([
    ['nobody signed in', undefined, PNG, 401, 'not_logged_in'],
    ['a shopper', ACCOUNTS.shopper, PNG, 401, 'not_logged_in'],
    ['a text file named .jpg', ACCOUNTS.seller, Buffer.from('hello, I am no picture'), 415, 'not_a_picture'],
    [
      'a file over 2 MB',
      ACCOUNTS.seller,
      Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]),
      413,
      'file_too_large',
    ],
  ])('refuses %s with a JSON error', async (_case, account, file, status, code) => {
    const client = account ? await signedIn(account) : shop.client();
    const res = await client.request({ method: 'POST', url: UPLOAD, ...multipart(file) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code, error: expect.any(String) });
  });

  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
  ])('stores a %s under a name of its own and serves it back', async (_kind, file, ext, type) => {
    const client = await signedIn();
    // The sent name holds a path and a foreign extension. Neither may reach the address: the
    // pattern below allows just 32 hex digits and the extension that fits the content.
    const res = await client.request({ method: 'POST', url: UPLOAD, ...multipart(file, '../../evil.php') });
    expect(res.statusCode).toBe(200);
    const { url } = res.json() as { url: string };
    expect(url).toMatch(
      new RegExp(`^http://localhost(:\\d+)?/wp-content/uploads/seller/[a-f0-9]{32}\\.${ext}$`),
    );
    // The answer is an absolute URL, while the injected request needs its path alone.
    const served = await shop.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compared as raw bytes, because reading a picture as text would alter it.
    expect(served.rawPayload.equals(file)).toBe(true);
  });

  it('serves nothing for a name it did not make', async () => {
    // The slash is sent as %2F, so it does not split the path before decoding. A 400, where a
    // missing file would suggest 404, means the name itself is refused.
    const res = await shop.app.inject({ method: 'GET', url: '/wp-content/uploads/seller/..%2Fshop.sqlite' });
    expect(res.statusCode).toBe(400);
  });
});

describe('REST product writes', () => {
  it('creates a product that the catalogue lists at once, then takes an edited price', async () => {
    // The stock goes in as the string 4 and must come back as a number. The empty sale_price means
    // no sale, so price equals the regular 18. The category is given by id alone and answered with
    // its name.
    const created = await rest('POST', 'products', {
      name: 'Linen Scarf',
      type: 'simple',
      status: 'publish',
      regular_price: '18',
      sale_price: '',
      description: 'Soft',
      categories: [{ id: 20 }],
      images: [{ src: 'http://localhost:80/wp-content/uploads/seller/abc.jpg' }],
      manage_stock: true,
      stock_quantity: '4',
      vendor: 1,
    });
    expect(created.statusCode).toBe(201);
    const record = created.json();
    expect(record).toMatchObject({
      name: 'Linen Scarf',
      regular_price: '18',
      price: '18',
      stock_quantity: 4,
      categories: [{ id: 20, name: 'Tees' }],
    });
    // The shop keeps its own pictures as paths, so they follow it to another host.
    expect(record.images[0].src).toMatch(/^http:\/\/localhost(:80)?\/wp-content\/uploads\/seller\/abc\.jpg$/);

    // A function, so that each call asks the shop again: once after the create and once after the
    // edit.
    const search = async () =>
      (await shop.client().action('products', { q: 'linen scarf' })).json() as ProductRecord[];
    expect((await search()).map((p) => p.id)).toEqual([record.id]);

    // Sends the whole answered record back with one field changed, so the shop has to accept its
    // own output as input. The record still says price 18; the answer must work price out from the
    // new regular_price and give 21.50.
    const updated = await rest('PUT', `products/${record.id}`, { ...record, regular_price: '21.50' });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toMatchObject({ price: '21.50', regular_price: '21.50' });
    expect((await search())[0].price).toBe('21.50');
  });

  it('fetches and saves a variation by its own id; the parent answers the new stock', async () => {
    const got = await rest('GET', 'products/1041');
    expect(got.statusCode).toBe(200);
    expect(got.json()).toMatchObject({ id: 1041, parent_id: 104, type: 'variation', stock_quantity: 1 });

    // The variation makes the same round trip through the plain products path. The new stock of 7
    // is then looked for in two more places: the parent's variations list, and the public search,
    // where the id is called variation_id.
    const saved = await rest('PUT', 'products/1041', {
      ...(got.json() as object),
      stock_quantity: '7',
      regular_price: '26',
    });
    expect(saved.json()).toMatchObject({ stock_quantity: 7, price: '26' });
    const variations = (await rest('GET', 'products/104/variations')).json() as {
      id: number;
      stock_quantity: number;
    }[];
    expect(variations.find((v) => v.id === 1041)?.stock_quantity).toBe(7);
    const [hoodie] = (
      await shop.client().action('products', { q: 'colour hoodie' })
    ).json() as ProductRecord[];
    expect(hoodie.availableVariations?.find((v) => v.variation_id === 1041)?.stock_quantity).toBe(7);
  });

  // The last column is what the error's data holds besides status: a list of names for a missing
  // parameter, a map from name to reason for an invalid one. The as const keeps the methods as
  // literals, which the parameter type of rest asks for.
  it.each([
    [
      'an unknown product',
      'PUT',
      'products/99999',
      { name: 'x' },
      404,
      'woocommerce_rest_product_invalid_id',
      {},
    ],
    [
      'a create without a name',
      'POST',
      'products',
      { type: 'simple' },
      400,
      'rest_missing_callback_param',
      { params: ['name'] },
    ],
    [
      'an unknown type',
      'POST',
      'products',
      { name: 'x', type: 'bundle' },
      400,
      'rest_invalid_param',
      { params: { type: expect.stringMatching(/^type is not one of/) } },
    ],
    [
      'a price that is no number',
      'PUT',
      'products/101',
      { regular_price: '12abc' },
      400,
      'rest_invalid_param',
      { params: { regular_price: 'regular_price is not a price.' } },
    ],
    [
      'an unknown category',
      'PUT',
      'products/101',
      { categories: [{ id: 4242 }] },
      400,
      'woocommerce_rest_invalid_product_category',
      {},
    ],
  ] as const)(
    'refuses %s in WooCommerce’s error shape',
    async (_case, method, path, body, status, code, data) => {
      const res = await rest(method, path, body);
      expect(res.statusCode).toBe(status);
      // With toEqual an extra key in the answer fails too, so this fixes the complete error body
      // apart from the wording of message.
      expect(res.json()).toEqual({ code, message: expect.any(String), data: { status, ...data } });
    },
  );

  it('refuses a write with a read-only key pair', async () => {
    // Gets the same key pair as the shared shop, so key signs for both and the permission is what
    // makes the difference.
    const readOnly = await startShop({
      settings: { rest: { consumerKey: key.key, consumerSecret: key.secret, permissions: 'read' } },
    });
    try {
      const res = await readOnly.app.inject({
        method: 'POST',
        url: signedPath('POST', '/wp-json/wc/v3/products', [], key),
        payload: { name: 'Nope' },
      });
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toMatch(/write permissions/);
    } finally {
      await readOnly.close();
    }
  });
});

describe('update-vendor-product', () => {
  it('files a new product under the signed-in seller’s store, and only theirs', async () => {
    const { id } = (await rest('POST', 'products', { name: 'Seller Mug', regular_price: '9' })).json();
    // Both refused calls come before the seller's, while the product is still free to be filed, so
    // the account alone explains the 401.
    expect((await shop.client().action('update-vendor-product', { id })).statusCode).toBe(401);
    expect(
      (await (await signedIn(ACCOUNTS.shopper)).action('update-vendor-product', { id })).statusCode,
    ).toBe(401);

    const seller = await signedIn();
    expect((await seller.action('update-vendor-product', { id })).json()).toEqual({ success: true });
    const [mug] = (await shop.client().action('products', { q: 'seller mug' })).json() as ProductRecord[];
    expect(mug.vendor?.id).toBe(1);
  });

  it('refuses with a JSON 403 a product of another store, an old one of none, and one already ordered', async () => {
    const { id: ordered } = (await rest('POST', 'products', { name: 'Sold Cap', regular_price: '5' })).json();
    // The order has to exist before the seller tries, since having been ordered is what bars this
    // otherwise fresh product.
    await placedOrder(shop, [[ordered, 1]]);
    const seller = await signedIn();
    for (const id of [102, 106, ordered]) {
      const res = await seller.action('update-vendor-product', { id });
      // Status, type and code are compared as one array, so a failure shows all three for the id
      // at hand.
      expect([res.statusCode, res.headers['content-type'], res.json().code]).toEqual([
        403,
        'application/json; charset=UTF-8',
        'not_your_product',
      ]);
    }
    const [partner] = (
      await shop.client().action('products', { q: 'partner mug' })
    ).json() as ProductRecord[];
    // The mug still answers without a vendor, so the refused calls did not file it under the
    // seller's store.
    expect(partner.vendor).toBeUndefined();
  });
});
