#!/usr/bin/env node
// Figures for the performance budget; prints, never fails on a number.
//   1. initial JS + CSS (gzip) of the app against a blank Ionic React tabs app built in the same run
//   2. cold and warm start to the first product tile in Chromium at 390 x 844 with 4x CPU slowdown
//   3. tap-to-badge time of ADD
//   4. JS heap after paging through the latest products
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, freePort, median, waitForHttp } from './util.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

async function entryCost(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(join(outDir, file))).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
}

async function bundleSizes() {
  const blankOut = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  await build({
    root: join(root, 'bench/blank'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blankOut, emptyOutDir: true },
  });
  const appOut = mkdtempSync(join(tmpdir(), 'bench-app-'));
  await build({
    root: join(root, 'app'),
    configFile: join(root, 'app/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appOut, emptyOutDir: true },
  });
  const blank = await entryCost(blankOut);
  const app = await entryCost(appOut);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log('initial load, gzip');
  console.log(`  blank Ionic tabs app  js ${kb(blank.js)}  css ${kb(blank.css)}`);
  console.log(`  Varnelo               js ${kb(app.js)}  css ${kb(app.css)}`);
  console.log(`  difference            js ${kb(app.js - blank.js)}  css ${kb(app.css - blank.css)}`);
}

async function startShop() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-shop-'));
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

const FIRST_TILE = 'ion-card.product-tile';

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

async function startTimes(browser, url) {
  const cold = [];
  const warm = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page } = await slowPage(context);
    let t = Date.now();
    await page.goto(url);
    await page.locator(FIRST_TILE).first().waitFor({ timeout: 60_000 });
    cold.push(Date.now() - t);
    // The stored keys answer now lets the home screen draw before the shop answers.
    t = Date.now();
    await page.reload();
    await page.locator(FIRST_TILE).first().waitFor({ timeout: 60_000 });
    warm.push(Date.now() - t);
    await context.close();
  }
  console.log(`start to first product tile, 4x CPU slowdown, median of ${RUNS}`);
  console.log(`  cold ${median(cold)} ms   warm ${median(warm)} ms`);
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

await bundleSizes();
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
  await startTimes(browser, shop.url);
  await tapToBadge(browser, shop.url);
  await memoryAfterPaging(browser, shop.url);
} finally {
  await browser.close();
  shop.stop();
}
