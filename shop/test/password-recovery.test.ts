/*
 * Runs the forgotten-password path against one shop whose outbox page is switched on, reading the
 * mailed code from that page as a shopper would from the mail. The tests share the shop and its
 * shopper account, so the password set in the first test stays in force for the second. Asking for
 * a code and spending it are helpers, and both take the client, so one client carries a whole
 * recovery.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop({ settings: { outbox: true } });
});
afterAll(() => shop.close());

const EMAIL = 'shopper@example.com';

async function outbox(): Promise<string> {
  const res = await shop.client().request({ method: 'GET', url: '/demo/outbox' });
  expect(res.statusCode).toBe(200);
  return res.body;
}

async function askCode(client: Client): Promise<string> {
  expect((await client.action('email-otp', { email: EMAIL })).json()).toEqual({
    status: true,
    message: 'An OTP has been sent to your email address.',
  });
  // exec returns the first match on the page, so once several mails are there the newest has to be
  // listed first for this to be the code just asked for.
  const code = /Your one-time code is (\d{6})/.exec(await outbox())?.[1];
  expect(code).toBeDefined();
  return code!;
}

const reset = (client: Client, otp: string, password: string) =>
  client.action('reset-user-password', { otp, password, email: EMAIL }).then((r) => r.json());

describe('password recovery', () => {
  it('mails a code to the outbox; the code sets a new password once and ends old logins', async () => {
    const client = shop.client();
    const signedIn = shop.client();
    await signedIn.login(ACCOUNTS.shopper);
    const code = await askCode(client);
    expect(await outbox()).toContain(`<span class="to">${EMAIL}</span>`);

    // The guess is picked to differ from the real code even if that happens to be 000000. The
    // right code still works on the next line, so one miss does not use it up.
    expect(await reset(client, code === '000000' ? '000001' : '000000', 'new-pass-1')).toMatchObject({
      status: false,
      message: 'Invalid OTP.',
    });
    expect(await reset(client, code, 'new-pass-1')).toMatchObject({ status: true });
    expect(await reset(client, code, 'new-pass-2')).toMatchObject({ status: false });

    // This client signed in before the reset. Its missing user shows that changing the password
    // ended a session the resetting client never touched.
    expect((await signedIn.action('keys')).json().user).toBeUndefined();
    expect((await client.action('login', ACCOUNTS.shopper)).json().errors).toHaveProperty(
      'incorrect_password',
    );
    expect((await client.action('login', { username: 'shopper', password: 'new-pass-1' })).json().ID).toBe(3);
  });

  it('refuses an unknown address, and a code after five wrong guesses', async () => {
    expect((await shop.client().action('email-otp', { email: 'nobody@example.com' })).json()).toMatchObject({
      status: false,
    });
    const client = shop.client();
    const code = await askCode(client);
    // Adds one and wraps, keeping six digits: 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The guesses run one after another, so all five are counted before the right code is tried.
    for (let i = 0; i < 5; i++) await reset(client, wrong, 'x');
    expect(await reset(client, code, 'new-pass-3')).toMatchObject({
      status: false,
      message: expect.stringMatching(/expired/),
    });
  });

  it('keeps the outbox closed when the shop setting turns it off', async () => {
    const closed = await startShop({ settings: { outbox: false } });
    expect((await closed.client().request({ method: 'GET', url: '/demo/outbox' })).statusCode).toBe(404);
    await closed.close();
  });
});
