/*
 * Runs the currency page against a fake shop and fake navigation to check the order of a switch:
 * the shop is asked first, and only its success leads to a reload and the way back. The world
 * helper puts the shop's answer to the switch in place and opens the currencies path on top of the
 * account tab, so going back has somewhere to land.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { keys } from '../../test/keys-payload';
import { testServices } from '../../test/render';
import { CurrenciesPage } from './currencies-page';

function world(switchAnswer: unknown) {
  const shop = new FakeTransport()
    .onAction('wcml_switch_currency', switchAnswer)
    .onAction('keys', keys({}, { currency: 'EUR' }));
  const { services } = testServices({ transport: shop });
  services.settings.currencies = [{ code: 'USD' }, { code: 'EUR' }];
  const nav = new FakeNav('/tabs/account');
  nav.forward('/tabs/account/currencies');
  return { page: new CurrenciesPage(services, nav), services, shop, nav };
}

describe('CurrenciesPage', () => {
  it('switches the shop’s currency, then reloads the shop’s settings and prices, and goes back', async () => {
    const { page, services, shop, nav } = world({ success: true });
    page.select('EUR');
    expect(services.settings.currency).toBe('EUR');
    await page.applyCurrency();
    const sent = shop.sent('wcml_switch_currency')[0];
    expect(sent.path).toBe('/wp-admin/admin-ajax.php');
    expect(Object.fromEntries(sent.fields)).toMatchObject({ currency: 'EUR', force_switch: '0' });
    // applyCurrency starts its reload without waiting for it. Awaiting getBlocks here gives the
    // keys request time to go out, and the check asks for at least one request, not an exact
    // number.
    await services.start.getBlocks();
    expect(shop.sent('keys').length).toBeGreaterThan(0);
    expect([page.failed, nav.path]).toEqual([false, '/tabs/account']);
  });

  // A refused request and an unreadable answer must both end in the same catch branch.
  it.each([
    ['the request fails', failWith(500, 'down')],
    ['the shop answers no JSON', '<html>maintenance</html>'],
  ])('stays, says so and reloads nothing when %s', async (_case, answer) => {
    const { page, services, shop, nav } = world(answer);
    page.select('EUR');
    await page.applyCurrency();
    expect([page.failed, page.disableButton, nav.path]).toEqual([true, false, '/tabs/account/currencies']);
    expect(shop.sent('keys')).toEqual([]);
    // select writes the choice to the settings before anything is sent, and a failed switch does
    // not roll it back, so the chosen code stays selected for another try.
    expect(services.settings.currency).toBe('EUR');
  });
});
