/*
 * Checks the account tab's menu and what its entries do, with a fake shop, platform and navigator
 * in place of real ones. `world` builds the services, writes the wanted state into their settings
 * and hands back the page together with the fakes. The first group reads the computed lists and
 * compares labels in exact order; the second runs actions and looks at what the fakes recorded.
 * Since the lists are computed from the settings, a test can change state after the page exists
 * and read the menu again.
 */
import type { ShopSettings } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { fakePlatform } from '../../test/platform/fake-platform';
import { testServices } from '../../test/render';
import { AccountPage } from './account-page';

/**
 * What a case changes from the default, which is a guest in Style1 on a device that is not
 * Android. Fields left out keep that default.
 */
interface Setup {
  settings?: ShopSettings;
  signedIn?: boolean;
  vendor?: boolean;
  administrator?: boolean;
  reward?: number;
  lists?: boolean;
  native?: boolean;
  android?: boolean;
}

/**
 * One link for each kind that `goToLink` handles, then one with an empty address, which the menu
 * must leave out: no expected list contains Broken. The web link test takes its entry by index 3,
 * so the order matters.
 */
const LINKS = [
  { title: 'Journal', description: 'post', url: '400' },
  { title: 'Write', description: 'contact', url: '700' },
  { title: 'Privacy', description: 'page', url: '412' },
  { title: 'Social', description: 'link', url: 'https://varnelo.example/social' },
  { title: 'Broken', description: 'link', url: '' },
];

function world(o: Setup = {}) {
  // By default logging out succeeds. A test that needs another answer registers it again on the
  // returned `shop` before acting.
  const shop = new FakeTransport().onAction('logout', { status: 'success', message: '' });
  const platform = fakePlatform({ native: o.native, names: o.android ? ['android'] : ['mobileweb'] });
  const { services } = testServices({ transport: shop, platform });
  const s = services.settings;
  // The case's settings are spread last, so its own `accountStyle` replaces Style1.
  s.settings = { accountStyle: 'Style1', ...o.settings };
  // There is no separate signed-in flag to set: a customer id makes the shopper signed in, and
  // `log_out` undoes it by clearing that id.
  if (o.signedIn) s.customer.id = 3;
  s.vendor = o.vendor ?? false;
  s.administrator = o.administrator ?? false;
  s.reward = o.reward;
  if (o.lists) {
    s.languages = [{ language_code: 'en', native_name: 'English', country_flag_url: '' }];
    s.currencies = [{ code: 'USD' }];
    s.links = LINKS;
    s.pages = [
      { title: 'About', description: 'page', url: '410' },
      { title: 'Nowhere', description: 'page', url: '' },
    ];
  }
  const nav = new FakeNav('/tabs/account');
  return { page: new AccountPage(services, nav), shop, services, platform, nav };
}

/**
 * Reads the entries afresh on each call, so calling it again after an action shows the menu as it
 * has become.
 */
const labels = (page: AccountPage) => page.entries.map((e) => e.label);
/**
 * Switches come as numbers here and as the text '1' in the signed-in wallet case; both have to
 * count as on.
 */
const ALL_ON: ShopSettings = {
  enable_wallet: 1,
  support_email: 'help@shop.test',
  switchLocations: 1,
  show_blog: 1,
};

describe('AccountPage entries', () => {
  // Each row gives a name, a setup and the complete list in order. Some absences are deliberate: a
  // guest gets no Wallet even with `enable_wallet` on, because it also needs a signed-in shopper,
  // and Style2 shows no Currency although the lists include USD. Style2 shows Blog without
  // `show_blog`, and an unknown style gives an empty menu instead of falling back to Style1.
  it.each<[string, Setup, string[]]>([
    [
      'Style1, a guest, nothing switched on',
      {},
      ['Login', 'Register', 'Whatsapp us', 'Invite Friends', 'Rate us', 'Dark Theme'],
    ],
    [
      'Style1, a guest, with every switch, links and pages',
      { settings: ALL_ON, reward: 1, lists: true },
      [
        'Login',
        'Register',
        'Points',
        'Whatsapp us',
        'Email us',
        'Locations',
        'Invite Friends',
        'Rate us',
        'Blog',
        'Language',
        'Currency',
        'Journal',
        'Write',
        'Privacy',
        'Social',
        'About',
        'Dark Theme',
      ],
    ],
    [
      'Style1, signed in with the wallet on',
      { settings: { enable_wallet: '1' }, signedIn: true },
      [
        'Wallet',
        'Wishlist',
        'Address',
        'Orders',
        'Whatsapp us',
        'Invite Friends',
        'Rate us',
        'Logout',
        'Dark Theme',
      ],
    ],
    [
      'Style2, signed in, with lists: blog always, no currency, dark theme before logout',
      { settings: { accountStyle: 'Style2', enable_wallet: 1 }, signedIn: true, lists: true },
      [
        'Address',
        'Orders',
        'Whatsapp us',
        'Invite Friends',
        'Rate us',
        'Blog',
        'Language',
        'Journal',
        'Write',
        'Privacy',
        'Social',
        'About',
        'Dark Theme',
        'Logout',
      ],
    ],
    ['an unknown style', { settings: { accountStyle: 'Style9' } }, []],
  ])('%s', (_case, setup, expected) => {
    expect(labels(world(setup).page)).toEqual(expected);
  });

  // In Style2 these two stand in the header and not in the main list, which is why the Style2 row
  // above lacks them despite its wallet being on.
  it('puts Wishlist and Wallet in the header of Style2 for a signed-in shopper only', () => {
    const style2 = { accountStyle: 'Style2', enable_wallet: 1 };
    expect(world({ settings: style2, signedIn: true }).page.headerEntries.map((e) => e.label)).toEqual([
      'Wishlist',
      'Wallet',
    ]);
    expect(world({ settings: style2 }).page.headerEntries).toEqual([]);
  });

  // The last value says whether the list is shown. The two administrator rows differ only in
  // style: Style1 accepts either role, while Style2 asks for `vendor`.
  it.each<[string, Setup, boolean]>([
    ['a vendor in Style1', { vendor: true }, true],
    ['an administrator in Style1', { administrator: true }, true],
    ['an administrator in Style2', { administrator: true, settings: { accountStyle: 'Style2' } }, false],
    ['a vendor in Style2', { vendor: true, settings: { accountStyle: 'Style2' } }, true],
    ['a shopper', {}, false],
  ])('shows the vendor list to %s: %s', (_case, setup, shown) => {
    expect(world(setup).page.vendorEntries.map((e) => e.label)).toEqual(
      shown ? ['Orders', 'Products', 'Add Products'] : [],
    );
  });

  it('translates the shop’s titles in Style2 only', () => {
    const translatedIn = (accountStyle: string) =>
      world({ settings: { accountStyle }, lists: true }).page.entries.find((e) => e.label === 'Journal')
        ?.translated;
    // Both values are compared exactly: if Journal were missing, the lookup would give undefined,
    // which does not equal false.
    expect([translatedIn('Style1'), translatedIn('Style2')]).toEqual([false, true]);
  });
});

describe('AccountPage actions', () => {
  it.each([
    ['post', '/tabs/account/post/400'],
    ['contact', '/tabs/account/contact/700'],
    // A page is a WordPress post by id; the post screen shows it.
    ['page', '/tabs/account/post/412'],
  ])('opens a link of kind %s at %s', (kind, path) => {
    const { page, nav } = world({ lists: true });
    const link = LINKS.find((l) => l.description === kind);
    page.goToLink(link!);
    expect(nav.lastForward).toBe(path);
  });

  it('opens a web link in the system browser, and does nothing for another kind', () => {
    // `goToLink` works from the link it is given, so this world needs no lists filled in.
    const { page, platform, nav } = world();
    page.goToLink(LINKS[3]);
    // No case matches `video`, so the call must neither open the browser a second time nor move
    // the navigator.
    page.goToLink({ title: 'x', description: 'video', url: '5' });
    expect(platform.browser.opened).toEqual([
      { url: 'https://varnelo.example/social', options: 'location=no,toolbar=no,hidespinner=yes' },
    ]);
    expect(nav.steps).toEqual([]);
  });

  it.each(['Style1', 'Style2'])('opens the same WhatsApp address in %s', (accountStyle) => {
    const { page, platform } = world({ settings: { accountStyle, whatsapp_number: '15550100100' } });
    const whatsapp = page.entries.find((e) => e.label === 'Whatsapp us')!;
    page.open(whatsapp.action);
    // The address is the configured WhatsApp host followed directly by the shop's number, with no
    // separator added.
    expect(platform.browser.opened.map((o) => o.url)).toEqual(['https://wa.me/15550100100']);
  });

  it('writes to the support address, shares the store link of the device, asks the stores for a rating', async () => {
    const { page, platform } = world({
      settings: {
        support_email: 'help@shop.test',
        share_app_android_link: 'https://play.test/app',
        share_app_ios_link: 'https://apps.test/app',
        rate_app_android_id: 'com.shop',
        rate_app_ios_id: '123',
      },
      android: true,
    });
    for (const label of ['Email us', 'Invite Friends', 'Rate us']) {
      // Goes through `open` with the entry's own action, as a tap does, so the link between label
      // and effect is tested too.
      page.open(page.entries.find((e) => e.label === label)!.action);
    }
    // `open` does not return the promise of `shareApp`, so there is nothing to await; this gives
    // pending work one turn before the fakes are read.
    await Promise.resolve();
    expect(platform.email.composed).toEqual([{ to: 'help@shop.test', subject: '', body: '' }]);
    // Both store links are set, so this shows that the platform picks between them.
    expect(platform.share.shared.map((s) => s.url)).toEqual(['https://play.test/app']);
    expect(platform.rating.prompts).toEqual([{ ios: '123', android: 'com.shop', windows: undefined }]);
  });

  it('opens the sign-in dialog for the account tab', async () => {
    const { page, platform } = world();
    // Called directly and not through `open`, which drops the promise and would leave the test
    // nothing to wait for.
    await page.login();
    expect(platform.ui.calls.at(-1)).toMatchObject({
      kind: 'modal',
      name: 'login',
      props: { path: 'tabs/account' },
      options: { swipeToClose: true },
    });
  });

  it.each([
    ['the shop answers', { status: 'success', message: 'Logged out' }],
    ['the request fails', failWith(500, 'down')],
  ])(
    'logs out at once when %s: the signed-in entries go, Login and Register come back',
    async (_c, answer) => {
      const { page, shop, services } = world({ signedIn: true, vendor: true, administrator: true });
      services.settings.wishlist = { 5: 5 };
      shop.onAction('logout', answer);
      // Deliberately not awaited yet. `log_out` clears the settings before its first await, so the
      // menu must already be a guest's while the request is still under way.
      const out = page.log_out();
      expect(labels(page)).toEqual([
        'Login',
        'Register',
        'Whatsapp us',
        'Invite Friends',
        'Rate us',
        'Dark Theme',
      ]);
      // This must resolve in the failing case too: `log_out` catches the error and hands it to the
      // API's handler, so a rejection here would fail the test.
      await out;
      expect(page.vendorEntries).toEqual([]);
      expect(services.settings.wishlist).toEqual({});
      expect(shop.sent('logout')).toHaveLength(1);
    },
  );

  it('follows the device until the switch is used, then keeps the choice for the next start', () => {
    const { page, platform, services } = world();
    services.colorScheme.start();
    platform.colorScheme.setDevicePreference(true);
    expect(page.dark).toBe(true);
    page.setChecked(false);
    // The device asks for dark again after the shopper chose light. If the scheme still followed
    // the device, `dark` would turn true here.
    platform.colorScheme.setDevicePreference(true);
    expect(page.dark).toBe(false);
    expect(platform.appStorage.read('darkTheme')).toBe(false);

    // Makes `peek` return what was stored, so that new services built on the same platform can
    // find the earlier choice, as after a restart.
    platform.appStorage.peek = (key) => platform.appStorage.read(key);
    const next = testServices({ platform }).services;
    expect(next.colorScheme.dark).toBe(false);
  });
});
