import { expect, type Locator, type Page, test } from '@playwright/test';
import { completeOrder, fillCart, newShopper, screen, shopAction, topUpNewWallet } from '../support/app';
import { type FaultText, faultList, OPENING_CALLS, setFaults, visitBroken } from '../support/faults';
import { pathTo, urlOf } from '../support/paths';
import { pathOf, SCREENS, type ScreenStop, type WalkContext } from '../support/screens';
import { prepare, stopsOf, VISITORS } from '../support/walk';

// Every screen against a shop whose answers go wrong: each screen's opening calls are spoilt in
// turn by a few faults. The screen must show itself or its own failure message (never a blank
// page or a crashed screen), throw nothing uncaught, leave the tab bar working, and draw its
// content once the shop is well again and the shopper taps "Try again".

test.use({ baseURL: process.env.E2E_BROKEN_URL });

test.afterEach(async ({ request }) => {
  await setFaults(request, '');
});

test('every screen of the path map has its opening calls listed', () => {
  expect(SCREENS.map((s) => s.name).filter((name) => !OPENING_CALLS[name])).toEqual([]);
});

/** Another tab than the stop's own, and what its screen shows. */
function otherTab(path: string): { label: string; url: RegExp; ready: (p: Page) => Locator } {
  if (path.startsWith(pathTo('search')))
    return { label: 'Category', url: urlOf('categories'), ready: (p) => screen(p).locator('ion-header') };
  return { label: 'Search', url: urlOf('search'), ready: (p) => screen(p).locator('ion-searchbar') };
}

async function tryBroken(page: Page, stop: ScreenStop, ctx: WalkContext, fault: FaultText): Promise<void> {
  const uncaught: string[] = [];
  const onError = (error: Error) => uncaught.push(error.message);
  page.on('pageerror', onError);
  try {
    await setFaults(page.request, faultList(OPENING_CALLS[stop.name].calls, fault));
    await visitBroken(page, stop, ctx);
    const s = screen(page);
    const ready = (OPENING_CALLS[stop.name].ready ?? stop.ready)(s);
    // The screen's own message comes with its "Try again".
    const failed = s.getByRole('button', { name: 'Try again' }).first();
    const crashed = s.locator('.screen-failed');
    await expect(ready.or(failed).or(crashed).first(), 'the screen or its failure message').toBeVisible();
    await expect(crashed, 'the screen did not crash while drawing').toHaveCount(0);

    const path = pathOf(stop, ctx);
    if (path.startsWith('/tabs/')) {
      const where = page.url();
      const tab = otherTab(path);
      await page.locator('ion-tab-bar').getByText(tab.label, { exact: true }).click();
      await expect(page).toHaveURL(tab.url);
      await expect(tab.ready(page)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(where);
      await expect(ready.or(failed).first()).toBeVisible();
    }

    await setFaults(page.request, '');
    // The start tries `keys` again by itself, so the content may come, or the message go while
    // that try is under way, before a tap lands; the content must come either way.
    await expect(
      ready.or(failed).first(),
      'the content, or a failure message with "Try again"',
    ).toBeVisible();
    if (!(await ready.isVisible())) await failed.click({ timeout: 5000 }).catch(() => undefined);
    await expect(ready, 'the content once the shop answers again').toBeVisible();
    expect(uncaught, 'uncaught errors').toEqual([]);
  } finally {
    page.off('pageerror', onError);
  }
}

for (const visitor of VISITORS) {
  const stops = stopsOf(visitor).filter((stop) => OPENING_CALLS[stop.name]);
  if (stops.length === 0) continue;
  test(`every screen a ${visitor} opens, against a broken shop`, async ({ page }) => {
    test.setTimeout(40_000 + stops.length * 30_000);
    await setFaults(page.request, '');
    const ctx = await prepare(page, visitor);
    // Every screen is tried even after one fails, so a run names all that need mending.
    const failures: string[] = [];
    for (const stop of stops) {
      for (const fault of OPENING_CALLS[stop.name].faults) {
        const title = `${stop.name}: ${OPENING_CALLS[stop.name].calls.join(', ')} = ${fault}`;
        try {
          await test.step(title, () => tryBroken(page, stop, ctx, fault));
        } catch (error) {
          failures.push(`${title}: ${String((error as Error).message).split('\n')[0]}`);
          await setFaults(page.request, '');
        }
      }
    }
    expect(failures).toEqual([]);
  });
}

// A placement whose answer goes wrong: the shop holds one order for the cart however the shopper
// goes on, its cart is empty, and the app shows that order rather than "not placed".
const CHECKOUT = 'POST /checkout?wc-ajax=checkout';

async function ordersOf(page: Page): Promise<{ id: number }[]> {
  return shopAction<{ id: number }[]>(page, 'orders', { page: '1' });
}

async function cartLines(page: Page): Promise<number> {
  const cart = await shopAction<{ cart_contents?: Record<string, unknown> | unknown[] }>(page, 'cart');
  return Object.keys(cart.cart_contents ?? {}).length;
}

/** From a filled cart through the address step, as the path map reaches the checkout. */
async function toCheckout(page: Page): Promise<void> {
  const open = SCREENS.find((s) => s.name === 'the checkout, each payment method')?.open;
  if (!open) throw new Error('the path map has no way to the checkout');
  await open(page, { order: '' });
}

/** Taps "Place order" with cash on delivery, on the checkout screen. */
async function placeWithCash(page: Page): Promise<void> {
  const checkout = screen(page);
  await checkout.getByRole('radio', { name: 'Cash on delivery' }).click();
  await checkout.getByRole('button', { name: 'Place order' }).click();
}

/** The one order the road made is the one the summary shows, and the shop's cart is empty. */
async function expectOneOrderShown(page: Page, before: { id: number }[]): Promise<void> {
  await expect(page).toHaveURL(urlOf('orderSummary'));
  await setFaults(page.request, '');
  const after = await ordersOf(page);
  expect(after.length - before.length, 'new orders').toBe(1);
  expect(page.url()).toMatch(urlOf('orderSummary', { id: after[0].id }));
  await expect(screen(page).locator('.summary-heading').first()).toBeVisible();
  expect(await cartLines(page), 'lines left in the cart').toBe(0);
}

test.describe('a checkout whose answer goes wrong', () => {
  // Each row: the faults while "Place order" is tapped, and what the app says before a second tap
  // (none: it finds the order by itself).
  const ROWS: [string, string, string | undefined][] = [
    ['the connection drops after the order is made', `${CHECKOUT}=drop@after`, undefined],
    ['a 500 comes after the order is made', `${CHECKOUT}=500@after`, undefined],
    [
      'the answer and the cart are both lost',
      `${CHECKOUT}=drop@after\ncart=drop`,
      'We could not learn whether your order was placed.',
    ],
    ['the connection drops before the order', `${CHECKOUT}=drop@before`, 'The order could not be placed.'],
  ];
  for (const [name, faults, said] of ROWS) {
    test(`places one order and shows it when ${name}`, async ({ page }) => {
      await page.goto('/wp-json/');
      await newShopper(page);
      await fillCart(page, [163]);
      const before = await ordersOf(page);
      await toCheckout(page);
      await setFaults(page.request, faults);
      await placeWithCash(page);
      if (said) {
        await expect(screen(page).getByText(said, { exact: false })).toBeVisible();
        expect(page.url()).toMatch(urlOf('checkout'));
        await setFaults(page.request, '');
        await screen(page).getByRole('button', { name: 'Place order' }).click();
      }
      await expectOneOrderShown(page, before);
    });
  }

  test('a wallet top-up whose answer is lost is credited once', async ({ page }) => {
    await page.goto('/wp-json/');
    await newShopper(page);
    const before = await ordersOf(page);
    await page.goto(pathTo('wallet'));
    await topUpNewWallet(page);
    await toCheckout(page);
    await setFaults(page.request, `${CHECKOUT}=500@after`);
    await placeWithCash(page);
    await expectOneOrderShown(page, before);
    // The cash comes in and the shop completes the order: the top-up is credited, once.
    await completeOrder(page, page.url().split('/').pop() ?? '');
    for (let i = 0; i < 2; i++) {
      await page.goto(pathTo('wallet'));
      await expect(screen(page).locator('.after-heading')).toHaveText('Balance $15.00');
    }
  });
});
