#!/usr/bin/env node
// Layout shift of a cold start (no stored answer, empty cache) on the home screen and on product
// pages, at phone and tablet sizes. Prints the cumulative layout shift (largest session window,
// as browsers report it), never fails on a number.
//   node bench/layout.mjs               builds the app and starts a demo shop of its own
//   LAYOUT_URL=http://host:port ...     measures a shop that is already running
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, freePort, median, waitForHttp } from './util.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCREENS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 768, height: 1024 } },
];
// The home screen, a product with variations and add-ons, and a grouped product whose members
// arrive after the page.
const PAGES = [
  { name: 'home', path: '/tabs/home', ready: 'article.product-tile' },
  { name: 'product', path: '/tabs/home/product/100', ready: '.product-name' },
  { name: 'grouped product', path: '/tabs/home/product/130', ready: '.product-member-name' },
];
const SETTLE_MS = 2500;

async function startShop() {
  if (process.env.LAYOUT_URL) return { url: process.env.LAYOUT_URL, stop: () => {} };
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-layout-'));
  const child = spawn(process.execPath, [join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SHOP_DATA_DIR: dataDir, APP_DIST_DIR: join(dataDir, 'app') },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://localhost:${port}`;
  await waitForHttp(`${url}/`, 180_000);
  return { url, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

/** Collects every layout shift from the first paint on, before the app's own script runs. */
function watchShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__shifts.push({ value: entry.value, time: entry.startTime });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Shifts less than 1 s apart form one window of at most 5 s; the largest window is the score. */
export function sessionScore(shifts) {
  let best = 0;
  let current = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const { value, time } of shifts) {
    if (time - last > 1000 || time - start > 5000) {
      current = 0;
      start = time;
    }
    current += value;
    last = time;
    best = Math.max(best, current);
  }
  return best;
}

async function coldShift(browser, url, screen, target) {
  const context = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: 1 });
  await context.addInitScript(watchShifts);
  const page = await context.newPage();
  await page.goto(url + target.path);
  await page.locator(target.ready).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const shifts = await page.evaluate(() => window.__shifts);
  await context.close();
  return sessionScore(shifts);
}

const shop = await startShop();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
try {
  console.log(`cumulative layout shift of a cold start, worst and median of ${RUNS}`);
  for (const screen of SCREENS) {
    for (const target of PAGES) {
      const scores = [];
      for (let i = 0; i < RUNS; i++) scores.push(await coldShift(browser, shop.url, screen, target));
      const label = `${screen.name} ${screen.viewport.width}x${screen.viewport.height}  ${target.name}`;
      console.log(
        `  ${label.padEnd(36)} ${Math.max(...scores).toFixed(3)}  (median ${median(scores).toFixed(3)})`,
      );
    }
  }
} finally {
  await browser.close();
  shop.stop();
}
