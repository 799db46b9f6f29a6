/*
 * Checks who may read the shop's REST product routes and what those routes answer. One shop is
 * started for the file and its key pair kept beside it; a test builds a signed path from that
 * pair, sends it by in-process injection and compares status, ids and headers. Blocks that need
 * other settings start a shop of their own and close it. The last block uses a real port, because
 * the npm client sends its own HTTP requests. Expected ids and totals belong to the catalogue that
 * startShop loads when given none.
 */
import type WooCommerceRestApi from '@woocommerce/woocommerce-rest-api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignOptions, signedPath, startShop, type TestShop, wooClient } from './shop';

let shop: TestShop;
let key: SignOptions;

beforeAll(async () => {
  shop = await startShop();
  // The pair is read back from the running shop, so signer and checker hold the same values. This
  // has to wait for startShop.
  key = { key: shop.settings.rest.consumerKey, secret: shop.settings.rest.consumerSecret };
});
afterAll(() => shop.close());

/**
 * Resolves for refusals as well, so tests read statusCode instead of catching an error.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  shop.app.inject({ method: 'GET', url, headers });
/**
 * Keeps the order of the body, so comparing the result with toEqual also checks the sorting.
 */
const ids = (body: string) => (JSON.parse(body) as { id: number }[]).map((p) => p.id);

describe('REST authentication over http (OAuth 1.0a)', () => {
  it.each(['HMAC-SHA1', 'HMAC-SHA256'] as const)('accepts a request signed with %s', async (algorithm) => {
    const res = await get(
      signedPath('GET', '/wp-json/wc/v3/products', [['lang', 'en']], { ...key, algorithm }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-wp-total']).toBe('6');
  });

  it('signs include[n] as one list in sent order and answers those products', async () => {
    // Sorted raw, include[10] would come before include[1], since "0" is below "]";
    // percent-encoded, "%5D" is below "0" and the order turns round. Signer and shop must agree on
    // one of them. The ids are not ascending, so the answer has to follow the sent order.
    const params: [string, string][] = [
      ['include[0]', '104'],
      ['include[1]', '101'],
      ['include[10]', '103'],
      ['orderby', 'include'],
    ];
    const res = await get(signedPath('GET', '/wp-json/wc/v3/products', params, key));
    expect(res.statusCode).toBe(200);
    expect(ids(res.body)).toEqual([104, 101, 103]);
  });

  // Each entry is a function because the table is read while tests are collected, before beforeAll
  // has filled key. The page case edits the finished URL, so its signature still covers page=1.
  // The stale case signs with a time 960 seconds in the past.
  const refusals: [string, (k: SignOptions) => string][] = [
    [
      'a wrong secret',
      (k) => signedPath('GET', '/wp-json/wc/v3/products', [], { ...k, secret: `${k.secret}x` }),
    ],
    [
      'a parameter changed after signing',
      (k) => signedPath('GET', '/wp-json/wc/v3/products', [['page', '1']], k).replace('page=1', 'page=2'),
    ],
    [
      'a stale timestamp',
      (k) =>
        signedPath('GET', '/wp-json/wc/v3/products', [], {
          ...k,
          timestamp: Math.floor(Date.now() / 1000) - 16 * 60,
        }),
    ],
    [
      'an unknown key',
      (k) => signedPath('GET', '/wp-json/wc/v3/products', [], { ...k, key: `ck_${'0'.repeat(40)}` }),
    ],
    [
      'another host in the signature',
      (k) => signedPath('GET', '/wp-json/wc/v3/products', [], { ...k, origin: 'http://evil.test' }),
    ],
    [
      'the https key query sent over http',
      (k) => `/wp-json/wc/v3/products?consumer_key=${k.key}&consumer_secret=${k.secret}`,
    ],
    ['no credentials at all', () => '/wp-json/wc/v3/products'],
  ];

  it.each(refusals)('refuses %s with a WooCommerce 401', async (_, url) => {
    const res = await get(url(key));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({
      code: 'woocommerce_rest_authentication_error',
      data: { status: 401 },
    });
  });

  it('refuses a nonce seen before', async () => {
    // A fixed nonce lets the very same URL go out twice. Its signature stays correct, so the
    // second answer can be 401 only because the first call used the nonce up.
    const url = signedPath('GET', '/wp-json/wc/v3/products', [], { ...key, nonce: 'once-only-nonce' });
    expect((await get(url)).statusCode).toBe(200);
    const again = await get(url);
    expect(again.statusCode).toBe(401);
    expect(again.json().message).toMatch(/nonce/);
  });

  it('covers the product add-ons list too', async () => {
    expect((await get('/wp-json/wc-product-add-ons/v1/product-add-ons')).statusCode).toBe(401);
    const res = await get(
      signedPath('GET', '/wp-json/wc-product-add-ons/v1/product-add-ons', [['lang', 'en']], key),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });
});

describe('REST authentication over https', () => {
  let proxied: TestShop;
  beforeAll(async () => {
    // Injected requests carry no TLS. With trustProxy on, the X-Forwarded-Proto header below makes
    // the shop treat them as https.
    proxied = await startShop({ settings: { trustProxy: true } });
  });
  afterAll(() => proxied.close());
  const https = { 'x-forwarded-proto': 'https' };

  it('takes the key pair from the query or from HTTP Basic, compared in full', async () => {
    const { consumerKey, consumerSecret } = proxied.settings.rest;
    const ok = await proxied.app.inject({
      url: `/wp-json/wc/v3/products?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`,
      headers: https,
    });
    expect(ok.statusCode).toBe(200);
    const basic = Buffer.from(`${consumerKey}:${consumerSecret}`).toString('base64');
    const viaBasic = await proxied.app.inject({
      url: '/wp-json/wc/v3/products',
      headers: { ...https, authorization: `Basic ${basic}` },
    });
    expect(viaBasic.statusCode).toBe(200);
    // Dropping the last character leaves a true prefix of the secret, which a comparison limited
    // to the shorter length would accept.
    const wrong = await proxied.app.inject({
      url: `/wp-json/wc/v3/products?consumer_key=${consumerKey}&consumer_secret=${consumerSecret.slice(0, -1)}`,
      headers: https,
    });
    expect(wrong.statusCode).toBe(401);
  });

  it('believes X-Forwarded-Proto only when trustProxy is set', async () => {
    const { consumerKey, consumerSecret } = shop.settings.rest;
    // The same kind of query and header as in the test above, sent to the shop started without
    // trustProxy: the request still counts as plain http, where the key query is refused.
    const res = await get(
      `/wp-json/wc/v3/products?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`,
      https,
    );
    expect(res.statusCode).toBe(401);
  });
});

describe('REST key permissions', () => {
  it('refuses reading with a write-only key', async () => {
    const writeOnly = await startShop({});
    // Set after the start, so the test depends on the shop reading permissions from this same
    // object and not from a copy taken earlier.
    writeOnly.settings.rest.permissions = 'write';
    const k = { key: writeOnly.settings.rest.consumerKey, secret: writeOnly.settings.rest.consumerSecret };
    const res = await writeOnly.app.inject({ url: signedPath('GET', '/wp-json/wc/v3/products', [], k) });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('The API key provided does not have read permissions.');
    await writeOnly.close();
  });
});

describe('REST products', () => {
  const list = (params: [string, string][]) => get(signedPath('GET', '/wp-json/wc/v3/products', params, key));

  // Rows hold a title, the query pairs and the ids in the order expected. Product 104 is the
  // variable one, so it enters the on_sale result through a variation. Rows without orderby also
  // pin the default order, here 104 before 102.
  it.each([
    ['a type', [['type', 'variable']], [104]],
    [
      'an include comma list',
      [
        ['include', '102,101'],
        ['orderby', 'include'],
      ],
      [102, 101],
    ],
    [
      'a category with its subcategories',
      [
        ['category', '11'],
        ['orderby', 'id'],
        ['order', 'asc'],
      ],
      [101, 102, 103, 104],
    ],
    ['on sale, a variation on sale included', [['on_sale', 'true']], [104, 102]],
  ] as [string, [string, string][], number[]][])('filters by %s', async (_, params, expected) => {
    const res = await list(params);
    expect(res.statusCode).toBe(200);
    expect(ids(res.body)).toEqual(expected);
  });

  it('pages with the WordPress total headers', async () => {
    // Six products at four a page leave two for page 2, and 6 / 4 rounds up to 2 pages. The total
    // header counts the whole result, not the page.
    const res = await list([
      ['per_page', '4'],
      ['page', '2'],
    ]);
    expect(ids(res.body)).toHaveLength(2);
    expect(res.headers['x-wp-total']).toBe('6');
    expect(res.headers['x-wp-totalpages']).toBe('2');
  });

  it('answers one product by id, and a WooCommerce 404 for an unknown one', async () => {
    const one = await get(signedPath('GET', '/wp-json/wc/v3/products/104', [], key));
    expect(one.json()).toMatchObject({ id: 104, type: 'variable', variations: [1041, 1042] });
    const none = await get(signedPath('GET', '/wp-json/wc/v3/products/999', [], key));
    expect(none.statusCode).toBe(404);
    expect(none.json().code).toBe('woocommerce_rest_product_invalid_id');
  });

  it.each([
    ['include', 'one,two'],
    ['per_page', '500'],
    ['orderby', 'name; DROP TABLE products'],
  ])('answers 400 for a bad %s', async (name, value) => {
    // The bad value is signed like a good one, so authentication passes and the 400 comes from
    // checking the parameter. A per_page of 500 is refused, not cut down to a limit.
    const res = await list([[name, value]]);
    expect(res.statusCode).toBe(400);
    expect(res.json().data.status).toBe(400);
  });
});

describe('the official WooCommerce JavaScript REST client', () => {
  // One port for the block: the client speaks real HTTP, not inject.
  let api: WooCommerceRestApi;
  beforeAll(async () => {
    api = await wooClient(shop);
  });

  it('is answered over http as a real shop answers it (HMAC-SHA256)', async () => {
    const res = await api.get('products', { per_page: 2 });
    expect(res.status).toBe(200);
    expect(res.data).toHaveLength(2);
    expect(res.headers['x-wp-total']).toBe('6');
  });

  // The second search holds characters that encodeURIComponent leaves alone (' ( ) ! *) but OAuth
  // 1.0a percent-encodes, and an "&" that would split the query if sent raw. Client and shop must
  // encode them alike or the signatures differ.
  it.each([{ search: 'red shirt' }, { search: "tom's (big)! *deal* & more" }, { include: '101,102' }])(
    'signs %o so that the shop accepts it',
    async (params) => {
      const res = await api.get('products', params);
      expect(res.status).toBe(200);
    },
  );
});
