import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { urlOf } from '../support/paths';

// The installed web app: its worker and manifest, and a start without a connection from what the
// first visit stored.
test.use({ serviceWorkers: 'allow' });

/** The screen on top; pages left behind stay in the DOM, hidden. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const latestTiles = (page: Page) => screen(page).locator('.product-grid article.product-tile');
/** A simple product of the home screen's own blocks, which the stored copy holds. */
const flipFlops = (page: Page) =>
  screen(page)
    .locator('article.product-tile')
    .filter({ has: page.getByText('Beach Flip Flops', { exact: true }) })
    .first();
const banner = (page: Page) => page.getByText('Offline: showing the shop as you last saw it');

/** A first visit online: the home screen fills, the worker takes the page, the answer is stored. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(latestTiles(page).first()).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.blocks') !== null);
}

test('is installable: a linked, valid manifest with its icons, and a worker that controls the page', async ({
  baseURL,
}, testInfo) => {
  // Chromium never offers to install from a throwaway profile, so this one gets a profile on disk.
  const profile = mkdtempSync(join(tmpdir(), 'varnelo-install-'));
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const response = await page.request.get(href ?? '');
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({ name: 'Varnelo', start_url: '/', display: 'standalone' });
    for (const icon of manifest.icons as { src: string }[]) {
      const picture = await page.request.get(icon.src);
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('starts offline from the stored copy with a banner, the tabs work, and the banner goes once back online', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await context.setOffline(true);
  await page.reload();

  await expect(banner(page)).toBeVisible();
  const tile = flipFlops(page);
  await expect(tile).toBeVisible();
  // A picture seen on the first visit comes from the worker's cache.
  const picture = tile.locator('img').first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  await page.getByRole('tab', { name: 'Category' }).click();
  await expect(page).toHaveURL(urlOf('categories'));
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(urlOf('home'));

  // What needs the shop says it cannot reach it, and shows nothing as done.
  await tile.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText('Could not reach the shop')).toBeVisible();
  await expect(tile.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="cart"] .cart-badge')).toHaveCount(0);

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect(latestTiles(page).first()).toBeVisible();
});
