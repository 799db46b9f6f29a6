import type { Page, Route } from '@playwright/test';
import { demoAccount, newShopper, placeOrder, shopAction, signInAs } from './app';
import { pathOf, SCREENS, type ScreenStop, type Visitor, type WalkContext } from './screens';

export const VISITORS: Visitor[] = ['guest', 'shopper', 'seller', 'admin'];

export const stopsOf = (visitor: Visitor) => SCREENS.filter((s) => (s.as ?? 'guest') === visitor);

/** Signs the visitor in (and gives a shopper an order of their own) on the page's session. */
export async function prepare(page: Page, visitor: Visitor): Promise<WalkContext> {
  // The session cookie is set by the shop's first answer; any page of it does.
  await page.goto('/wp-json/');
  if (visitor === 'guest') return { order: '' };
  if (visitor === 'shopper') {
    await newShopper(page);
    return { order: await placeOrder(page) };
  }
  await signInAs(page, demoAccount(visitor === 'seller' ? 'seller' : 'administrator'));
  return { order: '' };
}

type Json = Record<string, unknown>;
const KEYS = '**/wp-admin/admin-ajax.php?action=varnelo-keys';

/** Answers the app's `keys` call with the shop's answer, a stop's settings laid over it. */
export type SettingsOverlay = (route: Route, changes: Json) => Promise<void>;

const layOver: SettingsOverlay = async (route, changes) => {
  const response = await route.fetch();
  const answer = (await response.json()) as Json;
  answer.settings = { ...(answer.settings as Json), ...changes };
  await route.fulfill({ response, json: answer });
};

/** Opens the stop's screen the way its entry says, and waits for its content. */
export async function visit(
  page: Page,
  stop: ScreenStop,
  ctx: WalkContext,
  overlay: SettingsOverlay = layOver,
): Promise<void> {
  await page.unroute(KEYS);
  if (stop.settings) {
    const changes = stop.settings;
    await page.route(KEYS, (route) => overlay(route, changes));
  }
  for (const id of stop.cart ?? [])
    await shopAction(page, 'add_to_cart', { product_id: String(id), quantity: '1' });
  if (stop.open) await stop.open(page, ctx);
  else await page.goto(pathOf(stop, ctx));
}
