// The broken mode, over a real port: a dropped connection and compressed answers only show there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaultListError, parseFaults } from '../src/http/faults';
import { applyEnv } from '../src/settings';
import { signedPath, startShop, type TestShop, testSettings } from './shop';

/**
 * Each target stands here once, because the parser refuses a name given twice, so one running shop
 * can show all the kinds of breakage side by side. Tests that replace this list at run time put it
 * back at their end, as the others count on it.
 */
const FAULTS = [
  'products=wrong-types',
  'categories=nulls',
  'product=missing:price',
  'countries=missing',
  'cart=500',
  'orders=html:200',
  'locations=html',
  'vendors=delay:300',
  'keys=drop',
  'GET /wp-json/wc/v3/products/{id}=500',
].join(',');

let shop: TestShop;
let base: string;

beforeAll(async () => {
  // The control setting opens /demo/faults; without it a change is answered with 403, as the last
  // test of this group of files' faults shows.
  shop = await startShop({ settings: { faults: FAULTS, faultsControl: true } });
  base = await shop.listen();
});
afterAll(() => shop.close());

/** A browser-like caller: gzip accepted, the shop's cookies sent back. */
function caller() {
  // Every call of caller() starts with no cookies, so it has a cart session of its own. Steps that
  // must see the same cart have to go through one returned function.
  let cookie = '';
  return async (action: string, fields: Record<string, string> = {}) => {
    const res = await fetch(`${base}/wp-admin/admin-ajax.php?action=varnelo-${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip', cookie },
      body: new URLSearchParams({ ...fields, varnelo: '1', lang: 'en' }),
    });
    // Only the name and value go back to the shop: "a=1; Path=/" becomes "a=1".
    const set = res.headers.getSetCookie().map((c) => c.split(';')[0]);
    // The new cookies replace the stored text as a whole and are not merged with it. An answer
    // that sets none leaves the earlier ones in place, which keeps the session alive.
    if (set.length) cookie = set.join('; ');
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
  };
}

const restGet = (path: string) => {
  const key = {
    key: shop.settings.rest.consumerKey,
    secret: shop.settings.rest.consumerSecret,
    origin: base,
  };
  // The lang pair is handed to the signer and not appended afterwards, so the signed path already
  // holds the whole query.
  return fetch(base + signedPath('GET', path, [['lang', 'en']], key));
};

const setFaults = (list: string) =>
  fetch(`${base}/demo/faults`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: list });

describe('fault injection', () => {
  it.each([
    [
      'wrong-types: a list as text',
      'products',
      (a: { text: string }) => expect(JSON.parse(a.text)).toBe('Array'),
    ],
    [
      'nulls: every field of every item',
      'categories',
      (a: { text: string }) => {
        const items = JSON.parse(a.text) as Record<string, unknown>[];
        // An empty list would pass the loop below without checking anything, so it is ruled out
        // first.
        expect(items.length).toBeGreaterThan(0);
        for (const item of items) expect(Object.values(item).every((value) => value === null)).toBe(true);
      },
    ],
    [
      'missing:price: that field only',
      'product',
      (a: { text: string }) => {
        const product = JSON.parse(a.text);
        // The field has to be gone, not null, and the id still being there shows that the rest of
        // the record was kept.
        expect(product).not.toHaveProperty('price');
        expect(product.id).toBe(101);
      },
    ],
    [
      'missing: records without fields',
      'countries',
      (a: { text: string }) => expect(JSON.parse(a.text)[0]).toEqual({}),
    ],
  ])('%s', async (_, action, check) => {
    // The product id goes along with all four actions; the product row is the one that checks it.
    const answer = await caller()(action, { product_id: '101' });
    expect(answer.status).toBe(200);
    check(answer);
  });

  it.each([
    ['500', 'cart', 500, 'application/json', 'internal_server_error'],
    ['html:200', 'orders', 200, 'text/html', 'critical error'],
    ['html', 'locations', 500, 'text/html', 'critical error'],
  ])('%s answers %s with status %i and %s', async (_, action, status, type, text) => {
    const answer = await caller()(action);
    // The type and text are matched in part, so a charset after the type or a longer page around
    // the words does not matter.
    expect(answer).toMatchObject({
      status,
      type: expect.stringContaining(type),
      text: expect.stringContaining(text),
    });
  });

  it('delays an answer and still gives it', async () => {
    const start = Date.now();
    const answer = await caller()('vendors');
    // The fault asks for 300 ms. The 10 ms of slack allow for timers and the clock not agreeing to
    // the millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(Array.isArray(JSON.parse(answer.text))).toBe(true);
  });

  it('drops the connection without an answer, and the shop goes on', async () => {
    // With no answer to read, fetch rejects instead of giving a status. The second call uses an
    // action whose fault only empties fields, so its 200 shows the server is still up.
    await expect(caller()('keys')).rejects.toThrow();
    expect((await caller()('categories')).status).toBe(200);
  });

  it('takes a route by its door name, with any id, and leaves the list beside it alone', async () => {
    expect((await restGet('/wp-json/wc/v3/products/101')).status).toBe(500);
    // The fault was named with {id}, so 101 and 104 both meet it, while the path without an id
    // below does not.
    expect((await restGet('/wp-json/wc/v3/products/104')).status).toBe(500);
    expect((await restGet('/wp-json/wc/v3/products')).status).toBe(200);
  });

  it.each([
    ['@before: nothing is added', 'add_to_cart=drop@before', 0],
    ['@after: the item is added, the answer lost', 'add_to_cart=drop@after', 2],
    ['500@after: the item is added, the answer a 500', 'add_to_cart=500@after', 2],
  ])('%s', async (_, list, count) => {
    expect((await setFaults(list)).status).toBe(200);
    const call = caller();
    // The session cookie has to be fetched before the broken call: a dropped answer could not
    // deliver one, and the cart could then not be found again.
    await call('cart');
    // Not awaited here, because the dropped cases must be checked as a rejection and the 500 case
    // as an ordinary answer.
    const added = call('add_to_cart', { product_id: '101', quantity: '2' });
    if (list.includes('drop')) await expect(added).rejects.toThrow();
    else expect((await added).status).toBe(500);
    await fetch(`${base}/demo/faults`, { method: 'DELETE' });
    // The cart is read before the usual list returns, since that list makes cart answer 500.
    // Without cart_contents there are no lines, and the sum is 0.
    const lines = Object.values(JSON.parse((await call('cart')).text).cart_contents ?? {}) as {
      quantity: number;
    }[];
    // The request asks for 2 pieces, so the sum tells whether the work was done: 0 when the fault
    // struck before it, 2 when it struck after.
    expect(lines.reduce((sum, line) => sum + Number(line.quantity), 0)).toBe(count);
    await setFaults(FAULTS);
  });

  it('lists and replaces the faults at run time, refusing a wrong list', async () => {
    const wrong = await setFaults('keys=explode');
    expect(wrong.status).toBe(400);
    // The refusal names the kinds that would have been accepted, and wrong-types is one of them.
    expect(((await wrong.json()) as { message: string }).message).toContain('wrong-types');
    const set = (await (await setFaults('cart=nulls')).json()) as { faults: string[] };
    expect(set.faults).toEqual(['cart=nulls']);
    // Under the usual list keys drops the connection. A 200 here proves that the new list replaced
    // the old one and was not added to it.
    expect((await caller()('keys')).status).toBe(200);
    await setFaults(FAULTS);
  });
});

describe('the fault list', () => {
  it('reads names, arguments and moments', () => {
    // A comma, a comma with a space and a line break all part the entries, and a route target may
    // hold a space itself.
    const list = parseFaults(
      'keys=wrong-types, product=missing:price\nadd_to_cart=drop@after,GET /wp-json/wc/v3/products=delay,orders=html:200',
    );
    // Without an @ the moment depends on the kind: wrong-types and missing change a finished
    // answer and get "after", delay and html get "before". A delay without a number becomes 8000
    // ms.
    expect(list).toEqual([
      { target: 'keys', kind: 'wrong-types', when: 'after' },
      { target: 'product', kind: 'missing', field: 'price', when: 'after' },
      { target: 'add_to_cart', kind: 'drop', when: 'after' },
      { target: 'GET /wp-json/wc/v3/products', kind: 'delay', ms: 8000, when: 'before' },
      { target: 'orders', kind: 'html', status: 200, when: 'before' },
    ]);
  });

  it.each([
    ['an unknown name', 'kyes=500', 'no action or route'],
    ['an unknown fault', 'keys=explode', 'one of'],
    ['a wrong argument', 'keys=delay:soon', 'takes no'],
    ['a wrong moment', 'keys=500@later', 'neither'],
    ['a spoilt answer before the work', 'keys=nulls@before', 'after the work'],
    ['a name twice', 'keys=500,keys=drop', 'twice'],
    ['no fault', 'keys', 'name=fault'],
  ])('refuses %s', (_, list, message) => {
    // Parsed twice, because one toThrow checks the class and the other a part of the message.
    expect(() => parseFaults(list)).toThrow(FaultListError);
    expect(() => parseFaults(list)).toThrow(message);
  });
});

describe('the settings', () => {
  it('come from SHOP_FAULTS and SHOP_FAULTS_CONTROL, and a wrong list stops the start', async () => {
    const settings = applyEnv(testSettings('/tmp/unused'), {
      SHOP_FAULTS: 'keys=500',
      SHOP_FAULTS_CONTROL: '1',
    });
    expect(settings).toMatchObject({ faults: 'keys=500', faultsControl: true });
    // An unset variable leaves the setting undefined, not false.
    expect(applyEnv(testSettings('/tmp/unused'), {}).faultsControl).toBeUndefined();
    await expect(startShop({ settings: { faults: 'kyes=500' } })).rejects.toThrow(FaultListError);
  });
});

describe('without the switch', () => {
  it('refuses to change the faults and the shop answers as usual', async () => {
    const plain = await startShop();
    try {
      const res = await plain.app.inject({ method: 'POST', url: '/demo/faults', payload: 'keys=500' });
      expect(res.statusCode).toBe(403);
      // The refused text would have made keys answer 500, so the 200 shows it had no effect.
      expect((await plain.client().action('keys')).statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
