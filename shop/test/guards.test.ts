/*
 * Exercises the guards around accounts, signed requests, carts and outgoing links. Passwords,
 * nonces and e-mail addresses are first tried by calling their functions directly, while the rest
 * goes through requests to one shared shop. The clean-up test also writes expired rows straight
 * into the database and then lets ordinary requests remove them. Because failed logins are counted
 * per address, tests that need many of them give each request an address of its own.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import type { CartItem } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NonceBook } from '../src/auth/oauth';
import { hashPassword, verifyPassword } from '../src/auth/passwords';
import { isEmail } from '../src/http/is-email';
import { MAX_ADDON_TEXT } from '../src/services/cart';
import { startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * An empty cart arrives as [] and a filled one as an object by line key; Object.values turns both
 * into a plain list.
 */
const cartLines = (cart: Record<string, CartItem> | []) => Object.values(cart) as CartItem[];

describe('passwords', () => {
  it('verifies its own hashes and those stored before hashing moved off the main thread', async () => {
    const salt = randomBytes(16);
    // The stored form is the scheme, the three cost numbers, the salt and the key, parted by "$".
    // It is built by hand here so that a change to hashPassword cannot quietly change what counts
    // as an older hash.
    const older = `scrypt$16384$8$1$${salt.toString('base64')}$${scryptSync('old-pass', salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
    const fresh = await hashPassword('new-pass');
    expect(fresh).toMatch(/^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    expect(await verifyPassword('new-pass', fresh)).toBe(true);
    expect(await verifyPassword('old-pass', older)).toBe(true);
    expect(await verifyPassword('old-pass!', older)).toBe(false);
    // A stored value of another scheme means a plain false, not an exception.
    expect(await verifyPassword('x', 'md5$nothing')).toBe(false);
  });

  it('keeps answering other requests while wrong logins are being checked', async () => {
    // From addresses of their own, so the login limits let every one reach the password check.
    const logins = Array.from({ length: 16 }, (_, i) =>
      shop.client(`192.0.2.${i + 1}`).action('login', { username: 'shopper', password: 'wrong' }),
    );
    // Asked for after the sixteen logins. If their hashing held the main thread, this answer would
    // have to wait behind them.
    const keys = shop.client().action('keys');
    // The keys answer needs no password work, so it is done before the last login is.
    const first = await Promise.race([keys.then(() => 'keys'), Promise.all(logins).then(() => 'logins')]);
    expect(first).toBe('keys');
    // Each login must have failed on its password, which proves that it got as far as the costly
    // check and was not turned away by a limit.
    for (const res of await Promise.all(logins)) expect(res.json().errors.incorrect_password).toBeDefined();
  });
});

describe('the nonce book', () => {
  // Times are in seconds here, so the window is 900.
  const now = 1_800_000_000;
  const window = 15 * 60;

  it.each([
    ['the same nonce again', false, 'ck', 'n1'],
    ['the same nonce for another key', true, 'ck2', 'n1'],
    ['a key and nonce that only join to the same text', true, 'c', 'kn1'],
    ['another nonce', true, 'ck', 'n2'],
  ])('after one use, %s is taken: %s', (_, ok, key, nonce) => {
    const book = new NonceBook();
    // The last two arguments are the request's timestamp and the current time, equal in this test.
    book.useOnce('ck', 'n1', now, now);
    // The key and nonce must be kept apart: "c" with "kn1" and "ck" with "n1" both join to "ckn1",
    // yet the first must still be accepted after the second was used.
    expect(book.useOnce(key, nonce, now, now)).toBe(ok);
  });

  it('takes a nonce again once its timestamp has left the window, and forgets old entries', () => {
    const book = new NonceBook();
    for (let i = 0; i < 1000; i++) book.useOnce('ck', `n${i}`, now, now);
    // At 899 seconds the nonce is still remembered and refused; at 901, with a fresh timestamp, it
    // is taken again.
    expect(book.useOnce('ck', 'n5', now, now + window - 1)).toBe(false);
    expect(book.useOnce('ck', 'n6', now + window + 1, now + window + 1)).toBe(true);
    book.useOnce('ck', 'late', now + 4 * window, now + 4 * window);
    // The last use comes 3600 seconds after the start, when the thousand first entries and the
    // renewed n6 are all out of the window, so only "late" remains. Without this the book would
    // grow with each request.
    expect(book.size).toBe(1);
  });
});

describe('sessions and logins', () => {
  it('clears expired sessions with their guest carts, and expired logins, as new ones come', async () => {
    const { db } = shop.app.shop;
    // Ten seconds ago, in the seconds that the expires columns hold.
    const past = Math.floor(Date.now() / 1000) - 10;
    for (let i = 0; i < 150; i++) {
      db.prepare('INSERT INTO sessions (session_key, expires) VALUES (?, ?)').run(`old${i}`, past);
      db.prepare('INSERT INTO logins (token_hash, user_id, expires) VALUES (?, 1, ?)').run(`t${i}`, past);
    }
    // The owner is "s:" and the session key, which ties this guest cart to the expired session
    // old1.
    db.prepare("INSERT INTO carts (owner, contents, updated) VALUES ('s:old1', '[]', 0)").run();
    // A placeholder cannot stand for a table name, so it is written into the SQL; the callers pass
    // fixed names.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE expires <= ?`).get(past) as { n: number }).n;
    // Two new sessions and two new logins come before the counting, so the 150 rows of each table
    // need not all go in one step.
    await shop.client().action('cart');
    await shop.client().action('cart');
    await shop.client().login({ username: 'shopper', password: 'shopper-pass' });
    await shop.client().login({ username: 'shopper', password: 'shopper-pass' });
    expect(count('sessions')).toBe(0);
    expect(count('logins')).toBe(0);
    expect(db.prepare("SELECT 1 FROM carts WHERE owner = 's:old1'").get()).toBeUndefined();
  });
});

describe('add-on fields', () => {
  // Fields are given as pairs to keep their order and exact names. A new client each time means a
  // new cart, so the added product is its first line.
  const add = (fields: [string, string][]) =>
    shop.client().action('add_to_cart', [['product_id', '101'], ...fields]);

  it.each([
    [
      'one choice spelt several ways counts once',
      [
        ['addon-101-gift-wrap-0', 'red-paper-2'],
        ['addon-101-gift-wrap-00', 'red-paper-2'],
        ['addon-101-gift-wrap-000', 'red-paper-2'],
      ],
      [{ name: 'Gift Wrap.', value: 'Red Paper', price: 2 }],
    ],
    [
      '200 copies of a typed note count once',
      Array.from({ length: 200 }, (_, i) => [`addon-101-name--${'0'.repeat(i)}1`, 'Ada']),
      [{ name: 'Name: ', value: 'Ada', price: 3 }],
    ],
  ] as [string, [string, string][], object[]][])('%s', async (_, fields, addons) => {
    const answer = (await add(fields)).json();
    // The endings 0, 00 and 000 are the same number, so they name one field. Counted apart, they
    // would charge the price of 2 three times.
    expect(cartLines(answer.cart)[0].addons).toEqual(addons);
  });

  it('refuses a typed text longer than the limit, and takes one at the limit', async () => {
    const long = (await add([['addon-101-name--1', 'x'.repeat(MAX_ADDON_TEXT + 1)]])).json();
    expect(long).toEqual({ error: true, notice: expect.stringContaining(`is ${MAX_ADDON_TEXT} letters`) });
    // An "é" takes two bytes in UTF-8, so a text of exactly the limit passes only if letters are
    // counted and not bytes.
    const fits = (await add([['addon-101-name--1', 'é'.repeat(MAX_ADDON_TEXT)]])).json();
    const [line] = cartLines(fits.cart) as (CartItem & { addons: { value: string }[] })[];
    expect(line.addons[0].value).toHaveLength(MAX_ADDON_TEXT);
  });
});

describe('the site address in answers', () => {
  let visitor = 0;
  // A login with an unknown name is answered with a link to the lost-password page, and that link
  // shows which origin the shop made from the Host header.
  const lostLink = async (host: string) => {
    // Each from an address of its own, so the login limits never answer in the lost-password's place.
    visitor += 1;
    const res = await shop.client(`198.51.100.${visitor}`).request({
      method: 'POST',
      url: '/wp-admin/admin-ajax.php?action=varnelo-login',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=nobody&password=x&varnelo=1',
    });
    // Captures what stands before the path, up to the opening quote. If the link is not there the
    // result is undefined, which matches none of the expected origins.
    return /href="([^"]*)\/my-account\/lost-password\/"/.exec(res.json().errors.invalid_username[0])?.[1];
  };

  it.each([
    ['shop.example', 'http://shop.example'],
    ['Shop.Example:8443', 'http://shop.example:8443'],
    ['127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['evil.test"><img src=x onerror=alert(1)>', 'http://localhost:8080'],
    ['evil.test/path', 'http://localhost:8080'],
    ['evil.test:99999', 'http://localhost:8080'],
    ['-bad-.test', 'http://localhost:8080'],
  ])('writes Host %j as %s', async (host, origin) => {
    // Usable hosts keep their port and are put in lower case. Markup, a path, a port above 65535
    // or a label starting with a hyphen make the shop fall back to its default origin.
    expect(await lostLink(host)).toBe(origin);
  });

  it('writes the configured address whatever the Host says', async () => {
    // The address is set at start, so this needs a shop of its own.
    const fixed = await startShop({ settings: { siteUrl: 'https://shop.test' } });
    try {
      const res = await fixed.client().request({
        method: 'POST',
        url: '/wp-admin/admin-ajax.php?action=varnelo-product',
        headers: { host: 'evil.test', 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'product_id=101&varnelo=1',
      });
      expect(res.json().images[0].src).toBe('https://shop.test/wp-content/uploads/varnelo/product-101.svg');
    } finally {
      await fixed.close();
    }
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['ann@example.com', true],
    ["o'hara+shop@mail.example.co.uk", true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['ann@example', false],
    ['@example.com', false],
    ['ann\u0000@example.com', false],
    ['ann@exa\u0000mple.com', false],
    ['ann@example..com', false],
    ['ann@.example.com', false],
    ['ann@-example.com', false],
    ['ann@example.com.', false],
    ['an n@example.com', false],
    ['ann@exa@mple.com', false],
    ['ann@exämple.com', false],
  ])('%j is an address: %s', (email, ok) => {
    // The rows come in close pairs: an ending of two letters passes where one letter does not, and
    // a dot or hyphen at the edge of a domain label is refused.
    expect(isEmail(email)).toBe(ok);
  });

  it.each([
    [
      'an e-mail with a NUL',
      { first_name: 'N', last_name: 'L', email: 'nul\u0000@example.com', password: 'long-enough' },
      'registration-error-invalid-email',
    ],
    [
      'a NUL as the password',
      { first_name: 'N', last_name: 'L', email: 'nul@example.com', password: '\u0000' },
      'registration-error-invalid-password',
    ],
  ])('registration refuses %s', async (_, fields, code) => {
    const answer = (await shop.client().action('create-user', fields)).json();
    // The other fields are valid, so exactly one code is expected, the one for the spoilt field.
    expect(Object.keys(answer.errors)).toEqual([code]);
    // This is the first row's address with its NUL removed. Not finding it shows that the input
    // was refused and not stored in a shortened form.
    expect(shop.app.shop.users.findByLogin('nul@example.com')).toBeUndefined();
  });
});
