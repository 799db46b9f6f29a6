/*
 * Drives ApiService against a fake transport and checks both directions: the method, URL, fields
 * and cookie setting of what is sent, and how an answer becomes a typed record, a ShopError or a
 * log line. makeApi builds a new client, config, fake shop and log spy for each call, so tests
 * share no state through them. A test usually registers an answer, makes the call, and then looks
 * at the recorded requests or the log. Fields are often compared as ordered pairs, so a changed
 * order fails as surely as a changed value.
 */
import {
  checkoutResult,
  contactFeedback,
  type FormFields,
  orderReview,
  phpList,
  storeRecord,
  text,
} from '@varnelo/contract';
import { describe, expect, it, vi } from 'vitest';
import { NoStatusBar } from '../platform/status-bar';
import { FakeTransport, failWith } from '../test/fake-transport';
import { ApiService, type UserLocation } from './api-service';
import { ConfigService } from './config-service';
import { ShopError } from './shop-error';

const SITE = 'https://shop.test';
/**
 * The start of the query on signed REST URLs. It has to match the keys that makeApi gives to
 * ConfigService.
 */
const KEYS = 'consumer_key=ck_1&consumer_secret=cs_1';
/**
 * Tests assign a spread copy of this record, so that a change made through one client cannot reach
 * the next test.
 */
const HERE: UserLocation = { latitude: 40.4, longitude: -3.7, address: 'Gran Vía 1, Madrid', distance: 25 };

function makeApi(url = SITE) {
  const statusBar = new NoStatusBar();
  const config = new ConfigService(
    { url, consumerKey: 'ck_1', consumerSecret: 'cs_1', deliverySlotNonce: '9f8e7d6c5b' },
    statusBar,
  );
  const shop = new FakeTransport();
  const log = { error: vi.fn() };
  const api = new ApiService(config, shop, log);
  // The config is handed out as well because ApiService reads `lang` from it at each request: a
  // test can change the language after the client is built.
  return { api, config, shop, log };
}

describe('form bodies', () => {
  it('send text, numbers and truth values in the record order and drop everything else', async () => {
    const { api, shop } = makeApi();
    shop.onAction('cart', { cart_contents: [], cart_nonce: 'n' });
    // Typed callers cannot pass records or lists; a record built at run time still must not leak them.
    const fields = {
      a: 'x y&z',
      n: 2,
      on: true,
      off: false,
      nested: { b: 1 },
      list: [1, 2],
      nil: null,
      none: undefined,
      z: '',
    } as unknown as FormFields;
    await api.postItem('cart', fields);
    const [request] = shop.requests;
    // Nine entries go in and five of them come out: the nested record, the list, null and
    // undefined are dropped, while the empty text stays because it is a value. The language and
    // the marker follow the caller's own fields.
    expect(request.fields).toEqual([
      ['a', 'x y&z'],
      ['n', '2'],
      ['on', 'true'],
      ['off', 'false'],
      ['z', ''],
      ['lang', 'en'],
      ['varnelo', '1'],
    ]);
    // The action name travels in the URL with its prefix, which is why it is absent from the
    // fields above.
    expect(request).toMatchObject({
      method: 'POST',
      url: `${SITE}/wp-admin/admin-ajax.php?action=varnelo-cart`,
      withCredentials: true,
    });
  });

  it('leaves the caller record as it was', async () => {
    const { api, shop } = makeApi();
    shop.onAction('cart', { cart_contents: [] });
    const fields = { a: '1' };
    await api.postItem('cart', fields);
    // The language and the marker must be added to a copy; otherwise a record that a caller uses
    // twice would carry them into its next request.
    expect(fields).toEqual({ a: '1' });
  });

  // `keys` is asked beside `orders` to show that the language is set and sent elsewhere, so its
  // absence from the orders request comes from the action and not from the config.
  it('send orders without the language but with the marker', async () => {
    const { api, shop, config } = makeApi();
    config.lang = 'ar';
    shop.onAction('orders', []).onAction('keys', { settings: {} });
    await api.postItem('orders', { page: 1 });
    await api.postItem('keys');
    expect(shop.last('orders')).toEqual({ page: '1', varnelo: '1' });
    expect(shop.last('keys')).toEqual({ lang: 'ar', varnelo: '1' });
  });
});

describe("the shopper's location", () => {
  // The pairs in the order they are sent. `search_data` repeats the three radius pairs as one
  // form-encoded text, so a change to a coordinate or the range has to show up in both places.
  const radius = [
    ['latitude', '40.4'],
    ['longitude', '-3.7'],
    ['distance', '25'],
    ['address', 'Gran Vía 1, Madrid'],
    ['wcfmmp_radius_lat', '40.4'],
    ['wcfmmp_radius_lng', '-3.7'],
    ['wcfmmp_radius_range', '25'],
    ['search_data', 'wcfmmp_radius_lat=40.4&wcfmmp_radius_lng=-3.7&wcfmmp_radius_range=25'],
  ];
  // The checkout variant keeps latitude, longitude and distance but sends the address as
  // `wcfmmp_user_location` only, and has no `search_data`. The order is that of
  // userLocationFields.
  const checkout = [
    ['latitude', '40.4'],
    ['longitude', '-3.7'],
    ['distance', '25'],
    ['wcfmmp_user_location_lat', '40.4'],
    ['wcfmmp_user_location_lng', '-3.7'],
    ['wcfmmp_user_location', 'Gran Vía 1, Madrid'],
  ];

  it.each(['keys', 'categories', 'vendors', 'products'] as const)(
    'narrows %s to nearby stores',
    async (action) => {
      const { api, shop } = makeApi();
      api.userLocation = { ...HERE };
      // The smallest answer each action accepts: `keys` is refused without `settings`, while the
      // other three read an empty list.
      shop.onAction(action, action === 'keys' ? { settings: {} } : []);
      await api.postItem(action, { page: 1 });
      // The location comes last, after the caller's fields, the language and the marker.
      expect(shop.requests[0].fields).toEqual([['page', '1'], ['lang', 'en'], ['varnelo', '1'], ...radius]);
    },
  );

  // One missing coordinate is enough to hold back the whole location, and zero counts as missing
  // whether it is a number or a text. Each row spoils a single field of an otherwise complete
  // location.
  it.each([
    ['latitude 0', { latitude: 0 }],
    ['an empty latitude', { latitude: '' }],
    ['longitude "0"', { longitude: '0' }],
  ])('is left out while it is unset (%s)', async (_name, unset) => {
    const { api, shop } = makeApi();
    api.userLocation = { ...HERE, ...unset };
    shop.onAction('products', []).on(() => true, {});
    await api.postItem('products');
    await api.ajaxCall('/wp-admin/admin-ajax.php', { action: 'x' }, orderReview);
    // Only names are compared, one list per request. The first is the companion action with its
    // marker; the second is the AJAX call, which gets the language but no marker, and neither has
    // a location field.
    expect(shop.requests.map((r) => r.fields.map(([name]) => name))).toEqual([
      ['lang', 'varnelo'],
      ['action', 'lang'],
    ]);
  });

  // A complete location is set here, so the bare request shows that the action decides whether it
  // is sent, not just the state of the location.
  it('goes with no other companion action', async () => {
    const { api, shop } = makeApi();
    api.userLocation = { ...HERE };
    shop.onAction('cart', { cart_contents: [] });
    await api.postItem('cart');
    expect(shop.last('cart')).toEqual({ lang: 'en', varnelo: '1' });
  });

  // The second path already has a query of its own. It must reach the shop unchanged, since
  // ajaxCall puts its additions into the form body and not into the URL.
  it.each(['/wp-admin/admin-ajax.php', '/checkout?wc-ajax=checkout'])(
    'goes as the checkout location with every AJAX call (%s)',
    async (path) => {
      const { api, shop } = makeApi();
      api.userLocation = { ...HERE };
      shop.on(() => true, { result: 'success' });
      await api.ajaxCall(path, { billing_city: 'Madrid' }, checkoutResult);
      expect(shop.requests[0].url).toBe(SITE + path);
      expect(shop.requests[0].fields).toEqual([['billing_city', 'Madrid'], ['lang', 'en'], ...checkout]);
      expect(shop.requests[0].withCredentials).toBe(true);
    },
  );
});

describe('updateOrderReview', () => {
  it('sends every field alone and again inside post_data, without the marker', async () => {
    const { api, shop } = makeApi();
    shop.onAction('update_order_review', { shipping: [], payment: [] });
    const answer = await api.updateOrderReview('update_order_review', { a: 'x y', b: 2 });
    // PHP writes an empty map as `[]`. `payment` is a record, so it reads as `{}`, whereas
    // `shipping` is a list and stays one.
    expect(answer).toEqual({ shipping: [], payment: {} });
    // `post_data` is encoded from the pairs before it and then appended, so it never contains
    // itself: a = "x y", b = 2 and the language give "a=x+y&b=2&lang=en".
    expect(shop.requests[0].fields).toEqual([
      ['a', 'x y'],
      ['b', '2'],
      ['lang', 'en'],
      ['post_data', 'a=x+y&b=2&lang=en'],
    ]);
    expect(shop.requests[0].url).toBe(`${SITE}/wp-admin/admin-ajax.php?action=varnelo-update_order_review`);
  });

  // Unlike postItem, this call changes the record it is given: the four names are deleted from
  // `form` itself, and a caller that still needs them has to keep its own copy.
  it('takes the terms fields out of the caller record and adds the location', async () => {
    const { api, shop } = makeApi();
    api.userLocation = { ...HERE };
    shop.onAction('update_order_review', {});
    const form: Record<string, unknown> = {
      terms_content: '<p>…</p>',
      a: '1',
      logout_url: '/logout',
      terms: 'on',
      terms_url: '/terms',
    };
    await api.updateOrderReview('update_order_review', form);
    expect(form).toEqual({ a: '1' });
    const fields = Object.fromEntries(shop.requests[0].fields);
    // Key order shows the sequence of steps: the caller's fields, the language, the location, and
    // `post_data` at the end, once everything it repeats is in place.
    expect(Object.keys(fields)).toEqual([
      'a',
      'lang',
      'latitude',
      'longitude',
      'distance',
      'wcfmmp_user_location_lat',
      'wcfmmp_user_location_lng',
      'wcfmmp_user_location',
      'post_data',
    ]);
    // Decoded again, the address still has its comma and accent, which proves that the location is
    // inside `post_data` as well as beside it.
    expect(new URLSearchParams(fields.post_data).get('wcfmmp_user_location')).toBe('Gran Vía 1, Madrid');
  });

  it('yields nothing and logs when the review fails', async () => {
    const { api, shop, log } = makeApi();
    shop.onAction('update_order_review', failWith(500, { message: 'fatal' }));
    await expect(api.updateOrderReview('update_order_review', { a: '1' })).resolves.toBeUndefined();
    // A failing status is thrown without a log line of its own, so the one entry comes from the
    // handler inside updateOrderReview. The promise still resolves, and a caller has to treat
    // undefined as "no new review".
    expect(log.error).toHaveBeenCalledOnce();
  });
});

describe('REST requests', () => {
  // REST requests are authorised by the key pair in the query and go without cookies, in contrast
  // to the companion actions.
  it('lists products with exactly the key pair and the language over https', async () => {
    const { api, shop } = makeApi();
    shop.onPath('/wp-json/wc/v3/products', [{ id: 1 }]);
    await expect(api.getItem('products')).resolves.toMatchObject([{ id: 1 }]);
    expect(shop.requests[0]).toMatchObject({
      method: 'GET',
      url: `${SITE}/wp-json/wc/v3/products?${KEYS}&lang=en`,
      withCredentials: false,
    });
  });

  it('writes with JSON bodies on signed URLs', async () => {
    const { api, shop } = makeApi();
    // PUT and DELETE share a path and are told apart by method alone, so a request sent with the
    // wrong one would not find its answer.
    shop
      .onPath('/wp-json/wc/v3/products', { id: 55 }, 'POST')
      .onPath('/wp-json/wc/v3/products/55', { id: 55, name: 'B' }, 'PUT')
      .onPath('/wp-json/wc/v3/products/55', { id: 55 }, 'DELETE');
    await expect(api.wcpost('products', { name: 'A', categories: [{ id: 3 }] })).resolves.toMatchObject({
      id: 55,
    });
    await api.putItem('products/55', { name: 'B' }, { context: 'edit' });
    await api.deleteItem('products/55');
    // Picks out method, URL and body so that the three requests can be compared in one go. DELETE
    // has to show an undefined body, and the extra `context` parameter of PUT sits in the signed
    // query.
    expect(shop.requests.map(({ method, url, json }) => ({ method, url, json }))).toEqual([
      {
        method: 'POST',
        url: `${SITE}/wp-json/wc/v3/products?${KEYS}&lang=en`,
        json: { name: 'A', categories: [{ id: 3 }] },
      },
      {
        method: 'PUT',
        url: `${SITE}/wp-json/wc/v3/products/55?${KEYS}&context=edit&lang=en`,
        json: { name: 'B' },
      },
      { method: 'DELETE', url: `${SITE}/wp-json/wc/v3/products/55?${KEYS}&lang=en`, json: undefined },
    ]);
  });

  it.each([
    ['getAddonsList', '/wp-json/wc-product-add-ons/v1/product-add-ons'],
    ['getWCFM', '/wp-json/wcfmmp/v1/stores'],
    ['WCMPVendor', '/wp-json/wcmp/v1/stores'],
  ] as const)('%s reads below its own root (%s)', async (operation, path) => {
    const { api, shop } = makeApi();
    shop.on(() => true, []);
    // getAddonsList finds its schema in the contract's route table, while the other two have none
    // there and need it from the caller.
    if (operation === 'getAddonsList') await api.getAddonsList('product-add-ons', { per_page: 5 });
    else await api[operation]('stores', { per_page: 5 }, phpList(storeRecord));
    // getFrom puts the language after `per_page`, yet it comes first in the URL. The order of a
    // signed query is therefore made by setUrl and does not follow the order in which parameters
    // are passed.
    expect(shop.requests[0].url).toBe(`${SITE}${path}?${KEYS}&lang=en&per_page=5`);
  });

  it('reads WordPress posts with the language appended and the cookies sent', async () => {
    const { api, shop, config } = makeApi();
    config.lang = 'es';
    shop.onPath('/wp-json/wp/v2/posts', []);
    await api.getPosts('/wp-json/wp/v2/posts', { page: 2, _embed: 1 });
    // This query is not signed: it holds no key pair and keeps the caller's order, with the
    // language at the end. Access rests on the cookies instead.
    expect(shop.requests[0]).toMatchObject({
      url: `${SITE}/wp-json/wp/v2/posts?page=2&_embed=1&lang=es`,
      withCredentials: true,
    });
  });
});

it('posts outside services their fields with the language', async () => {
  const { api, shop } = makeApi();
  shop.on(() => true, { status: 'ok', message: '' });
  await api.getExternalData('https://pay.example/hash', { amount: 10 }, contactFeedback);
  // The address is used as given, without the site in front, and the fields gain the language but
  // not the marker meant for the companion plugin.
  expect(shop.requests[0]).toMatchObject({
    url: 'https://pay.example/hash',
    fields: [
      ['amount', '10'],
      ['lang', 'en'],
    ],
  });
});

it('asks the delivery-slot plugin for a date as multipart, without cookies', async () => {
  const { api, shop } = makeApi();
  shop.onAction('iconic_wds_get_slots_on_date', []);
  await expect(api.getTime('2025-03-04', phpList(text))).resolves.toEqual([]);
  // The action is a form field here and has no prefix, because the request goes to another plugin.
  // The nonce comes from the config, and no language is added.
  expect(shop.requests[0]).toMatchObject({
    url: `${SITE}/wp-admin/admin-ajax.php`,
    withCredentials: false,
    fields: [
      ['action', 'iconic_wds_get_slots_on_date'],
      ['nonce', '9f8e7d6c5b'],
      ['date', '2025-03-04'],
    ],
  });
});

describe('failures', () => {
  // Each row gives the answer, the status expected on the error and the body expected on it. The
  // body is parsed when it is JSON and kept as text when it is not; the last row shows that a 200
  // is no success without JSON.
  it.each([
    [
      'a JSON error body, parsed',
      failWith(403, { code: 'denied', message: 'No' }),
      403,
      { code: 'denied', message: 'No' },
    ],
    [
      'a text error body, as text',
      failWith(502, '<html>Bad gateway</html>'),
      502,
      '<html>Bad gateway</html>',
    ],
    ['a success that is not JSON, as text', 'Warning: PHP notice', 200, 'Warning: PHP notice'],
  ])('reject with a ShopError carrying %s', async (_name, answer, status, body) => {
    const { api, shop } = makeApi();
    shop.onAction('cart', answer);
    // Turning the rejection into a value allows several checks on one error. Should the call
    // resolve by mistake, the answer lands here and fails the class check.
    const error = await api.postItem('cart').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShopError);
    expect(error).toMatchObject({ status, body });
  });

  // Status 0 cannot come from a server, so callers can tell a lost connection from a refusal; the
  // body then holds the message of the cause.
  it('reject with status 0 when no answer arrives', async () => {
    const { config } = makeApi();
    const down = new ApiService(config, { send: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(down.getItem('products')).rejects.toMatchObject({ status: 0, body: 'Failed to fetch' });
  });

  it('are logged by handleError without any field the shopper typed', async () => {
    const { api, shop, log } = makeApi();
    // The shop's own error text repeats the user name, so the check below covers what the shop
    // sent back as well as what the shopper typed.
    shop.onAction('login', failWith(403, { errors: { incorrect_password: ['Wrong password for ann'] } }));
    // handleError returns the function that catch needs. It logs and then yields the given record,
    // so the chain resolves to it instead of rejecting.
    const result = await api
      .postItem('login', { username: 'ann', password: 'hunter2' })
      .catch(api.handleError('login', { fallback: true }));
    expect(result).toEqual({ fallback: true });
    const logged = JSON.stringify(log.error.mock.calls);
    expect(logged).toContain('login');
    expect(logged).toContain('403');
    expect(logged).not.toMatch(/hunter2|ann/);
  });

  it('yield nothing through handleError when no result is given', async () => {
    const { api, log } = makeApi();
    expect(api.handleError()(new ShopError('x', 500, null))).toBeUndefined();
    expect(log.error.mock.calls[0][0]).toContain('operation');
  });

  // Labels are built from the path and not from the signed URL, which keeps both the key pair and
  // the email parameter out. The thrown message is checked along with the log, since a caller may
  // write it somewhere else.
  it('never log the consumer secret of a REST URL', async () => {
    const { api, log } = makeApi();
    await api.getItem('customers/9', { email: 'ann@example.com' }).catch(api.handleError('getCustomer'));
    const error = await api.getItem('customers/9').catch((e: Error) => e);
    expect(`${JSON.stringify(log.error.mock.calls)} ${(error as Error).message}`).not.toMatch(/cs_1|ann@/);
  });
});

describe('URL parameters of an action', () => {
  // The ampersand and equals sign in the first key must be escaped: sent raw, "a1&b=2" would reach
  // the shop as the key "a1" and a second parameter `b`.
  it.each([
    ['remove_cart_item', { item_key: 'a1&b=2' }, 'action=varnelo-remove_cart_item&item_key=a1%26b%3D2'],
    ['contact_form', { id: 7 }, 'action=varnelo-contact_form&id=7'],
  ] as const)(
    '%s sends its parameter beside the action name, not inside it',
    async (action, params, query) => {
      const { api, shop } = makeApi();
      shop.on(
        () => true,
        action === 'contact_form' ? { properties: { form: { fields: [] } } } : { cart_contents: [] },
      );
      // The empty record holds the place of the form fields, because URL parameters are the
      // argument after them.
      await api.postItem(action, {}, params);
      expect(shop.requests[0].url).toBe(`${SITE}/wp-admin/admin-ajax.php?${query}`);
      // The action still reads as the plain name with a parameter behind it, so the two have not
      // run together.
      expect(shop.requests[0].action).toBe(action);
    },
  );
});

/** Shop answers as real WordPress writes them, each read into the typed record or refused by name. */
describe('reading what the shop answers', () => {
  // Lets a table row name its request as a function of the client, so that one test body can serve
  // answers of different actions and routes.
  type Call = (api: ApiService) => Promise<unknown>;
  const keys: Call = (api) => api.postItem('keys');
  const cart: Call = (api) => api.postItem('cart');
  const add: Call = (api) => api.postItem('add_to_cart', { product_id: 12 });
  const product: Call = (api) => api.postItem('product', { product_id: 12 });
  const list: Call = (api) => api.getItem('products', { 'include[0]': 12 });
  const login: Call = (api) => api.postItem('login', { username: 'ann', password: 'x' });
  // A product with loose types, used in many rows: the text id "12" reads as 12, the price 4 as
  // "4", and the images, an object keyed by index, as a list.
  const tile = { id: '12', name: 'Tea', price: 4, images: { 0: { src: 'https://shop.test/t.png' } } };

  // Columns are the row's name, the call, the answer as sent and the part of the record expected.
  // In the first row a distance of "25" becomes 25, an empty padding 0 and a missing
  // `latestPerRow` 2, while children under keys 0 and 2 close up into a list of two.
  it.each<[string, Call, unknown, unknown]>([
    [
      'keys with numbers as text and lists as PHP objects with gaps',
      keys,
      {
        settings: { distance: '25', show_latest: '1' },
        dimensions: { imageHeight: '80', productPadding: '' },
        blocks: {
          0: {
            block_type: 'banner_block',
            children: { 0: { image: 'a.png', url: 11 }, 2: { image: 'b.png' } },
          },
        },
        recentProducts: { 1: tile, 4: tile },
        categories: '',
        pages: null,
      },
      {
        settings: { distance: 25, show_latest: '1' },
        dimensions: { imageHeight: 80, productPadding: 0, latestPerRow: 2 },
        blocks: [{ child_width: 100, children: [{ url: '11' }, { url: '' }], products: [] }],
        recentProducts: [{ id: 12, price: '4', images: [{ src: 'https://shop.test/t.png' }] }, { id: 12 }],
        categories: [],
        pages: [],
        links: [],
      },
    ],
    [
      'a cart with text quantities, an empty variation and an uncounted stock',
      cart,
      {
        cart_contents: {
          k1: { product_id: '12', quantity: '2', variation_id: '', stock_quantity: '', variation: [] },
        },
        cart_nonce: 'n1',
      },
      {
        cart_contents: {
          k1: { product_id: 12, quantity: 2, variation_id: undefined, stock_quantity: null, variation: {} },
        },
      },
    ],
    [
      'an empty cart as PHP writes it',
      cart,
      { cart_contents: [], cart_nonce: 'n1', cart_totals: null },
      { cart_contents: {} },
    ],
    [
      'a refused add (200, error as text, no cart)',
      add,
      { error: 'true', notice: 'Out of stock' },
      { error: true, notice: 'Out of stock' },
    ],
    [
      'an add keyed by cart line',
      add,
      { cart: { k1: { product_id: 12, quantity: 1 } } },
      { cart: { k1: { quantity: 1 } } },
    ],
    [
      'a product with text numbers, a switch as "1" and null lists',
      product,
      {
        ...tile,
        stock_quantity: '3',
        manage_stock: '1',
        attributes: null,
        sale_price: null,
        related_ids: { 0: '5' },
      },
      { id: 12, stock_quantity: 3, manage_stock: true, attributes: [], sale_price: '', related_ids: [5] },
    ],
    ['a REST list as a PHP object', list, { 0: tile, 3: { ...tile, id: 13 } }, [{ id: 12 }, { id: 13 }]],
    [
      'a refused sign-in (200 with errors)',
      login,
      { errors: { incorrect_password: ['<b>No</b>'] } },
      { errors: { incorrect_password: ['<b>No</b>'] } },
    ],
    [
      'a sign-in',
      login,
      { ID: '7', data: { points_vlaue: '' }, allcaps: { administrator: '1' } },
      { ID: 7, allcaps: { administrator: true }, roles: [] },
    ],
    // A list the screens can do without does not stop the start: it reads as empty.
    ['keys whose blocks are a text', keys, { settings: {}, blocks: 'none' }, { blocks: [] }],
  ])('reads %s', async (_name, call, answer, expected) => {
    const { api, shop } = makeApi();
    shop.on(() => true, answer);
    // Fields missing from the expected record are ignored, but lists must agree in length, so a
    // product lost from `recentProducts` would fail.
    await expect(call(api)).resolves.toMatchObject(expected as object);
  });

  // The last column is the path of the field at fault, joined with dots through nested records.
  // When the whole value has the wrong shape there is no field to name, and the path reads "the
  // answer".
  it.each<[string, Call, unknown, string]>([
    ['keys without settings', keys, { blocks: [] }, 'settings'],
    [
      'a cart line without a product',
      cart,
      { cart_contents: { k1: { quantity: 1 } } },
      'cart_contents.k1.product_id',
    ],
    [
      'a cart line with a quantity that is no number',
      cart,
      { cart_contents: { k1: { product_id: 1, quantity: 'two' } } },
      'cart_contents.k1.quantity',
    ],
    ['an error record instead of a cart', cart, { errors: { nonce: ['Expired'] } }, 'cart_contents'],
    ['a product without an id', product, { name: 'Tea' }, 'id'],
    [
      'a REST list that is an error record',
      list,
      { code: 'rest_no_route', message: 'No route' },
      'the answer',
    ],
  ])('refuses %s, naming the action and the field', async (_name, call, answer, path) => {
    const { api, shop, log } = makeApi();
    shop.on(() => true, answer);
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShopError);
    // The status stays 200 because the request itself succeeded; only the reading failed. The body
    // is the answer as the shop sent it, for callers that want to look further.
    expect(error).toMatchObject({ status: 200, path, body: answer });
    expect(log.error).toHaveBeenCalledWith(expect.stringMatching(/^(varnelo-|GET )\S+: /));
  });

  it('refuses HTML where JSON belongs, with the text as the body', async () => {
    const { api, shop } = makeApi();
    shop.onAction('keys', '<html><body>Briefly unavailable for scheduled maintenance.</body></html>');
    // Fails before a schema is consulted: the text does not parse, so it is kept whole as the body
    // and the message carries the label of the action.
    await expect(api.postItem('keys')).rejects.toMatchObject({
      message: 'varnelo-keys: the answer is no JSON',
      status: 200,
      body: expect.stringContaining('<html>'),
    });
  });

  // The two rows take different ways to the same refusal. A 403 is thrown on its status, while the
  // 200 first fails to read as a cart and is then recognised as an error record.
  it.each([
    ['as a 403', failWith(403, { code: 'rest_forbidden', message: 'Sorry', data: { status: 403 } }), 403],
    ['inside a 200', { code: 'invalid_nonce', message: 'Expired', data: { status: '403' } }, 200],
  ])("reads WordPress's error body %s as the refusal", async (_name, answer, status) => {
    const { api, shop } = makeApi();
    shop.onAction('cart', answer);
    const error = await api.postItem('cart').catch((e: unknown) => e);
    // `status` is that of the HTTP answer and differs between the rows; `refusal.data.status` is
    // WordPress's own and reads as the number 403 even when sent as text.
    expect(error).toMatchObject({ status, refusal: { code: expect.any(String), data: { status: 403 } } });
  });

  // No item here has an id, so each is left out and an empty list remains. Since the shop did send
  // items, that counts as a broken answer.
  it.each([
    ['a list', [{ name: 'Tea' }, { price: 4 }]],
    ['a PHP list written as an object', { 3: { name: 'Tea' } }],
  ])('refuses %s whose every item is unreadable, rather than reading it as empty', async (_, answer) => {
    const { api, shop } = makeApi();
    shop.onAction('products', answer);
    await expect(api.postItem('products')).rejects.toBeInstanceOf(ShopError);
    // The counterpart: a list sent empty is a valid answer and has to resolve, so emptiness alone
    // must not cause the refusal.
    shop.onAction('products', []);
    await expect(api.postItem('products')).resolves.toEqual([]);
  });

  it('leaves out an unreadable list item and logs where it was, without its values', async () => {
    const { api, shop, log } = makeApi();
    // The record in the middle has no id. Two of the three survive, and its index is the "1"
    // looked for in the log.
    shop.onAction('products', [tile, { name: 'ann@example.com' }, tile]);
    await expect(api.postItem('products')).resolves.toHaveLength(2);
    expect(log.error).toHaveBeenCalledOnce();
    const logged = String(log.error.mock.calls[0][0]);
    expect(logged).toContain('varnelo-products');
    expect(logged).toContain('"1"');
    // The log line gives the position and what was expected there, but not what was found, as an
    // answer may hold personal data.
    expect(logged).not.toContain('ann@');
  });
});
