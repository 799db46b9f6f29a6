import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { demoAccount, screen, transitionsDone } from '../support/app';
import { pathTo, urlOf } from '../support/paths';
import { prepare, stopsOf, VISITORS, visit } from '../support/walk';

// Every screen of the path map, walked with axe in both languages and both themes, at its top and
// scrolled to its end, with what it opens over itself. A serious or
// critical finding under WCAG 2.x A/AA fails the walk, and so does a control of the screen smaller
// than a fingertip.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function serious(page: Page): Promise<string[]> {
  // Overlays and pages fade in; axe reads colours mid-fade as too pale. A screen's loading
  // indicator may still be on its way in or out once the content is drawn: axe reads the screen
  // after it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** The screen's own buttons in view whose tap area is under 44 x 44 CSS pixels. */
function smallTargets(page: Page): Promise<string[]> {
  return screen(page).evaluate((root) => {
    const out: string[] = [];
    for (const el of Array.from(
      root.querySelectorAll<HTMLElement>('ion-button, ion-back-button, button, ion-tab-button'),
    )) {
      if (el.closest('ion-button') !== el && el.tagName === 'BUTTON') continue; // the button inside an ion-button
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      // A control drawn small carries an invisible hit box of its own around it.
      const box = el.classList.contains('hit-area') ? getComputedStyle(el, '::after') : undefined;
      const width = Math.max(r.width, Number.parseFloat(box?.width ?? '0') || 0);
      const height = Math.max(r.height, Number.parseFloat(box?.height ?? '0') || 0);
      if (width < 44 || height < 44)
        out.push(
          `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}" ${Math.round(width)}x${Math.round(height)}`,
        );
    }
    return out;
  });
}

/** Scrolls the screen's content to its end a screenful at a time, so what draws late is drawn. */
function scrollToEnd(page: Page): Promise<void> {
  return screen(page)
    .locator('ion-content')
    .first()
    .evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      for (let i = 0; i < 40 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
      }
    });
}

/** What a screen opens over itself (the product list's filter and sort), each opened and closed again. */
const OVERLAYS: Record<
  string,
  { open: (page: Page) => Promise<void>; close: (page: Page) => Promise<void> }[]
> = {
  'a category list': [
    {
      open: async (page) => {
        await screen(page).locator('ion-button.products-tool').nth(0).click();
        await expect(page.locator('ion-modal .filter-apply')).toBeVisible();
      },
      close: async (page) => {
        await page.locator('ion-modal ion-header ion-button').click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      },
    },
    {
      open: async (page) => {
        await screen(page).locator('ion-button.products-tool').nth(1).click();
        await expect(page.locator('ion-action-sheet .action-sheet-title')).toBeVisible();
      },
      close: async (page) => {
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      },
    },
  ],
};

const inArabic = (page: Page) =>
  page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.settings', JSON.stringify({ lang: 'ar', dir: 'rtl' })),
  );

for (const lang of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${lang}, ${colorScheme}`, () => {
      test.use({ colorScheme });
      // A visitor gets a walk once the map has a screen of theirs.
      for (const visitor of VISITORS.filter((v) => stopsOf(v).length > 0)) {
        const stops = stopsOf(visitor);
        test(`every ${visitor} screen passes axe without serious findings`, async ({ page }) => {
          test.setTimeout(150_000);
          if (lang === 'ar') await inArabic(page);
          const ctx = await prepare(page, visitor);
          const findings: Record<string, string[]> = {};
          for (const stop of stops) {
            await visit(page, stop, ctx);
            await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
            await expect(stop.ready(screen(page))).toBeVisible();
            const found = new Set([...(await serious(page)), ...(await smallTargets(page))]);
            await scrollToEnd(page);
            for (const finding of [...(await serious(page)), ...(await smallTargets(page))])
              found.add(finding);
            for (const overlay of OVERLAYS[stop.name] ?? []) {
              await overlay.open(page);
              for (const finding of await serious(page)) found.add(finding);
              await overlay.close(page);
            }
            if (found.size) findings[stop.name] = [...found];
          }
          expect(findings).toEqual({});
        });
      }
    });
  }
}

test('icon-only buttons are named in the shopper’s language', async ({ page }) => {
  await inArabic(page);
  await page.goto(pathTo('homeProduct', { id: 100 }));
  const product = screen(page);
  await expect(product.locator('.product-name')).toBeVisible();
  for (const name of ['رجوع', 'مشاركة', 'أضف إلى قائمة الأمنيات'])
    await expect(product.getByRole('button', { name, exact: true }).first()).toBeVisible();
  for (const name of ['الرئيسية', 'بحث', 'السلة', 'الحساب'])
    await expect(page.getByRole('tab', { name })).toBeVisible();
});

test('the keyboard reaches the login form in order, shows where it is and Enter signs in', async ({
  page,
}) => {
  const { username, password } = demoAccount('customer');
  await page.goto(pathTo('login'));
  const login = screen(page);
  await expect(login.locator('.login-submit')).toBeVisible();
  // The form's own Login button (the segment above it is named Login too) comes after the fields.
  const reached: string[] = [];
  for (let i = 0; i < 20 && reached.at(-1) !== 'submit Login'; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement;
      const control = el?.closest('ion-button') ?? el;
      const label = el?.getAttribute('aria-label') || control?.textContent?.trim() || '';
      return control?.classList.contains('login-submit') ? `submit ${label}` : label;
    });
    if (name === 'Email/Username') await page.keyboard.type(username);
    if (name === 'Password') await page.keyboard.type(password);
    if (name) reached.push(name);
  }
  const order = ['Email/Username', 'Password', 'submit Login'].map((name) => reached.indexOf(name));
  expect(
    order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1])),
    reached.join(', '),
  ).toBe(true);
  // Ionic marks a control focused from the keyboard; its theme draws the ring from that.
  const ring = await page.evaluate(() => {
    const button = document.activeElement?.closest('ion-button');
    if (!button) return 'nothing focused';
    const style = getComputedStyle(button);
    return button.classList.contains('ion-focused') || style.outlineStyle !== 'none' ? 'shown' : 'hidden';
  });
  expect(ring).toBe('shown');
  await page.keyboard.press('Enter');
  await expect(page).not.toHaveURL(urlOf('login'));
});
