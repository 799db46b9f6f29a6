/*
 * Checks how failed logins are slowed by address and by account, and that successful ones are not.
 * The shop reads its time from a variable here, so waits of minutes pass by adding to it. Failures
 * stay counted from test to test, which is why the tests use different addresses and move the
 * clock on when they leave a wait behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let now = Date.UTC(2027, 0, 4, 9);
const MINUTE = 60_000;
let shop: TestShop;
beforeAll(async () => {
  // Passed as a function, so the shop sees each later change of the variable.
  shop = await startShop({ clock: () => now });
});
afterAll(() => shop.close());

const WRONG = { username: 'shopper', password: 'not-the-password' };

/** The error codes of a login's answer, or "signed in". */
async function tryLogin(client: Client, fields: { username: string; password: string }) {
  const answer = (await client.action('login', fields)).json();
  return answer.ID ? 'signed in' : Object.keys(answer.errors).join();
}

/**
 * This is itself a login with a wrong password, so outside a wait it counts as one more failure
 * and gives an empty text.
 */
const waitText = async (client: Client) =>
  (await client.action('login', WRONG)).json().errors.too_many_retries?.[0] ?? '';

describe('failed logins', () => {
  it('are slowed after a few from one address; the right password works once the wait is over', async () => {
    const client = shop.client('203.0.113.1');
    for (let i = 0; i < 5; i++) expect(await tryLogin(client, WRONG)).toBe('incorrect_password');
    // Even the right password is turned away during the wait, so a guess made then learns nothing.
    expect(await tryLogin(client, ACCOUNTS.shopper)).toBe('too_many_retries');
    expect(await waitText(client)).toBe(
      '<strong>ERROR</strong>: Too many failed login attempts. Please try again in 1 minute.',
    );
    now += MINUTE;
    expect(await tryLogin(client, ACCOUNTS.shopper)).toBe('signed in');
    expect(await tryLogin(client, WRONG)).toBe('incorrect_password');
  });

  it("keep one stranger's address waiting longer each time, up to a quarter hour, and not the owner's", async () => {
    const stranger = shop.client('203.0.113.2');
    for (let i = 0; i < 5; i++) await tryLogin(stranger, WRONG);
    const waits = [];
    for (let i = 0; i < 6; i++) {
      waits.push(/in (\d+) minute/.exec(await waitText(stranger))?.[1]);
      // The clock moves by exactly the wait announced, and the next failure then starts a longer
      // one: 1, 2, 4, 8, and 15 where doubling would give 16.
      now += Number(waits[i]) * MINUTE;
      await tryLogin(stranger, WRONG);
    }
    expect(waits).toEqual(['1', '2', '4', '8', '15', '15']);
    expect(await tryLogin(shop.client('198.51.100.7'), ACCOUNTS.shopper)).toBe('signed in');
    // The last failure in the loop began another wait, which is passed here before the next test.
    now += 15 * MINUTE;
  });

  it.each([
    [
      'one address trying many accounts',
      (i: number) => [shop.client('203.0.113.3'), { username: `nobody${i}`, password: 'x' }] as const,
      20,
      () => shop.client('203.0.113.3'),
    ],
    [
      'many addresses trying one account',
      (i: number) => [shop.client(`192.0.2.${i}`), { username: 'seller', password: 'x' }] as const,
      50,
      () => shop.client('198.51.100.9'),
    ],
  ])('are slowed for %s', async (_, attempt, free, last) => {
    for (let i = 0; i < free; i++) {
      const [client, fields] = attempt(i);
      // Twenty different names from one address, or fifty addresses on one account, are still
      // checked, though five failures of one address on one account were enough above.
      expect(await tryLogin(client, fields)).not.toBe('too_many_retries');
    }
    const [, fields] = attempt(free);
    // For the single account the last try comes from an address not used in the loop, so it is the
    // account that is slowed.
    expect(await tryLogin(last(), fields)).toBe('too_many_retries');
    now += 2 * MINUTE;
  });

  it('cannot all be sent at once to pass before the first has failed', async () => {
    const client = shop.client('203.0.113.4');
    const answers = await Promise.all(Array.from({ length: 12 }, () => tryLogin(client, WRONG)));
    // Twelve arrive together and five get their password checked, as many as one after another.
    // Attempts must therefore count before their check has ended.
    expect(answers.filter((a) => a === 'incorrect_password')).toHaveLength(5);
  });
});

describe('successful logins', () => {
  it('are never slowed, however many from one address', async () => {
    const client = shop.client();
    // Thirty is more than each number of failures an address was allowed above, so counting
    // successes would show here.
    const answers = await Promise.all(Array.from({ length: 30 }, () => tryLogin(client, ACCOUNTS.shopper)));
    expect(new Set(answers)).toEqual(new Set(['signed in']));
    expect(await tryLogin(client, WRONG)).toBe('incorrect_password');
  });
});
