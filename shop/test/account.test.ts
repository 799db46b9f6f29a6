/*
 * Exercises login, logout, registration and the cart session against one started shop that all the
 * tests share. Each test takes its own client, whose cookies carry the login and session from one
 * action to the next. The keys action is the probe for who is signed in: its user field holds the
 * account, or is undefined for a guest. Accounts made by one test stay in the shop, so each new
 * registration needs an address of its own.
 */
import type { CartItem } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

describe('login', () => {
  it('signs in by user name or e-mail and sets an HttpOnly Lax login cookie', async () => {
    // The second name is the e-mail address with its first part in capitals, so the lookup has to
    // ignore case. A fresh client for each name keeps the second login from resting on the first
    // one's cookie.
    for (const username of ['shopper', 'SHOPPER@example.com']) {
      const client = shop.client();
      const res = await client.action('login', { username, password: ACCOUNTS.shopper.password });
      expect(res.json()).toMatchObject({
        ID: 3,
        data: { user_login: 'shopper', points_vlaue: 40 },
        allcaps: { customer: true },
      });
      const cookie = res.cookies.find((c) => c.name.startsWith('wordpress_logged_in_'));
      expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
      expect((await client.action('keys')).json().user.ID).toBe(3);
    }
  });

  it.each([
    ['both fields empty', {}, ['empty_username', 'empty_password']],
    ['an unknown user name', { username: 'nobody', password: 'x' }, ['invalid_username']],
    ['an unknown e-mail', { username: 'nobody@example.com', password: 'x' }, ['invalid_email']],
    ['a wrong password', { username: 'shopper', password: 'wrong' }, ['incorrect_password']],
  ])('answers WordPress errors for %s', async (_, fields, codes) => {
    const res = await shop.client().action('login', fields);
    // A refused login still answers 200, so callers must look for the errors object and not at the
    // status.
    expect(res.statusCode).toBe(200);
    const { errors } = res.json();
    // Object.keys keeps insertion order, so the order of the codes is pinned too: empty_username
    // comes before empty_password.
    expect(Object.keys(errors)).toEqual(codes);
    expect(errors[codes[0]][0]).toMatch(/^<strong>ERROR<\/strong>:/);
    expect(res.cookies).toEqual([]);
  });

  it('does not accept a forged login cookie', async () => {
    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    for (const [name, value] of client.cookies) {
      // Swaps the leading user id 3 for 1 and leaves the rest of the value as it was issued. Had
      // the pattern not matched, the cookie would stay valid and the expectation below would fail.
      // Setting a key the map already has adds no entry, so the loop still ends.
      if (name.startsWith('wordpress_logged_in_')) client.cookies.set(name, value.replace(/^3\|/, '1|'));
    }
    expect((await client.action('keys')).json().user).toBeUndefined();
  });

  it('logs out: the login no longer counts, even replayed', async () => {
    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    // Copied before the logout, because the client's own map changes with the answers it receives.
    const saved = new Map(client.cookies);
    expect((await client.action('logout')).json()).toMatchObject({ status: 'success' });
    expect((await client.action('keys')).json().user).toBeUndefined();
    // Puts the cookies from before the logout back. The login must have been ended in the shop
    // itself; clearing the browser's cookie would not be enough to pass.
    for (const [k, v] of saved) client.cookies.set(k, v);
    expect((await client.action('keys')).json().user).toBeUndefined();
  });
});

describe('the cart session at sign-in', () => {
  // With no session cookie the pair of empty strings makes keyOf return an empty id, which then
  // fails the t_ pattern as a readable mismatch.
  const sessionOf = (client: Client) =>
    [...client.cookies].find(([name]) => name.startsWith('wp_woocommerce_session_')) ?? ['', ''];
  // Takes the id before the first || alone. Comparing whole values would let a change in the later
  // parts pass for a new id.
  const keyOf = (value: string) => value.split('||')[0];

  it.each([
    ['login', (c: Client) => c.login(ACCOUNTS.shopper)],
    [
      'create-user',
      (c: Client) =>
        c.action('create-user', {
          first_name: 'N',
          last_name: 'S',
          email: 'new-session@example.org',
          password: 'long-enough-1',
        }),
    ],
  ])(
    '%s starts a new session id, carries the guest cart over, and leaves the old id worth nothing',
    async (_, signIn) => {
      const client = shop.client();
      // The guest cart has to exist before signing in: it gives the client the session cookie read
      // next and the line that must survive.
      await client.action('add_to_cart', { product_id: 102, quantity: 2 });
      const [name, before] = sessionOf(client);
      expect(keyOf(before)).toMatch(/^t_/);
      // Someone who planted or read the guest's session id keeps a copy of it.
      const planted = shop.client();
      planted.cookies.set(name, before);

      await signIn(client);
      const [, after] = sessionOf(client);
      expect(keyOf(after)).toMatch(/^t_/);
      expect(keyOf(after)).not.toBe(keyOf(before));
      const cart = (await client.action('cart')).json();
      expect(
        Object.values(cart.cart_contents).map((l) => [(l as CartItem).product_id, (l as CartItem).quantity]),
      ).toEqual([[102, 2]]);

      const stranger = (await planted.action('cart')).json();
      expect(stranger.cart_contents).toEqual([]);
      // An empty id passes as well, so this holds whether the shop replaced the planted cookie or
      // dropped it.
      expect(keyOf(sessionOf(planted)[1])).not.toBe(keyOf(before));
      expect((await planted.action('keys')).json().user).toBeUndefined();
    },
  );
});

describe('create-user', () => {
  const form = {
    first_name: 'Nia',
    last_name: 'New',
    phone: '123',
    email: 'nia@example.com',
    password: 'pw-nia-long',
  };

  it('creates the account, signs it in, and refuses the same e-mail twice', async () => {
    const client = shop.client();
    const user = (await client.action('create-user', form)).json();
    expect(user).toMatchObject({
      data: { user_email: 'nia@example.com', display_name: 'Nia New' },
      allcaps: { customer: true },
    });
    expect((await client.action('keys')).json().user.ID).toBe(user.ID);
    // Sent from a new client, so the refusal comes from the taken address and not from being
    // signed in already.
    const again = (await shop.client().action('create-user', form)).json();
    expect(Object.keys(again.errors)).toEqual(['registration-error-email-exists']);
    const login = await shop
      .client()
      .action('login', { username: 'nia@example.com', password: 'pw-nia-long' });
    expect(login.json().ID).toBe(user.ID);
  });

  it.each([
    [
      'no names, a malformed e-mail and no password',
      { email: 'not-an-email' },
      [
        'registration-error-missing-first-name',
        'registration-error-missing-last-name',
        'registration-error-invalid-email',
        'registration-error-missing-password',
      ],
    ],
    [
      'no e-mail',
      { first_name: 'A', last_name: 'B', password: 'long-enough' },
      ['registration-error-invalid-email'],
    ],
    [
      'a short password',
      { first_name: 'A', last_name: 'B', email: 'short@example.com', password: 'short' },
      ['registration-error-weak-password'],
    ],
    [
      'an address already taken, in another case',
      { first_name: 'A', last_name: 'B', email: 'Shopper@Example.com', password: 'long-enough' },
      ['registration-error-email-exists'],
    ],
  ])('answers errors for %s', async (_, fields, codes) => {
    // The whole list is compared, so every failing field must be reported at once, in this order,
    // with no extra code. A missing e-mail gives the same code as a malformed one.
    expect(Object.keys((await shop.client().action('create-user', fields)).json().errors)).toEqual(codes);
  });
});
