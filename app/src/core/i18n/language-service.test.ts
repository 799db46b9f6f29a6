/*
 * Drives the language service on a fake platform and checks what a switch or a restart leaves in
 * the config, the settings, the document and storage. Each test builds its own services, but the
 * document is shared, so a direction set by one test lasts into the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/platform/fake-platform';
import { testServices } from '../../test/render';

/**
 * Leaving out `stored` gives a storage with no "settings" entry at all, as on a first start.
 */
function world(stored?: unknown) {
  const platform = fakePlatform({ nativeStorage: stored === undefined ? {} : { settings: stored } });
  const { services } = testServices({ platform });
  const updates = vi.fn();
  services.signals.on('app:update', updates);
  return { services, platform, updates };
}

describe('applying a language', () => {
  it.each([
    ['ar', 'rtl', 'رجوع'],
    ['es', 'ltr', 'Atrás'],
    ['en', 'ltr', 'Back'],
  ])('"%s" reads %s everywhere and is stored', async (code, dir, back) => {
    const { services, platform, updates } = world();
    await services.language.applyLanguage(code);

    expect(services.config.lang).toBe(code);
    expect(services.i18n.language).toBe(code);
    expect(services.settings.dir).toBe(dir);
    expect(document.documentElement.dir).toBe(dir);
    expect(platform.backButtonText).toBe(back);
    expect(platform.nativeStorage.read('settings')).toEqual({ lang: code, dir });
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('still switches and signals when the record cannot be stored', async () => {
    const { services, platform, updates } = world();
    // The write comes after the texts and direction have changed, and its failure is caught and
    // logged, so the signal still goes out.
    platform.nativeStorage.failWrites = true;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await services.language.applyLanguage('ar');
    expect(services.settings.dir).toBe('rtl');
    expect(updates).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('shows the English text of a key the Spanish file lacks', async () => {
    const { services } = world();
    await services.language.applyLanguage('es');
    await expect(services.translate(['Use Current Location', 'Cart'])).resolves.toEqual({
      'Use Current Location': 'Use Current Location',
      Cart: 'Carrito',
    });
  });
});

describe('restoring the stored language at start', () => {
  it('restores the request language and direction, leaving settings.dir as it was', async () => {
    const { services } = world({ lang: 'ar', dir: 'rtl' });
    await services.language.restore();
    expect(services.config.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(services.settings.dir).toBe('ltr');
    await expect(services.translate(['Cart'])).resolves.toEqual({ Cart: 'السلة' });
  });

  // A record with a direction but no language counts as none: even "rtl" is then not applied.
  it.each([[undefined], ['not a record'], [{ dir: 'rtl' }]])(
    'keeps "en" when the stored record is %j',
    async (stored) => {
      // The Arabic tests above leave "rtl" on the shared document, and a restore without a usable
      // record doesn't touch it, so the check below needs this known start.
      document.documentElement.dir = 'ltr';
      const { services } = world(stored);
      await expect(services.language.restore()).resolves.toBeUndefined();
      expect(services.config.lang).toBe('en');
      expect(document.documentElement.dir).toBe('ltr');
    },
  );
});
