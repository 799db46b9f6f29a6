// @vitest-environment node
// The shop check against the demo shop itself: clean, then with answers broken on purpose.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalogue } from '../../../shop/src/seed';
import { startShop, type TestShop } from '../../../shop/test/shop';
import { nodeTransport } from '../core/node-transport';
import type { Transport } from '../core/transport';
import { checkShop, failedEssentials, NO_COMPANION } from './check-shop';
import { reportText } from './report-text';

/**
 * One shop serves the whole file, and its faults outlast the test that set them. A test that asks
 * the shop anything therefore calls breakShop first, with an empty list when it wants no faults.
 */
let shop: TestShop;
let site: string;

beforeAll(async () => {
  shop = await startShop({ catalogue: () => seedCatalogue(), settings: { faultsControl: true } });
  site = await shop.listen();
});
afterAll(() => shop.close());

/**
 * A function, because shop is assigned only in beforeAll; reading its settings while the file
 * loads would fail.
 */
const pair = () => ({ key: shop.settings.rest.consumerKey, secret: shop.settings.rest.consumerSecret });

/** A call's row and the indented lines under it. */
function rowLines(text: string, name: string): string {
  const lines = text.split('\n');
  // The space after the name keeps "product" from matching the row of "product_details", and the
  // posts list from matching the row of a single post.
  const at = lines.findIndex((line) => line.startsWith(`${name} `));
  // Detail lines are indented by four spaces, so the first later line without that indent ends the
  // row.
  const end = lines.findIndex((line, i) => i > at && !line.startsWith('    '));
  return lines.slice(at, end).join('\n');
}

/**
 * Sets the shop's faults from a comma-separated list; an empty list sends a DELETE with no body,
 * which clears them.
 */
async function breakShop(list: string) {
  const res = await fetch(`${site}/demo/faults`, {
    method: list ? 'POST' : 'DELETE',
    headers: { 'content-type': 'text/plain' },
    body: list || undefined,
  });
  // A fault list the shop does not accept fails here, rather than later as a puzzling report.
  expect(res.status).toBe(200);
}

async function check(opts: { secret?: string; timeoutMs?: number } = {}) {
  // The options come after the key pair, so a test can replace the secret alone. No transport is
  // given, so the calls go over real HTTP.
  const report = await checkShop({ site, ...pair(), ...opts });
  return {
    report,
    text: reportText(report),
    row: (name: string) => report.calls.find((c) => c.name === name),
  };
}

describe('check-shop against the demo shop', () => {
  it('reports the demo shop clean, every safe call asked and read', async () => {
    await breakShop('');
    const { report, text } = await check();
    // Without this lower bound an empty report would pass, since the filter and every below both
    // hold for no calls at all.
    expect(report.calls.length).toBeGreaterThan(15);
    expect(report.calls.filter((c) => c.outcome !== 'ok')).toEqual([]);
    expect(report.calls.every((c) => c.status === 200 && typeof c.ms === 'number')).toBe(true);
    expect(text).toMatch(/^keys +essential +200 +ok +\d+ ms$/m);
    expect(text).toContain('Essential (the app cannot do without them): keys, categories, products');
    expect(text).toContain('needs a signed-in shopper: order, orders');
    expect(text).toContain('Ready: every essential call answered as the app reads it.');
    expect(text).not.toContain(shop.settings.rest.consumerSecret);
  });

  // One broken shop for all optional calls: each fault is named on its own row and the shop is still ready.
  const OPTIONAL = [
    [
      'product_details=missing:id',
      'product_details',
      'partly read',
      '.*.id: expected a value, found nothing (missing) (item left out',
    ],
    ['product_reviews=html:200', 'product_reviews', 'failed', 'an HTML page came instead of JSON'],
    ['vendors=500', 'vendors', 'failed', 'failed with status 500 (internal_server_error)'],
    ['countries=delay:1500', 'countries', 'failed', 'no answer within 400 ms'],
    ['locations=drop', 'locations', 'failed', 'the connection closed without an answer'],
    [
      'GET /wp-json/wp/v2/posts=nulls',
      'GET /wp-json/wp/v2/posts',
      'unreadable',
      'every item of the list was left out',
    ],
    ['get_wishlist=wrong-types', 'get_wishlist', 'unreadable', 'the answer: expected a list, found text'],
    [
      'contact_form=missing',
      'contact_form',
      'unreadable',
      'properties: expected a value, found nothing (missing)',
    ],
  ] as const;

  it('names each fault of optional calls and still calls the shop ready', async () => {
    // All the faults go in as one list, so a single run of the check covers each row of the table.
    await breakShop(OPTIONAL.map(([fault]) => fault).join(','));
    // The countries answer is delayed by 1500 ms, well past this limit of 400 ms. The note gives
    // limits under a second in milliseconds, hence "no answer within 400 ms" in the table.
    const { report, text, row } = await check({ timeoutMs: 400 });
    for (const [, name, outcome, said] of OPTIONAL) {
      expect(row(name)?.outcome, name).toBe(outcome);
      expect(rowLines(text, name), name).toContain(said);
    }
    // The posts list is broken too, so no post id was found to ask with. The call is optional, so
    // not being asked does not count against the shop.
    expect(row('GET /wp-json/wp/v2/posts/{id}')).toMatchObject({
      outcome: 'not asked',
      note: 'no post to ask about',
    });
    expect(failedEssentials(report)).toEqual([]);
    expect(text).toContain('Ready:');
  });

  it.each([
    ['keys=html', 'keys', 'an HTML page came instead of JSON'],
    ['cart=wrong-types', 'cart', 'cart_contents: expected a record, found text'],
    ['product=missing:id', 'product', 'id: expected a value, found nothing (missing)'],
    ['categories=nulls', 'categories', 'every item of the list was left out'],
  ])('calls the shop not ready when an essential call breaks: %s', async (fault, name, said) => {
    await breakShop(fault);
    const { report, text } = await check();
    // Comparing the whole list of names also proves that one broken essential call does not drag
    // another down with it.
    expect(failedEssentials(report).map((c) => c.name)).toEqual([name]);
    expect(text).toContain(said);
    expect(text).toContain(`Not ready: fix ${name} before publishing the app.`);
  });

  it('says plainly when the shop refuses the key pair, and never prints the secret', async () => {
    await breakShop('');
    const wrong = 'cs_wrong_secret_0123456789';
    const { report, text, row } = await check({ secret: wrong });
    // A 401 on a signed REST call is put down to the key pair, while other calls with that status
    // get the general failure note.
    expect(row('GET /wp-json/wc/v3/products')).toMatchObject({ outcome: 'failed', status: 401 });
    expect(text).toContain('the shop refused the key pair (401): check the consumer key and secret');
    expect(failedEssentials(report).map((c) => c.name)).toEqual(['GET /wp-json/wc/v3/products']);
    expect(text).not.toContain(wrong);
    // The companion actions need no key pair and still answer.
    expect(row('keys')?.outcome).toBe('ok');
  });
});

describe('check-shop against a WordPress without the companion plugin', () => {
  it('names the missing plugin and still reads a product the REST list gave', async () => {
    await breakShop('');
    const real = nodeTransport();
    // WordPress answers an action nobody registered with "0" and a 400.
    const transport: Transport = {
      send: (request) =>
        request.url.includes('admin-ajax.php') && request.url.includes('varnelo-')
          ? Promise.resolve({ status: 400, text: '0' })
          : real.send(request),
    };
    const report = await checkShop({ site, ...pair(), transport });
    const text = reportText(report);
    // The note needs an action call, status 400 and a body of "0" together; another body with that
    // status would be reported as an ordinary failure.
    expect(rowLines(text, 'keys')).toContain(NO_COMPANION);
    expect(text).toContain(`No companion action answered: ${NO_COMPANION}.`);
    expect(text).not.toMatch(/keys .*\n\s+failed with status 400/);
    // With the companion silent, the product id for this call can only have come from the REST
    // product list.
    expect(report.calls.find((c) => c.name === 'GET /wp-json/wc/v3/products/{id}')?.outcome).toBe('ok');
  });
});

describe('npm run check-shop', () => {
  // Both paths are resolved from this file's own address, so the tests do not depend on the
  // directory they are started in.
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  const tsx = fileURLToPath(new URL('../../../node_modules/.bin/tsx', import.meta.url));
  // Resolves for a failing exit as well, so a test can compare the code. Both output streams are
  // joined, which lets the check for the secret cover errors too.
  const run = (args: string[]) =>
    new Promise<{ code: number; out: string }>((resolve) => {
      execFile(tsx, [main, ...args], (error, stdout, stderr) => {
        resolve({ code: error ? Number(error.code) : 0, out: stdout + stderr });
      });
    });

  // Only an essential failure changes the exit code: vendors=500 is reported but still exits with
  // 0, while keys=500 exits with 1.
  it.each([
    ['a clean shop', '', 0, 'Ready:'],
    ['an optional call broken', 'vendors=500', 0, 'failed with status 500'],
    ['an essential call broken', 'keys=500', 1, 'Not ready: fix keys'],
  ])('exits with the right code for %s', async (_, fault, code, said) => {
    await breakShop(fault);
    const { key, secret } = pair();
    const result = await run([site, key, secret]);
    expect(result.code).toBe(code);
    expect(result.out).toContain(said);
    expect(result.out).not.toContain(secret);
  });

  it('refuses missing arguments with its usage', async () => {
    // Wrong usage exits with 2, which a calling script can tell from the 1 of a shop that is not
    // ready.
    expect(await run([site])).toMatchObject({
      code: 2,
      out: expect.stringContaining('usage: npm run check-shop'),
    });
  });
});
