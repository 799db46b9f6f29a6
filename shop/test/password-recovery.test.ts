/*
 * Takes password recovery through the shop's actions, reading the mailed one-time codes from the
 * demo outbox page, and checks who may see that page. The recovery tests share one shop and a
 * clock they move forward themselves, so waits and expiry need no real time. Time and the
 * shopper's password carry over from test to test, while different client addresses keep the
 * limits per client apart. The outbox tests that need another setting start a shop of their own
 * and close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, startShop, type TestShop, testSettings } from './shop';

/**
 * Added to the usual test accounts so that there is administrator mail for the outbox to leave
 * out.
 */
const ADMIN = {
  role: 'administrator' as const,
  username: 'admin',
  email: 'admin@example.com',
  password: 'admin-pass-1',
  firstName: 'Ada',
  lastName: 'A',
  phone: '',
  points: 0,
};

/**
 * The shop receives a function reading this variable, not its value, so adding minutes to it moves
 * the shop's time at once.
 */
let now = Date.UTC(2027, 0, 4, 9);
const MINUTE = 60_000;
let shop: TestShop;
beforeAll(async () => {
  shop = await startShop({
    settings: { accounts: [...testSettings('').accounts, ADMIN] },
    clock: () => now,
  });
});
afterAll(() => shop.close());

const EMAIL = 'shopper@example.com';
/**
 * Expected for unknown addresses as well as known ones, so the answer does not tell whether an
 * account exists.
 */
const SENT = { status: true, message: 'An OTP has been sent to your email address.' };

/** The outbox page as the machine the shop runs on reads it. */
async function outbox(): Promise<string> {
  const res = await shop.client().request({ method: 'GET', url: '/demo/outbox' });
  expect(res.statusCode).toBe(200);
  return res.body;
}

/**
 * Asks for a code and reads it from the outbox. The first code on the page is taken, so this
 * relies on the newest mail being listed first when several codes have been sent.
 */
async function askCode(client: Client, email = EMAIL): Promise<string> {
  expect((await client.action('email-otp', { email })).json()).toEqual(SENT);
  const code = /Your one-time code is (\d{6})/.exec(await outbox())?.[1];
  expect(code).toBeDefined();
  return code!;
}

const reset = (client: Client, otp: string, password: string, email = EMAIL) =>
  client.action('reset-user-password', { otp, password, email }).then((r) => r.json());

/**
 * Gives a wrong code that still has six digits: '000041' becomes '000042', and '999999' wraps
 * round to '000000'.
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery', () => {
  it('mails a code to the outbox; the code sets a new password once and ends old logins', async () => {
    const client = shop.client();
    // A second session, logged in before the reset, shows whether changing the password ends
    // logins made earlier.
    const signedIn = shop.client();
    await signedIn.login(ACCOUNTS.shopper);
    const code = await askCode(client);
    expect(await outbox()).toContain(`<span class="to">${EMAIL}</span>`);

    // The wrong code is tried first, to show that one mistake does not use up the right code. The
    // third call repeats the right code, which by then has been spent.
    expect(await reset(client, otherThan(code), 'new-pass-1')).toMatchObject({
      status: false,
      message: 'Invalid OTP.',
    });
    expect(await reset(client, code, 'new-pass-1')).toMatchObject({ status: true });
    expect(await reset(client, code, 'new-pass-2')).toMatchObject({ status: false });

    // The old session no longer has a user, the old password is refused, and the new one leads to
    // the same account.
    expect((await signedIn.action('keys')).json().user).toBeUndefined();
    expect((await client.action('login', ACCOUNTS.shopper)).json().errors).toHaveProperty(
      'incorrect_password',
    );
    expect((await client.action('login', { username: 'shopper', password: 'new-pass-1' })).json().ID).toBe(3);
  });

  it('answers an address without an account as one with, a few times a quarter hour each', async () => {
    const asks = async (email: string) => {
      // Both addresses asked about have 18 characters, so both rounds come from the same client
      // address. Their eight requests stay below the ten that the next test gets from one client.
      const client = shop.client(`198.51.100.${email.length}`);
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push((await client.action('email-otp', { email })).json());
      return answers;
    };
    const known = await asks('seller@example.com');
    // Compares all four answers, so the refusal after the third request must also be the same for
    // an unknown address.
    expect(await asks('nobody@example.org')).toEqual(known);
    expect(known.slice(0, 3)).toEqual([SENT, SENT, SENT]);
    expect(known[3]).toEqual({
      status: false,
      message: 'Too many codes were asked for. Please try again in 5 minutes.',
    });

    now += 5 * MINUTE;
    expect(
      (await shop.client('198.51.100.1').action('email-otp', { email: 'seller@example.com' })).json(),
    ).toEqual(SENT);
  });

  it('takes a few codes from one client, whichever addresses it asks about', async () => {
    const client = shop.client('198.51.100.200');
    // Ten different addresses with one request each stay within the limit per address, so the
    // refusal of the eleventh must come from the limit on the client. Another client then gets a
    // code for that same address.
    for (let i = 0; i < 10; i++) {
      expect((await client.action('email-otp', { email: `guess${i}@example.org` })).json()).toEqual(SENT);
    }
    expect((await client.action('email-otp', { email: 'fresh@example.org' })).json()).toMatchObject({
      status: false,
    });
    expect(
      (await shop.client('198.51.100.201').action('email-otp', { email: 'fresh@example.org' })).json(),
    ).toEqual(SENT);
  });

  it('counts wrong codes across new ones, and takes the right one after the wait', async () => {
    const client = shop.client('203.0.113.30');
    const first = await askCode(client);
    for (let i = 0; i < 3; i++)
      expect(await reset(client, otherThan(first), 'new-pass-3')).toMatchObject({ status: false });
    // Asking for a new code must not restart the count: three wrong tries on the first code and
    // two on the second make five, after which even the right code has to wait.
    const second = await askCode(client);
    for (let i = 0; i < 2; i++)
      expect(await reset(client, otherThan(second), 'new-pass-3')).toMatchObject({ status: false });

    expect(await reset(client, second, 'new-pass-3')).toEqual({
      status: false,
      message: 'Too many wrong codes. Please try again in 5 minutes.',
    });
    now += 5 * MINUTE;
    // The second code still works after the five minutes, so the wait does not cancel it.
    expect(await reset(client, second, 'new-pass-3')).toMatchObject({ status: true });
  });

  it('refuses a code that has expired', async () => {
    const client = shop.client('203.0.113.31');
    const code = await askCode(client);
    // Sixteen minutes is past a code's lifetime, while the five minutes of the test before were
    // within it.
    now += 16 * MINUTE;
    expect(await reset(client, code, 'new-pass-4')).toEqual({
      status: false,
      message: 'The OTP has expired. Please ask for a new one.',
    });
  });

  it.each([
    ['no password', '', 'Please enter an account password.'],
    ['one letter', 'a', 'Please choose a stronger password of at least 8 characters.'],
    ['seven characters', 'seven77', 'Please choose a stronger password of at least 8 characters.'],
    ['a NUL in it', 'long-enough\0', 'Please enter a valid account password.'],
  ])('refuses %s at a reset as registration does, keeping the code', async (_, password, message) => {
    const client = shop.client('203.0.113.32');
    const code = await askCode(client);
    expect(await reset(client, code, password)).toEqual({ status: false, message });
    const registered = (
      await client.action('create-user', {
        first_name: 'R',
        last_name: 'S',
        email: 'rule@example.org',
        password,
      })
    ).json();
    // Registration groups its messages under error codes and puts a prefix before each, so they
    // are flattened and compared with that prefix added.
    expect(Object.values(registered.errors).flat()).toContain(`<strong>ERROR</strong>: ${message}`);
    // The same code succeeds with an acceptable password, which shows that the refused one did not
    // spend it.
    expect(await reset(client, code, 'long-enough-1')).toMatchObject({ status: true });
  });
});

describe('the outbox', () => {
  const ATTACKER = '203.0.113.66';

  it("gives someone elsewhere no code, and nobody the administrator's", async () => {
    const attacker = shop.client(ATTACKER);
    // The request for the administrator is answered like the others, so the difference shows in
    // the outbox alone.
    expect((await attacker.action('email-otp', { email: ADMIN.email })).json()).toEqual(SENT);
    expect((await attacker.action('email-otp', { email: EMAIL })).json()).toEqual(SENT);

    for (const res of [
      await attacker.request({ method: 'GET', url: '/demo/outbox' }),
      // A proxy on the shop's own machine would otherwise make every visitor look local.
      await shop
        .client()
        .request({ method: 'GET', url: '/demo/outbox', headers: { 'x-forwarded-for': ATTACKER } }),
    ]) {
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({
        code: 'outbox_loopback_only',
        message: 'The outbox is shown only on the machine the shop runs on.',
        data: { status: 403 },
      });
    }

    const local = await outbox();
    expect(local).toContain(`<span class="to">${EMAIL}</span>`);
    // The administrator's mail is left out even for a local reader. The address and the username
    // are looked for separately, since the text could name either.
    expect(local).not.toContain(ADMIN.email);
    expect(local).not.toContain('of admin.');
  });

  it("is shown to anyone when set public, still without the administrator's mail", async () => {
    // The outbox setting is given at start, so this needs a separate shop, closed here because the
    // shared hook closes just its own.
    const open = await startShop({
      settings: { outbox: 'public', accounts: [...testSettings('').accounts, ADMIN] },
    });
    const attacker = open.client(ATTACKER);
    await attacker.action('email-otp', { email: ADMIN.email });
    await attacker.action('email-otp', { email: EMAIL });
    const page = (await attacker.request({ method: 'GET', url: '/demo/outbox' })).body;
    expect(page).toContain(`<span class="to">${EMAIL}</span>`);
    expect(page).not.toContain(ADMIN.email);
    await open.close();
  });

  it('is not there when set off', async () => {
    const closed = await startShop({ settings: { outbox: 'off' } });
    // Even a local client gets 404 here, not the 403 that a remote reader gets from an outbox that
    // exists.
    expect((await closed.client().request({ method: 'GET', url: '/demo/outbox' })).statusCode).toBe(404);
    await closed.close();
  });
});
