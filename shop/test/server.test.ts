/*
 * Tests what the server does around the shop's own actions: serving the built app with its cache
 * and security headers, compressing answers, allowing cross-origin calls, keeping its database
 * over a restart and reading its settings. A small fake build is written to a temporary folder
 * before the shop starts on it. HTML pages are fetched through a real socket with page, and most
 * other requests are injected. The policy and settings tests call their functions directly and
 * need no server. At the end the shop is closed before its folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/http/page-policy';
import { applyEnv, loadSettings, parseSettings } from '../src/settings';
import { startShop, type TestShop, testSettings } from './shop';

let shop: TestShop;
let appDir: string;
let base: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'varnelo-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Varnelo</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  // The name has a hash-like part, which the caching test expects to be recognised, and 5000 equal
  // characters give the compression test something that clearly shrinks.
  writeFileSync(
    join(appDir, 'assets', 'index-Bx9_k2Qa.js'),
    `export const big = ${JSON.stringify('x'.repeat(5000))};`,
  );
  mkdirSync(join(appDir, 'assets', 'i18n'));
  writeFileSync(join(appDir, 'assets', 'i18n', 'en.json'), '{}');
  writeFileSync(join(appDir, 'sw.js'), 'self.skipWaiting()');
  writeFileSync(join(appDir, 'workbox-b80311bd.js'), 'define([], () => {})');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Varnelo"}');
  shop = await startShop({ appDir });
  // Opens the port and gives the address that page puts before each path.
  base = await shop.listen();
});
afterAll(async () => {
  await shop.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** A page asked for as the browser asks, over a real socket: the page is streamed from its file. */
async function page(url: string) {
  // This Accept header makes the request look like a browser opening a page, so the JSON 404 test
  // below shows that shop addresses do not fall back to index.html even then.
  const res = await fetch(base + url, { headers: { accept: 'text/html,*/*' } });
  const body = await res.text();
  return {
    statusCode: res.status,
    headers: Object.fromEntries(res.headers),
    body,
    // Parsed on demand, because most answers fetched here are HTML or script and would throw.
    json: () => JSON.parse(body),
  };
}

describe('serving the app', () => {
  it('serves the built app, and its index.html for any page address', async () => {
    expect((await page('/')).body).toContain('<title>Varnelo</title>');
    // No such file exists in the folder; the address belongs to the app's own router, so
    // index.html must answer for it.
    expect((await page('/tabs/home/product/12')).body).toContain('<title>Varnelo</title>');
    expect((await shop.app.inject({ url: '/assets/main.js' })).body).toBe('console.log(1)');
  });

  it.each([
    '/wp-json/wc/v3/nothing',
    '/wp-admin/nothing.php',
    '/wp-content/uploads/nothing.png',
    '/assets/i18n/xx.json',
  ])('answers a JSON 404 for the shop address %s, never the app page', async (url) => {
    const res = await page(url);
    expect(res.statusCode).toBe(404);
    expect(res.json().data.status).toBe(404);
  });

  // A hashed name changes with its content, so that file may be kept for 31536000 seconds, which
  // is 365 days. The page names the current hashed files and must be checked again on each visit,
  // or a browser would go on loading an old build. Files without a hash can change under the same
  // name, hence max-age=0.
  it.each([
    ['the page', '/', 'no-cache'],
    ['a page address', '/tabs/home/product/12', 'no-cache'],
    ['a hashed asset', '/assets/index-Bx9_k2Qa.js', 'public, max-age=31536000, immutable'],
    ['an asset without a hash', '/assets/main.js', 'public, max-age=0'],
    ['a language file', '/assets/i18n/en.json', 'public, max-age=0'],
  ])('caches %s as %s', async (_, url, cache) => {
    const res = await page(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // The workbox file has a hash in its name too, yet must not get the long life of a hashed asset.
  it.each([
    ['/sw.js', 'javascript'],
    ['/workbox-b80311bd.js', 'javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('has the browser ask again for the web app file %s, typed %s', async (url, type) => {
    const res = await shop.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(String(res.headers['content-type'])).toContain(type);
  });

  it('sends the page with its content policy and frame protection', async () => {
    const res = await page('/tabs/home');
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    // The pattern stops at the next semicolon, so the 'unsafe-inline' that style-src is allowed
    // does not count against script-src.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('lets the page’s own inline script run by its hash, and follows a new build of the page', async () => {
    const plain = '<!doctype html><title>Varnelo</title>';
    // Fetches the page anew on each call and keeps just the sha256 entries of script-src, leaving
    // out 'self' and any hosts.
    const hashes = async () => {
      const policy = String((await page('/tabs/home')).headers['content-security-policy']);
      return /script-src ([^;]*)/
        .exec(policy)?.[1]
        .split(' ')
        .filter((s) => s.startsWith("'sha256-"));
    };
    try {
      // The hash the browser works out for this script (the example of the CSP documentation).
      writeFileSync(
        join(appDir, 'index.html'),
        `${plain}<script>alert('Hello, world.');</script><script type="module" src="/assets/main.js"></script>`,
      );
      // Two scripts in the page but one hash: the module is loaded from the shop's own address,
      // which 'self' already covers.
      expect(await hashes()).toEqual(["'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='"]);
      writeFileSync(join(appDir, 'index.html'), `${plain}<script>alert('Another build');</script>`);
      // The file was replaced while the shop was running, so the policy must be worked out from
      // the current page and not from one remembered at start. A hash left over from the old build
      // would block the new script.
      const rebuilt = await hashes();
      expect(rebuilt).toHaveLength(1);
      expect(rebuilt).not.toContain("'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='");
    } finally {
      // The folder is shared with the other tests, so the plain page is put back even when an
      // expectation fails.
      writeFileSync(join(appDir, 'index.html'), plain);
    }
    expect(await hashes()).toEqual([]);
  });

  it.each([
    [{ maps: false, cardPayments: false }, [], ['googleapis', 'stripe']],
    [{ maps: true, cardPayments: false }, ["script-src 'self' https://maps.googleapis.com"], ['stripe']],
    [
      { maps: false, cardPayments: true },
      ["frame-src 'self' https://js.stripe.com", "connect-src 'self' https://api.stripe.com"],
      ['googleapis'],
    ],
  ])('lets the page reach the maps and card hosts only when turned on: %j', (on, has, hasNot) => {
    // Built directly, without a server. The has column holds pieces that must appear word for
    // word; the hasNot column holds host names that may not occur in any directive.
    const policy = contentSecurityPolicy({ siteUrl: '', ...on });
    for (const part of has) expect(policy).toContain(part);
    for (const host of hasNot) expect(policy).not.toContain(host);
  });

  // A tile address is cut down to its origin: path and query go, a port stays, and {s} in the host
  // becomes a wildcard, so {s}.tiles.example:8443 gives *.tiles.example:8443. With none, or with
  // another placeholder in the host such as {region}, no host is let in.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tiles.example:8443/v1/{z}/{x}/{y}.png?key=k', 'https://*.tiles.example:8443'],
    ['http://localhost:9100/{z}/{x}/{y}.png', 'http://localhost:9100'],
    ['none', undefined],
    ['https://{region}.tiles.example/{z}/{x}/{y}.png', undefined],
  ])('lets the map tiles of %s in as pictures only', (mapTiles, host) => {
    const policy = contentSecurityPolicy({ siteUrl: '', maps: false, cardPayments: false, mapTiles });
    const imgs = /img-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    // The policy without its img-src part, used to show that the tile host was not added to
    // scripts, connections or anything else.
    const others = policy.replace(/img-src [^;]*/, '');
    // Takes away the sources expected in img-src anyway, so that what is left is the tile host or
    // nothing.
    expect(imgs.filter((s) => !["'self'", 'data:', 'blob:'].includes(s) && !s.includes('gravatar'))).toEqual(
      host ? [host] : [],
    );
    if (host) expect(others).not.toContain(host);
  });

  it.each([
    ['br', '/assets/index-Bx9_k2Qa.js'],
    ['gzip', '/assets/index-Bx9_k2Qa.js'],
    ['br', '/wp-admin/admin-ajax.php?action=varnelo-keys'],
    ['gzip', '/wp-admin/admin-ajax.php?action=varnelo-keys'],
  ])('compresses with %s: %s', async (encoding, url) => {
    // The action rows need a POST with a form body, the asset rows a plain GET.
    const keys = url.includes('admin-ajax');
    const res = await shop.app.inject({
      method: keys ? 'POST' : 'GET',
      url,
      headers: { 'accept-encoding': encoding, 'content-type': 'application/x-www-form-urlencoded' },
      payload: keys ? 'varnelo=1' : undefined,
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Unpacking the raw bytes proves that the body really has the encoding its header names; a
    // wrong one would throw here.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
    expect(body.length).toBeGreaterThan(res.rawPayload.length);
  });

  it('draws catalogue pictures and refuses names that are not picture names', async () => {
    const res = await shop.app.inject({ url: '/wp-content/uploads/varnelo/plain-tee-1.svg' });
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(/^<svg /);
    expect(
      (await shop.app.inject({ url: '/wp-content/uploads/varnelo/..%2F..%2Fetc%2Fpasswd' })).statusCode,
    ).toBe(400);
  });

  it('answers CORS with credentials for a configured origin only', async () => {
    // Imitates the preflight a browser sends before a cross-origin POST, which asks about the
    // method named in the header.
    const ask = (origin: string) =>
      shop.app.inject({
        method: 'OPTIONS',
        url: '/wp-admin/admin-ajax.php?action=varnelo-keys',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const ok = await ask('http://localhost:5173');
    // The origin is repeated exactly, because browsers reject a wildcard on requests with
    // credentials. For an origin not configured the header is absent, and the browser then keeps
    // the answer from the page.
    expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(ok.headers['access-control-allow-credentials']).toBe('true');
    expect((await ask('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the database', () => {
  it('is seeded once and kept across restarts, each commit synced to the disk', async () => {
    // Both builds use this one folder, so what the second finds can only have come from the first.
    const dir = mkdtempSync(join(tmpdir(), 'varnelo-keep-'));
    const settings = testSettings(dir);
    const { build } = await import('../src/app');
    const { fixtureCatalogue } = await import('./fixture');
    let seeded = 0;
    // Counts its calls. A count of 1 after two builds means the second start found the stored data
    // and did not ask for the catalogue again.
    const catalogue = () => {
      seeded++;
      return fixtureCatalogue();
    };
    const first = await build({ settings, catalogue });
    await first.inject({
      method: 'POST',
      url: '/wp-admin/admin-ajax.php?action=varnelo-create-user',
      payload: { first_name: 'K', last_name: 'E', email: 'kept@example.com', password: 'kept-password' },
    });
    // The first app has to let go of the database before the second opens it, as in a real
    // restart.
    await first.close();
    const second = await build({ settings, catalogue });
    const login = await second.inject({
      method: 'POST',
      url: '/wp-admin/admin-ajax.php?action=varnelo-login',
      payload: { username: 'kept@example.com', password: 'kept-password' },
    });
    // The account was created in the first run, so a positive ID here shows that it was saved to
    // disk.
    expect(login.json().ID).toBeGreaterThan(0);
    expect(seeded).toBe(1);
    // A reopened WAL database would otherwise run with NORMAL (1), which a power cut can undo.
    expect(second.shop.db.pragma('synchronous', { simple: true })).toBe(2);
    await second.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('settings', () => {
  it('reads the committed settings file with its demo key pair and accounts', () => {
    const s = loadSettings({});
    expect(s.rest.consumerKey).toMatch(/^ck_[0-9a-f]{40}$/);
    expect(s.rest.consumerSecret).toMatch(/^cs_[0-9a-f]{40}$/);
    expect(s.accounts.map((a) => a.role)).toEqual(['customer', 'seller', 'administrator']);
    expect(s.corsOrigins).toEqual(['http://localhost:5173', 'capacitor://localhost', 'http://localhost']);
  });

  it('takes the environment overrides', () => {
    // Environment values are strings and must come out typed: 9090 as a number, and 0.25 as a
    // fraction of a minute, which is 15 seconds.
    const s = applyEnv(loadSettings({}), {
      PORT: '9090',
      SHOP_DATA_DIR: '/tmp/elsewhere',
      SHOP_CONSUMER_KEY: 'ck_x',
      SHOP_CONSUMER_SECRET: 'cs_y',
      SHOP_HOLD_STOCK_MINUTES: '0.25',
    });
    expect(s).toMatchObject({
      port: 9090,
      dataDir: '/tmp/elsewhere',
      rest: { consumerKey: 'ck_x', consumerSecret: 'cs_y' },
      holdStockMinutes: 0.25,
    });
    // A fresh load still gives 60, so the override above stayed with its own settings. A value
    // that is no number throws and does not fall back to that 60.
    expect(loadSettings({}).holdStockMinutes).toBe(60);
    expect(() => applyEnv(loadSettings({}), { SHOP_HOLD_STOCK_MINUTES: 'soon' })).toThrow(/minutes/);
  });

  // toThrow accepts any error, so each row has a single thing wrong: the first has a secret of 32
  // characters but no key pair, the second a pair but a secret of 5, and the third has both in
  // order with a role that is not known.
  it.each([
    ['a missing key pair', { sessionSecret: 'x'.repeat(32) }],
    ['a short session secret', { sessionSecret: 'short', rest: { consumerKey: 'a', consumerSecret: 'b' } }],
    [
      'an unknown account role',
      {
        sessionSecret: 'x'.repeat(32),
        rest: { consumerKey: 'a', consumerSecret: 'b' },
        accounts: [{ role: 'root' }],
      },
    ],
  ])('refuses %s', (_, raw) => {
    expect(() => parseSettings(raw)).toThrow();
  });
});
