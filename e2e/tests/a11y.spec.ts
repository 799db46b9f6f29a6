import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

// Every built screen, walked with axe in both languages and both themes. A serious or critical
// finding under WCAG 2.x A/AA fails the walk; each new screen adds a stop.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The screen on top; pages left behind stay in the DOM, hidden. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Opens a path inside the running app, as a link would, so the started app stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function serious(page: Page): Promise<string[]> {
  // Overlays and pages fade in; axe reads colours mid-fade as too pale.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

interface Stop {
  name: string;
  path: string;
  /** Seen once the screen has drawn its content. */
  ready: (page: Page) => ReturnType<Page['locator']>;
  /**
   * Opened by loading its address, as a shared link would: a history event alone reads to Ionic
   * as going back, which finds no such screen in the tab's stack.
   */
  load?: boolean;
}

const STOPS: Stop[] = [
  { name: 'home', path: '/tabs/home', ready: (p) => screen(p).locator('ion-card.product-tile').first() },
  {
    name: 'categories',
    path: '/tabs/categories',
    ready: (p) => screen(p).locator('ion-item, ion-card').first(),
  },
  {
    name: 'a product list',
    path: '/tabs/categories/products/11',
    ready: (p) => screen(p).locator('ion-card.product-tile').first(),
  },
  { name: 'search', path: '/tabs/search', ready: (p) => screen(p).locator('ion-searchbar') },
  { name: 'a product', path: '/tabs/home/product/100', ready: (p) => screen(p).locator('.product-name') },
  {
    name: 'a grouped product',
    path: '/tabs/home/product/130',
    ready: (p) => screen(p).locator('.product-member-title').first(),
  },
  {
    name: 'the wishlist',
    path: '/tabs/account/wishlist',
    ready: (p) => screen(p).locator('.wishlist-empty'),
  },
  {
    name: 'the blog',
    path: '/tabs/account/blogs',
    ready: (p) => screen(p).locator('ion-card.blog-card').first(),
    load: true,
  },
  {
    name: 'a post',
    path: '/tabs/home/post/400',
    ready: (p) => screen(p).locator('ion-item.blog-comment').first(),
    load: true,
  },
  {
    name: 'the store list',
    path: '/tabs/vendor',
    ready: (p) => screen(p).locator('ion-item.vendor-line').first(),
    load: true,
  },
  {
    name: 'the store map',
    path: '/tabs/account/map',
    ready: (p) => screen(p).locator('.own-map-marker').first(),
    load: true,
  },
];

for (const lang of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${lang}, ${colorScheme}`, () => {
      test.use({ colorScheme });

      test('every screen passes axe without serious findings', async ({ page }) => {
        test.setTimeout(120_000);
        if (lang === 'ar') {
          await page.addInitScript(() =>
            localStorage.setItem('CapacitorStorage.settings', JSON.stringify({ lang: 'ar', dir: 'rtl' })),
          );
        }
        await page.goto('/tabs/home');
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await expect(page.locator('html')).toHaveClass(
          colorScheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
        );

        const findings: Record<string, string[]> = {};
        for (const stop of STOPS) {
          if (stop.load) await page.goto(stop.path);
          else await openInApp(page, stop.path);
          await expect(stop.ready(page)).toBeVisible();
          const found = await serious(page);
          if (found.length) findings[stop.name] = found;
        }

        // A search without results, with its way on.
        await page.locator('ion-tab-button[tab="search"]').click();
        await expect(page).toHaveURL(/\/tabs\/search$/);
        await page.locator('ion-searchbar:visible input').fill('zzzzqqq');
        const browse = screen(page).getByRole('button', {
          name: lang === 'ar' ? 'تصفح الفئات' : 'Browse categories',
        });
        await expect(browse).toBeVisible();
        const found = await serious(page);
        if (found.length) findings['search without results'] = found;

        expect(findings).toEqual({});
      });
    });
  }
}
