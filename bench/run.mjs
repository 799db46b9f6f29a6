#!/usr/bin/env node
// Figures for the performance budget; prints, never fails on a number.
//   1. start: the blank Ionic React tabs app and the app, built and served in the same run, in
//      Chromium at 390 x 844 with 4x CPU slowdown: each one's tab bar, the app's cold and warm
//      first product tile, when the `keys` request left, and the start's long tasks
//   2. entry JS + CSS (gzip) of both, and the app's entry chunks
//   3. tap-to-badge time of ADD
//   4. JS heap after paging through the latest products
//   5. layout shift (bench/layout.mjs) and the demo shop under load (bench/shop.mjs)
// BENCH_START_ONLY=1 stops after the sizes and start figures (1 and 2).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, freePort, median, serveStatic, waitForHttp } from './util.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const START_ONLY = process.env.BENCH_START_ONLY === '1';
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * What index.html loads, gzip-sized one by one: the entry (its scripts and style sheets, which run
 * or apply before anything shows) apart from what it only preloads for the first screen.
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
  const sum = (list, ext) => list.filter((s) => s.file.endsWith(ext)).reduce((n, s) => n + s.gzip, 0);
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
    env: { ...process.env, PORT: String(port), SHOP_DATA_DIR: dataDir, APP_DIST_DIR: appDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://localhost:${port}`;
  await waitForHttp(`${url}/`, 180_000);
  return { url, appDir, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

const TAB_BAR = 'ion-tab-bar';
const FIRST_TILE = 'ion-card.product-tile';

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
  const watched = { tabBar: 'ion-tab-bar', tile: 'ion-card.product-tile' };
  const frame = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (marks[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) marks[name] = performance.now();
    }
    if (Object.keys(marks).length < Object.keys(watched).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** One load up to `selector`, with what the page noted about its start. */
async function load(page, selector, reload = false) {
  if (reload) await page.reload();
  else await page.goto(page.__url);
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    (name) => window.__bench?.marks[name] !== undefined,
    selector === TAB_BAR ? 'tabBar' : 'tile',
  );
  return page.evaluate(() => {
    const { marks, longTasks } = window.__bench;
    const resources = performance.getEntriesByType('resource');
    const entry = resources.find(
      (r) => r.initiatorType === 'script' && /\/assets\/index-[^/]+\.js$/.test(r.name),
    );
    const keys = resources.find((r) => r.name.includes('action=varnelo-keys'));
    const boot = performance.getEntriesByName('varnelo:boot')[0];
    const until = marks.tile ?? marks.tabBar;
    const tasks = longTasks.filter((t) => t.start < until);
    return {
      tabBar: marks.tabBar,
      tile: marks.tile,
      entryLoaded: entry?.responseEnd,
      keysLeft: keys?.startTime,
      bootRan: boot?.startTime,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((n, t) => n + t.duration, 0),
      longestTask: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
    };
  });
}

async function newSlowPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchStart);
  const { page } = await slowPage(context);
  page.__url = url;
  return { context, page };
}

async function startTimes(browser, blankUrl, appUrl) {
  const blank = [];
  const cold = [];
  const warm = [];
  for (let i = 0; i < RUNS; i++) {
    let { context, page } = await newSlowPage(browser, blankUrl);
    blank.push(await load(page, TAB_BAR));
    await context.close();
    ({ context, page } = await newSlowPage(browser, appUrl));
    cold.push(await load(page, FIRST_TILE));
    // The stored keys answer now lets the home screen draw before the shop answers.
    warm.push(await load(page, FIRST_TILE, true));
    await context.close();
  }
  const m = (runs, field) => Math.round(median(runs.map((r) => r[field] ?? Number.NaN)));
  const blankBar = m(blank, 'tabBar');
  const ratio = (n) => `${(n / blankBar).toFixed(2)}x`;
  const after = (runs, field) => Math.round(median(runs.map((r) => r.keysLeft - (r[field] ?? Number.NaN))));
  console.log(`start, 4x CPU slowdown, 390 x 844, median of ${RUNS} (ms from navigation start)`);
  console.log(`  blank Ionic tabs app  tab bar ${blankBar}`);
  for (const [name, runs] of [
    ['Varnelo cold', cold],
    ['Varnelo warm', warm],
  ]) {
    const tile = m(runs, 'tile');
    console.log(
      `  ${name.padEnd(21)} tab bar ${m(runs, 'tabBar')}  first tile ${tile} (${ratio(tile)} the blank tab bar)` +
        `  keys left ${m(runs, 'keysLeft')}: ${after(runs, 'entryLoaded')} after the entry script arrived,` +
        ` ${after(runs, 'bootRan')} after the app's start code ran`,
    );
    console.log(
      `  ${''.padEnd(21)} long tasks before the tile: ${m(runs, 'longTasks')}, ${m(runs, 'longTaskMs')} ms in all, longest ${m(runs, 'longestTask')}`,
    );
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
const blank = await serveStatic(blankDir, await freePort());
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
  await startTimes(browser, blank.url, shop.url);
  if (!START_ONLY) {
    await tapToBadge(browser, shop.url);
    await memoryAfterPaging(browser, shop.url);
  }
} finally {
  await browser.close();
  blank.close();
  shop.stop();
}

// The layout-shift and demo-shop figures run as their own scripts, each with its own shop.
for (const script of START_ONLY ? [] : ['layout.mjs', 'shop.mjs']) {
  console.log(`\n== ${script}`);
  await new Promise((resolve) => {
    spawn(process.execPath, [join(root, 'bench', script)], { stdio: 'inherit' }).on('exit', resolve);
  });
}
