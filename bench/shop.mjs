#!/usr/bin/env node
// The demo shop under load; prints figures, never fails on a number. Loopback only, bounded runs.
//   1. answers/s and p99 of `keys` and of a signed REST product list at 10 and 100 connections
//   2. `keys` p99 while 20 wrong logins run in parallel, against the same without them
//   3. the cost of one REST nonce check with 1k and with 500k nonces already kept
//   4. guest checkouts per second with the database synced in full on every commit (the shop's
//      setting), against the same with SQLite's NORMAL, which may lose the last orders to a
//      power cut
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { freePort, waitForHttp } from './util.mjs';

const root = new URL('..', import.meta.url).pathname;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
// Two client threads, so that reading the large keys answers does not cap the figures instead of
// the shop.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const signedList = join(root, 'bench/signed-list.cjs');
const settings = JSON.parse(readFileSync(join(root, 'shop/shop.settings.json'), 'utf8'));
const { consumerKey, consumerSecret } = settings.rest;

async function startShop(extraEnv = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-shop-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'shop/src/main.ts')], {
    cwd: root,
    // No app build: only the shop's own answers are measured.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SHOP_DATA_DIR: dataDir,
      APP_DIST_DIR: dataDir,
      ...extraEnv,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(`${url}/wp-content/uploads/varnelo/plain-tee-1.svg`, 60_000);
  return { url, host: `127.0.0.1:${port}`, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const keysRequest = {
  method: 'POST',
  path: '/wp-admin/admin-ajax.php?action=varnelo-keys',
  headers: form,
  body: 'lang=en&varnelo=1',
};

function run(opts) {
  return new Promise((resolve, reject) => {
    autocannon({ duration: SECONDS, workers: WORKERS, ...opts }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

function line(name, r) {
  const bad = r.non2xx + r.errors + r.timeouts;
  const p99 = r.latency.p99;
  return `  ${name.padEnd(34)} ${String(Math.round(r.requests.average)).padStart(6)}/s   p99 ${String(p99).padStart(5)} ms${bad ? `   ${bad} not 2xx` : ''}`;
}

async function throughput(shop) {
  console.log(`demo shop, ${SECONDS} s per run, loopback`);
  for (const connections of [10, 100]) {
    const keys = await run({ url: shop.url, connections, requests: [keysRequest] });
    console.log(line(`keys, ${connections} connections`, keys));
    const rest = await run({
      url: shop.url,
      connections,
      requests: [{ method: 'GET', setupRequest: signedList }],
    });
    console.log(line(`REST product list, ${connections} connections`, rest));
    console.log(`    keys / REST list: ${(keys.requests.average / rest.requests.average).toFixed(2)}`);
  }
}

async function loginFlood(shop) {
  const quiet = await run({ url: shop.url, connections: 10, requests: [keysRequest] });
  const flood = run({
    url: shop.url,
    connections: 20,
    requests: [
      {
        method: 'POST',
        path: '/wp-admin/admin-ajax.php?action=varnelo-login',
        headers: form,
        body: 'username=shopper&password=wrong-password&lang=en&varnelo=1',
      },
    ],
  });
  const loud = await run({ url: shop.url, connections: 10, requests: [keysRequest] });
  const logins = await flood;
  console.log('keys while 20 wrong logins run in parallel');
  console.log(line('keys, no logins', quiet));
  console.log(line('keys, under the login flood', loud));
  // The login limits refuse all but the first few without checking the password.
  console.log(line('wrong logins (refused)', logins));
  console.log(`    p99 ratio: ${(loud.latency.p99 / Math.max(1, quiet.latency.p99)).toFixed(2)}`);
}

const ORDER_ADDRESS = {
  billing_first_name: 'Ola',
  billing_last_name: 'Order',
  billing_country: 'US',
  billing_state: 'NY',
  billing_address_1: '1 Main Street',
  billing_city: 'Albany',
  billing_postcode: '12207',
  billing_phone: '5550100',
  billing_email: 'ola@varnelo.test',
};

/** One guest's road, again and again: add a product, read the checkout's nonces, place the order. */
async function checkoutLoop(shop, until) {
  const cookies = new Map();
  const post = async (path, fields) => {
    const res = await fetch(shop.url + path, {
      method: 'POST',
      headers: { ...form, cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
      body: new URLSearchParams({ lang: 'en', varnelo: '1', ...fields }),
    });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const at = pair.indexOf('=');
      cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return res.json();
  };
  const action = (name, fields = {}) => post(`/wp-admin/admin-ajax.php?action=varnelo-${name}`, fields);
  let placed = 0;
  while (Date.now() < until) {
    await action('add_to_cart', { product_id: '163', quantity: '1' });
    const nonces = (await action('checkout_form')).data;
    await action('update_order_review', { security: nonces.update_order_review_nonce });
    const answer = await post('/checkout?wc-ajax=checkout', {
      ...ORDER_ADDRESS,
      payment_method: 'cod',
      'woocommerce-process-checkout-nonce': nonces._wpnonce,
    });
    if (answer.result === 'success') placed += 1;
  }
  return placed;
}

async function checkoutRate(label, extraEnv) {
  const shop = await startShop(extraEnv);
  try {
    const guests = 10;
    const until = Date.now() + SECONDS * 1000;
    const placed = await Promise.all(Array.from({ length: guests }, () => checkoutLoop(shop, until)));
    const total = placed.reduce((a, b) => a + b, 0);
    console.log(
      `  ${label.padEnd(34)} ${(total / SECONDS).toFixed(1).padStart(6)} orders/s   (${guests} guests)`,
    );
    return total / SECONDS;
  } finally {
    shop.stop();
  }
}

async function checkouts() {
  console.log('guest checkouts, cash on delivery');
  const full = await checkoutRate('synchronous FULL (the shop)', {});
  // The same shop with SQLite's NORMAL put in place by a preload, for the comparison only.
  const normal = await checkoutRate('synchronous NORMAL', {
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${join(root, 'bench/normal-sync.cjs')}`,
  });
  console.log(`    FULL / NORMAL: ${(full / normal).toFixed(2)}`);
}

/** The nonce book alone: a check timed after 1k and after 500k nonces, as a busy window holds. */
async function nonceBook() {
  const { register } = await import('tsx/esm/api');
  register();
  const { NonceBook } = await import('../shop/src/auth/oauth.ts');
  console.log('one REST nonce check, by nonces already kept');
  for (const size of [1_000, 500_000]) {
    const book = new NonceBook();
    const now = Math.floor(Date.now() / 1000);
    // Nonces as the app makes them: 32 hex characters.
    const nonce = (prefix, i) => `${prefix}${i.toString(16)}`.padEnd(32, '0');
    for (let i = 0; i < size; i++) book.useOnce(consumerKey, nonce('a', i), now, now);
    // Let the collector settle after filling, so it does not land inside the timed checks.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const rounds = 50_000;
    const t = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) book.useOnce(consumerKey, nonce('b', i), now, now);
    const us = Number(process.hrtime.bigint() - t) / 1000 / rounds;
    console.log(`  ${String(size).padStart(7)} kept   ${us.toFixed(2)} µs per check`);
  }
}

const shop = await startShop();
Object.assign(process.env, {
  BENCH_SHOP_HOST: shop.host,
  BENCH_CONSUMER_KEY: consumerKey,
  BENCH_CONSUMER_SECRET: consumerSecret,
});
try {
  await throughput(shop);
  await loginFlood(shop);
} finally {
  shop.stop();
}
await nonceBook();
await checkouts();
