/*
 * Checks that choosing a language and applying it are separate steps: choosing changes only the
 * language sent with requests, while applying also switches the texts, the direction, the stored
 * choice and the back button. Both tests drive a real SettingPage over the test services, then
 * read the outcome from the services and from the fake platform, transport and navigation.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport } from '../../test/fake-transport';
import { keys } from '../../test/keys-payload';
import { testServices } from '../../test/render';
import { SettingPage } from './setting-page';

function world() {
  const shop = new FakeTransport().onAction('keys', keys());
  const { services, platform } = testServices({ transport: shop });
  services.settings.languages = ['en', 'es', 'ar'].map((code) => ({
    language_code: code,
    native_name: code,
    country_flag_url: '',
  }));
  // The account tab has to lie beneath the setting screen, so that the final path check can tell
  // that applying left the screen.
  const nav = new FakeNav('/tabs/account');
  nav.forward('/tabs/account/setting');
  return { page: new SettingPage(services, nav), services, platform, shop, nav };
}

describe('SettingPage', () => {
  it.each([
    ['ar', 'rtl', 'رجوع'],
    ['es', 'ltr', 'Atrás'],
  ])(
    'applies %s at once: texts, direction %s, the stored choice, the next requests',
    async (code, dir, back) => {
      const { page, services, platform, shop, nav } = world();
      let updates = 0;
      services.signals.on('app:update', () => updates++);
      page.select(code);
      await page.applyLanguage();
      expect(services.i18n.language).toBe(code);
      expect(services.i18n.t('Back')).toBe(back);
      expect([services.settings.dir, document.documentElement.dir]).toEqual([dir, dir]);
      expect(platform.nativeStorage.read('settings')).toEqual({ lang: code, dir });
      expect(platform.backButtonText).toBe(back);
      expect(updates).toBe(1);
      expect(nav.path).toBe('/tabs/account');
      // This request is sent after applying has finished, so its recorded lang shows what later
      // requests carry.
      await services.api.postItem('keys');
      expect(shop.last('keys').lang).toBe(code);
    },
  );

  it('keeps only the request language when the shopper leaves without Apply', () => {
    const { page, services, platform } = world();
    page.select('ar');
    expect(services.config.lang).toBe('ar');
    expect(services.i18n.language).not.toBe('ar');
    expect(services.settings.dir).toBe('ltr');
    expect(platform.nativeStorage.read('settings')).toBeUndefined();
  });
});
