/*
 * Tests WalletPage's loading and its top-up against a fake shop, a fake navigator and recorded
 * alerts. The wallet is loaded first in each test, since the top-up form sends back a value that
 * came with it.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { WalletPage } from './wallet-page';

const WALLET = { balance: 0, transactions: [], woo_wallet_topup: 'n0nce12345' };

function world(wallet: unknown = WALLET) {
  const shop = new FakeTransport();
  shop.onAction('wallet', wallet);
  const { services, platform } = testServices({ transport: shop });
  const nav = new FakeNav('/tabs/account/wallet');
  return { shop, nav, ui: platform.ui, page: new WalletPage(services, nav) };
}

/**
 * Top-ups are recognised by a form field, which keeps the wallet request itself out of the count.
 */
const topups = (shop: FakeTransport) =>
  shop.requests.filter((r) => r.fields.some(([k]) => k === 'woo_add_to_wallet'));

describe('WalletPage', () => {
  it.each([
    ['the number 0', 0, '0'],
    ['a text 0.00', '0.00', '0.00'],
    ['a formatted balance', '<span>$12.00</span>', '<span>$12.00</span>'],
  ])('shows a wallet whose balance is %s, so it can be topped up', async (_, balance, shown) => {
    const { page } = world({ ...WALLET, balance });
    await page.getWallet();
    // setWallet stores the record as it comes, so the number 0 has already become the text '0'
    // when it arrives there.
    expect(page.wallet?.balance).toBe(shown);
  });

  it('warns about an empty amount and sends nothing', async () => {
    const { page, shop, ui, nav } = world();
    await page.getWallet();
    page.showField();
    page.showField();
    // Two calls cancel out: false, true, then false again.
    expect(page.show).toBe(false);
    await page.addTopup();
    expect(ui.alerts).toEqual([{ header: 'Oops!', message: 'Please enter Amount', buttons: ['OK'] }]);
    // No navigation either, because the failed validation returns before the block whose finally
    // opens the cart.
    expect([topups(shop), nav.steps]).toEqual([[], []]);
  });

  it.each([
    ['taken', {}],
    ['refused', failWith(400, { code: 'invalid_action' })],
  ])('posts the top-up form with the plugin’s nonce and opens the cart when it is %s', async (_, answer) => {
    const { page, shop, nav } = world();
    shop.on(
      (r) => r.path === '/wp-admin/admin-ajax.php' && r.fields.some(([k]) => k === 'woo_add_to_wallet'),
      answer,
    );
    await page.getWallet();
    page.setAmount('25');
    await page.addTopup();
    const [sent] = topups(shop);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      woo_wallet_balance_to_add: '25',
      woo_wallet_topup: 'n0nce12345',
      _wp_http_referer: '/my-account/woo-wallet/add/',
      woo_add_to_wallet: 'Add',
    });
    // The form goes out without an action field, so the handler above has to match on path and
    // field name.
    expect(sent.fields.some(([k]) => k === 'action')).toBe(false);
    expect(nav.lastForward).toBe('/tabs/account/wallet/cart');
  });
});
