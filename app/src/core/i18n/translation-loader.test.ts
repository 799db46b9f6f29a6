/*
 * Checks how language files become texts, first in the loader alone with a hand-made getter, then
 * through the `translate` of the app's services. In the second group the global `fetch` is
 * replaced, so a lookup runs from `translate` through i18next to a stubbed file. Each stub lasts
 * for one test, as `afterEach` removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServices } from '../../services';
import { fakePlatform } from '../../test/platform/fake-platform';
import { testSettings } from '../../test/render';
import { TranslationLoader } from './translation-loader';

/**
 * Serves the listed URLs as JSON and answers 404 for the rest; the returned mock keeps the calls,
 * so a test can count fetches.
 */
function stubFetch(files: Record<string, unknown>) {
  const fetchMock = vi.fn(async (url: string) =>
    url in files ? new Response(JSON.stringify(files[url])) : new Response('Not found', { status: 404 }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('TranslationLoader', () => {
  it.each([
    [undefined, undefined, '/assets/i18n/es.json'],
    ['/static/lang/', '.v2.json', '/static/lang/es.v2.json'],
  ])('reads prefix %s + code + suffix %s', async (prefix, suffix, url) => {
    const http = vi.fn(async () => ({ Back: 'Atrás' }));
    await expect(new TranslationLoader(http, prefix, suffix).getTranslation('es')).resolves.toEqual({
      Back: 'Atrás',
    });
    expect(http).toHaveBeenCalledWith(url);
  });

  it('leaves out entries that are not text and refuses a file that is not a record', async () => {
    // Only the Spanish address contains "es", so "ar" gets an array. `typeof []` is "object",
    // which is why the loader needs its own array check to refuse it.
    const loader = new TranslationLoader(async (url) =>
      url.includes('es') ? { Back: 'Atrás', Odd: 3 } : [],
    );
    await expect(loader.getTranslation('es')).resolves.toEqual({ Back: 'Atrás' });
    await expect(loader.getTranslation('ar')).rejects.toThrow('not a record');
  });
});

describe('texts in the app', () => {
  it('fetches the current language file once and looks keys up in it', async () => {
    const fetchMock = stubFetch({ '/assets/i18n/en.json': { Back: 'Back', Cart: 'Basket' } });
    const { translate } = createServices(testSettings(), fakePlatform());
    await expect(translate(['Cart', 'Back'])).resolves.toEqual({ Cart: 'Basket', Back: 'Back' });
    await translate(['Cart']);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/assets/i18n/en.json']);
  });

  it('reads a key without an entry, or every key when the file is missing, as itself', async () => {
    stubFetch({ '/assets/i18n/en.json': { Back: 'Back' } });
    const { translate, i18n } = createServices(testSettings(), fakePlatform());
    // By default i18next splits keys at "." and namespaces at ":", so English sentences used as
    // keys must be shown to come through whole.
    const keys = ['Please wait...', 'Note: x', 'Use Current Location'];
    await expect(translate(keys)).resolves.toEqual(Object.fromEntries(keys.map((k) => [k, k])));
    await i18n.changeLanguage('fr');
    await expect(translate(['Back', 'Cart'])).resolves.toEqual({ Back: 'Back', Cart: 'Cart' });
  });

  it('starts in English even when no language file can be read', async () => {
    stubFetch({});
    // `translate` awaits the `ready` promise before its lookup, so a rejection there would reject
    // the lookup instead of giving the key.
    const { translate } = createServices(testSettings(), fakePlatform());
    await expect(translate(['Back'])).resolves.toEqual({ Back: 'Back' });
  });
});
