#!/usr/bin/env node
// Figures for the performance budget; prints, never fails on a number.
//   1. start: the blank Ionic React tabs app and the app, built in the same run and served by the
//      same demo shop (same compression, same caching), in Chromium at 390 x 844 with 4x CPU
//      slowdown, runs interleaved: the blank's tab bar and the app's first product tile, cold (a
//      new browser profile) and warm (a new page once the code is cached and the app has stored
//      its copy of the shop's configuration), and their ratios; when
//      the `keys` request left and the first banner picture was asked for; the start's long tasks;
//      the same cold start on an emulated Fast 3G link; and where the main thread went in a
//      profiled cold start, by package
//   2. entry JS + CSS (gzip) of both, and the app's entry chunks
//   3. tap-to-badge time of ADD
//   4. JS heap after paging through the latest products
//   5. layout shift (bench/layout.mjs) and the demo shop under load (bench/shop.mjs)
// BENCH_START_ONLY=1 stops after the sizes and start figures (1 and 2); BENCH_NO_WORKER=1 keeps the
// app's worker out of every start, to see what it costs or saves.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { selfTimeByPackage } from './trace.mjs';
import { chromiumPath, freePort, median, waitForHttp } from './util.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const START_ONLY = process.env.BENCH_START_ONLY === '1';
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * What index.html loads, gzip-sized one by one: the entry (its scripts, those written into it too,
 * and its style sheets, which run or apply before anything shows) apart from what it only
 * preloads for the first screen.
 */
function entryCost(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  const file = (tag) => /(?:src|href)="(\/[^"]+\.(?:js|css))"/.exec(tag)?.[1];
  const preload = (tag) => /rel="(?:modulepreload|preload)"/.test(tag);
  const gzip = (files) =>
    [...new Set(files)].map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(outDir, f))).length }));
  const sizes = gzip(
    tags
      .filter((t) => !preload(t))
      .map(file)
      .filter(Boolean),
  );
  const preloaded = gzip(tags.filter(preload).map(file).filter(Boolean)).filter(
    (p) => !sizes.some((s) => s.file === p.file),
  );
  // A script written into the page costs its bytes all the same.
  for (const [, attrs, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (!/\bsrc=/.test(attrs))
      sizes.push({ file: '(script in index.html)', gzip: gzipSync(text).length, js: true });
  }
  const sum = (list, ext) =>
    list.filter((s) => s.file.endsWith(ext) || (ext === '.js' && s.js)).reduce((n, s) => n + s.gzip, 0);
  return { js: sum(sizes, '.js'), css: sum(sizes, '.css'), sizes, preloaded };
}

async function buildBlank() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  await build({
    root: join(root, 'bench/blank'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function startShop() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-shop-'));
  const appDir = join(dataDir, 'app');
  const child = spawn(process.execPath, [join(root, 'scripts/start.mjs')], {
    cwd: root,
    // Source maps beside the built files (named by no script), for the profile by package.
    env: {
      ...process.env,
      PORT: String(port),
      SHOP_DATA_DIR: dataDir,
      APP_DIST_DIR: appDir,
      VARNELO_SOURCEMAP: 'hidden',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://localhost:${port}`;
  await waitForHttp(`${url}/`, 180_000);
  return { url, appDir, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

const TAB_BAR = 'ion-tab-bar';
const FIRST_TILE = 'article.product-tile';
/** Where a browser build keeps the stored copy (Capacitor's Preferences in localStorage). */
const STORED_COPY = 'CapacitorStorage.blocks';

/**
 * The blank app's page goes to /blank/ of the shop and its hashed files beside the app's, so the
 * shop serves both with the same compression and the same caching.
 */
function serveBlankFromShop(blankDir, appDir) {
  mkdirSync(join(appDir, 'blank'), { recursive: true });
  cpSync(join(blankDir, 'index.html'), join(appDir, 'blank/index.html'));
  cpSync(join(blankDir, 'assets'), join(appDir, 'assets'), { recursive: true });
}

/**
 * Runs in the page before its scripts: notes the first frame in which the tab bar and a product
 * tile have a size, and every long task, all on the page's own clock (0 = navigation start).
 */
function watchStart() {
  const marks = {};
  const longTasks = [];
  window.__bench = { marks, longTasks };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  const watched = { tabBar: 'ion-tab-bar', tile: 'article.product-tile' };
  const frame = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (marks[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) {
        marks[name] = performance.now();
        console.debug(`bench:${name}`);
      }
    }
    // A profiled start ends its profile in the frame that shows the tile.
    if (marks.tile !== undefined && window.__benchProfiling) {
      window.__benchProfiling = false;
      console.profileEnd('start');
    }
    if (Object.keys(marks).length < Object.keys(watched).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Chromium's DevTools preset "Fast 3G".
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

async function newContext(browser, { slowLink = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // The link is emulated for the page's own requests; a worker's would pass it by.
    serviceWorkers: slowLink || process.env.BENCH_NO_WORKER === '1' ? 'block' : 'allow',
  });
  await context.addInitScript(watchStart);
  return context;
}

async function slowPage(context, { slowLink = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slowLink) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  }
  return { page, cdp };
}

/** One load of `url` in a new page up to `selector`, with what the page noted about its start. */
async function load(context, url, selector, options = {}) {
  const { page } = await slowPage(context, options);
  // The page says when its mark is set: waiting on a locator would have Playwright evaluate its
  // own script in the page halfway through the start, on the main thread being measured.
  const mark = `bench:${selector === TAB_BAR ? 'tabBar' : 'tile'}`;
  const marked = page.waitForEvent('console', { predicate: (m) => m.text() === mark, timeout: 120_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await marked;
  // The app stores its copy of the shop's configuration once the first screen is shown; a load
  // that stands for an earlier visit stays until it has.
  if (options.stay && selector === FIRST_TILE) {
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, STORED_COPY, { timeout: 60_000 });
  }
  const figures = await page.evaluate(() => {
    const { marks, longTasks } = window.__bench;
    const resources = performance.getEntriesByType('resource');
    const keys = resources.find((r) => r.name.includes('action=varnelo-keys'));
    const picture = resources.find((r) => r.initiatorType === 'img' && !r.name.includes('/assets/'));
    const until = marks.tile ?? marks.tabBar;
    const tasks = longTasks.filter((t) => t.start < until);
    return {
      tabBar: marks.tabBar,
      tile: marks.tile,
      keysLeft: keys?.startTime,
      pictureAsked: picture?.startTime,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((n, t) => n + t.duration, 0),
      longestTask: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
    };
  });
  await page.close();
  return figures;
}

/**
 * A cold load, a load that makes V8 keep the compiled code (Chromium does that on the second
 * visit) and lets the app store its copy, then the warm one: a new page with the code cached and
 * the stored copy on hand, as a shopper who comes back.
 */
async function coldAndWarm(browser, url, selector) {
  const context = await newContext(browser);
  const cold = await load(context, url, selector);
  await load(context, url, selector, { stay: true });
  const warm = await load(context, url, selector);
  await context.close();
  return { cold, warm };
}

const m = (runs, field) => Math.round(median(runs.map((r) => r[field] ?? Number.NaN)));

async function startTimes(browser, blankUrl, appUrl) {
  const blank = { cold: [], warm: [] };
  const app = { cold: [], warm: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const [runs, url, selector] of [
      [blank, blankUrl, TAB_BAR],
      [app, appUrl, FIRST_TILE],
    ]) {
      const { cold, warm } = await coldAndWarm(browser, url, selector);
      runs.cold.push(cold);
      runs.warm.push(warm);
    }
  }
  console.log(`start, 4x CPU slowdown, 390 x 844, median of ${RUNS} (ms from navigation start)`);
  for (const kind of ['cold', 'warm']) {
    const bar = m(blank[kind], 'tabBar');
    const tile = m(app[kind], 'tile');
    console.log(
      `  ${kind}  blank tab bar ${bar}  Varnelo tab bar ${m(app[kind], 'tabBar')}, first tile ${tile}:` +
        ` ${(tile / bar).toFixed(2)}x the blank tab bar`,
    );
    console.log(
      `        keys left ${m(app[kind], 'keysLeft')}, first banner picture asked ${m(app[kind], 'pictureAsked')};` +
        ` long tasks before the tile: ${m(app[kind], 'longTasks')}, ${m(app[kind], 'longTaskMs')} ms in all,` +
        ` longest ${m(app[kind], 'longestTask')}`,
    );
  }
}

async function slowLinkTimes(browser, blankUrl, appUrl) {
  const blank = [];
  const app = [];
  for (let i = 0; i < SLOW_RUNS; i++) {
    for (const [runs, url, selector] of [
      [blank, blankUrl, TAB_BAR],
      [app, appUrl, FIRST_TILE],
    ]) {
      const context = await newContext(browser, { slowLink: true });
      runs.push(await load(context, url, selector, { slowLink: true }));
      await context.close();
    }
  }
  const bar = m(blank, 'tabBar');
  const tile = m(app, 'tile');
  console.log(`cold start on an emulated Fast 3G link, 4x CPU slowdown, no worker, median of ${SLOW_RUNS}`);
  console.log(
    `  blank tab bar ${bar}  Varnelo first tile ${tile}: ${(tile / bar).toFixed(2)}x the blank tab bar;` +
      ` keys left ${m(app, 'keysLeft')}, first banner picture asked ${m(app, 'pictureAsked')}`,
  );
}

/**
 * The main thread's work while the home screen sits idle: from a few seconds after the first tile
 * (the rows below have drawn, the pictures are in), over `IDLE_MS`.
 */
async function idleHome(browser, appUrl) {
  const context = await newContext(browser);
  const { page, cdp } = await slowPage(context);
  await page.goto(appUrl);
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((x) => x.name === 'TaskDuration').value * 1000;
  };
  const before = await busy();
  await page.waitForTimeout(IDLE_MS);
  const after = await busy();
  await context.close();
  console.log(
    `home idle for ${IDLE_MS} ms, 4x CPU slowdown: main thread busy ${Math.round(after - before)} ms`,
  );
}

const IDLE_MS = 3000;

/** A profiled cold start, from before the page's scripts to the frame with the first tile. */
async function profiledStart(browser, appUrl, appDir) {
  const context = await newContext(browser);
  await context.addInitScript(() => {
    window.__benchProfiling = true;
    console.profile('start');
  });
  const { page, cdp } = await slowPage(context);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const finished = new Promise((resolve) => cdp.once('Profiler.consoleProfileFinished', resolve));
  await page.goto(appUrl);
  const { profile } = await finished;
  const tile = Math.round(await page.evaluate(() => window.__bench.marks.tile));
  await context.close();
  const totals = selfTimeByPackage(profile, appDir, new URL(appUrl).origin);
  const busy = totals.filter(([name]) => name !== '(idle)').reduce((n, [, ms]) => n + ms, 0);
  console.log(
    `main thread of a profiled cold start up to the first tile (${tile} ms): ${Math.round(busy)} ms busy`,
  );
  for (const [name, ms] of totals.filter(([, ms]) => ms >= 5)) {
    console.log(`  ${name.padEnd(34)} ${String(Math.round(ms)).padStart(5)} ms`);
  }
}

function printSizes(blankDir, appDir) {
  const blank = entryCost(blankDir);
  const app = entryCost(appDir);
  console.log('entry load, gzip');
  console.log(`  blank Ionic tabs app  js ${kb(blank.js)}  css ${kb(blank.css)}`);
  console.log(`  Varnelo               js ${kb(app.js)}  css ${kb(app.css)}`);
  console.log(`  difference            js ${kb(app.js - blank.js)}  css ${kb(app.css - blank.css)}`);
  for (const { file, gzip } of app.sizes) console.log(`    ${file.padEnd(40)} ${kb(gzip)}`);
  if (app.preloaded.length) {
    const total = app.preloaded.reduce((n, p) => n + p.gzip, 0);
    console.log(`  preloaded for the first screen (not run at start): ${kb(total)}`);
    for (const { file, gzip } of app.preloaded) console.log(`    ${file.padEnd(40)} ${kb(gzip)}`);
  }
}

async function tapToBadge(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page } = await slowPage(context);
    await page.goto(url);
    const add = page.getByRole('button', { name: 'ADD', exact: true }).first();
    await add.waitFor({ timeout: 60_000 });
    await add.scrollIntoViewIfNeeded();
    // Timed inside the page, from the tap to the frame that shows the badge, so that the
    // driver's own round trips do not count.
    const ms = await add.evaluate(
      (button) =>
        new Promise((resolve) => {
          const start = performance.now();
          const seen = () => document.querySelector('ion-tab-button[tab="cart"] ion-badge');
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          button.click();
        }),
    );
    times.push(Math.round(ms));
    await context.close();
  }
  console.log(`tap ADD to cart badge shown, 4x CPU slowdown, median of ${RUNS}: ${median(times)} ms`);
}

async function memoryAfterPaging(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 60_000 });
  for (let i = 0; i < 10; i++) {
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content');
      await content?.scrollToBottom?.(0);
    });
    await page.waitForTimeout(400);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const tiles = await page.locator(FIRST_TILE).count();
  console.log(
    `JS heap after paging the latest products (${tiles} tiles): ${(usedSize / 1048576).toFixed(1)} MB`,
  );
  await context.close();
}

const blankDir = await buildBlank();
const shop = await startShop();
serveBlankFromShop(blankDir, shop.appDir);
const blankUrl = `${shop.url}/blank/`;
printSizes(blankDir, shop.appDir);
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
  await startTimes(browser, blankUrl, shop.url);
  await slowLinkTimes(browser, blankUrl, shop.url);
  await profiledStart(browser, shop.url, shop.appDir);
  await idleHome(browser, shop.url);
  if (!START_ONLY) {
    await tapToBadge(browser, shop.url);
    await memoryAfterPaging(browser, shop.url);
  }
} finally {
  await browser.close();
  shop.stop();
}

// The layout-shift and demo-shop figures run as their own scripts, each with its own shop.
for (const script of START_ONLY ? [] : ['layout.mjs', 'shop.mjs']) {
  console.log(`\n== ${script}`);
  await new Promise((resolve) => {
    spawn(process.execPath, [join(root, 'bench', script)], { stdio: 'inherit' }).on('exit', resolve);
  });
}
