import { expect, type Locator, type Page, test } from '@playwright/test';
import { screen, transitionsDone, watch } from '../support/app';
import { pathTo } from '../support/paths';
import type { ScreenStop } from '../support/screens';
import { prepare, stopsOf, VISITORS, visit } from '../support/walk';

// Every screen against a shop whose every text carries scripts, handlers, styles and layers:
// nothing runs, no dialog opens, and the tab bar and the screen's own buttons take taps.

test.use({ baseURL: process.env.E2E_HOSTILE_URL });

/** Playwright's trial tap: it fails when anything else would receive the tap. */
async function takesTaps(target: Locator, what: string) {
  await expect.soft(target, `${what} is visible`).toBeVisible({ timeout: 2000 });
  await target.click({ trial: true, timeout: 2000 }).catch(() => {
    expect.soft(false, `${what} takes a tap`).toBe(true);
  });
}

/**
 * The buttons and links of the screen in view that something of the shop's covers: the element
 * at their centre is not theirs but lies inside shop text, or is the page itself.
 */
function covered(page: Page): Promise<string[]> {
  return screen(page).evaluate((root) => {
    const out: string[] = [];
    for (const el of Array.from(
      root.querySelectorAll<HTMLElement>('ion-button, ion-back-button, button, a[href], ion-tab-button'),
    )) {
      const r = el.getBoundingClientRect();
      if (
        r.width === 0 ||
        r.height === 0 ||
        r.bottom < 0 ||
        r.top > innerHeight ||
        r.right < 0 ||
        r.left > innerWidth
      )
        continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (
        !hit ||
        el.contains(hit) ||
        el.shadowRoot?.contains(hit) ||
        hit.closest('ion-button, button') === el
      )
        continue;
      if (hit === document.body || hit === document.documentElement || hit.closest('[dir="auto"]'))
        out.push(
          `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`,
        );
    }
    return out;
  });
}

async function checkScreen(page: Page, stop: ScreenStop, label: string) {
  for (const tab of await page.locator('ion-tab-bar ion-tab-button').all())
    await takesTaps(tab, `${label}: the tab ${await tab.getAttribute('tab')}`);
  for (const name of stop.buttons ?? [])
    await takesTaps(screen(page).getByRole('button', { name }).first(), `${label}: the button ${name}`);
  expect.soft(await covered(page), `${label}: buttons covered by shop text`).toEqual([]);
  // Nothing of a shop text may bring its own markup of these kinds into the screen.
  expect
    .soft(
      await screen(page)
        .locator('[dir="auto"] :is(script, style, iframe, form, input, dialog, .ion-page)')
        .count(),
      label,
    )
    .toBe(0);
}

// A visitor gets a walk once the map has a screen of theirs.
for (const visitor of VISITORS.filter((v) => stopsOf(v).length > 0)) {
  const stops = stopsOf(visitor);
  test(`every ${visitor} screen stays the app's own against a hostile shop`, async ({ page }) => {
    test.setTimeout(150_000);
    const seen = await watch(page);
    const ctx = await prepare(page, visitor);
    for (const stop of stops) {
      await test.step(stop.name, async () => {
        await visit(page, stop, ctx);
        await expect(stop.ready(screen(page))).toBeVisible();
        // Pages slide in; a tap mid-slide lands on the page below.
        await transitionsDone(page);
        await checkScreen(page, stop, stop.name);
        for (const choice of stop.choices ?? []) {
          const radio = screen(page).getByRole('radio', { name: choice }).first();
          await radio.click();
          await expect.soft(radio, `${stop.name}: ${choice} chosen`).toHaveAttribute('aria-checked', 'true');
          await checkScreen(page, stop, `${stop.name}, ${choice}`);
        }
        expect.soft(await seen.pwned(), `${stop.name}: a payload ran`).toBeUndefined();
        expect.soft(await seen.violations(), `${stop.name}: page-policy violations`).toEqual([]);
      });
    }
    expect(seen.dialogs, 'dialogs opened').toEqual([]);
  });
}

test('the home blocks’ titles come hostile in the keys answer and show as text only', async ({ page }) => {
  const seen = await watch(page);
  const keys = page.waitForResponse(
    (r) => r.url().includes('varnelo-keys') || (r.request().postData() ?? '').includes('varnelo-keys'),
  );
  await page.goto(pathTo('home'));
  const answer = await keys;
  expect(answer.headers()['content-type']).toBe('application/json; charset=UTF-8');
  const titles = screen(page).locator('h2');
  await expect(titles.filter({ hasText: /Super(califragilistic){8}/ }).first()).toBeVisible();
  const harmful =
    ':is(script, style, iframe, form, input, .ion-page, [onerror], [onload], [style], a[href^="javascript:"])';
  expect(await titles.locator(harmful).count()).toBe(0);
  expect(await seen.pwned()).toBeUndefined();
  expect(seen.dialogs).toEqual([]);
});
