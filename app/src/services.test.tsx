import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from './platform/platform';
import { useServices } from './services';
import { fakePlatform } from './test/platform/fake-platform';
import { shippedLanguageFiles, testServices, testSettings } from './test/render';

const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

function Reader() {
  useServices();
  return null;
}

describe('services', () => {
  it('are refused to a view outside the provider', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('ServicesProvider');
    quiet.mockRestore();
  });

  it('share one configuration and one platform', () => {
    const platform = fakePlatform();
    const { services } = testServices({ platform });
    expect(services.api.config).toBe(services.config);
    expect(services.platform).toBe(platform);
    expect(services.config.url).toBe('https://shop.test');
  });

  it('hand every screen the same holder, made when a screen first asks for it', () => {
    const { services } = testServices();
    services.product.product = { id: 7, name: 'Tea' };
    services.vendor.vendor = { id: 3 };
    expect([services.product.product.id, services.vendor.vendor.id]).toEqual([7, 3]);
    expect(services.post).toBe(services.post);
    expect(services.checkoutData).toBe(services.checkoutData);
  });

  it('show the guest sign-in prompt through the platform, whose Login opens the dialog', async () => {
    const { services, platform } = testServices();
    platform.ui.answerAlert('Login');
    await services.settings.addToWishlist(5);
    expect(platform.ui.alerts.map((a) => a.message)).toEqual(['Please login to add items to the wishlist']);
    expect(platform.ui.modals).toEqual(['login']);
  });

  // A device build's page is on an origin of its own, so the shop's session cookies only travel
  // with the device's own HTTP client; a browser build shares the shop's origin.
  it.each<[string, 'native' | 'web', boolean, PlatformName[]]>([
    ['an Android build', 'native', true, ['android', 'capacitor']],
    ['an iOS build', 'native', true, ['ios', 'capacitor']],
    ['a browser', 'web', false, ['mobileweb']],
  ])('send the shop requests of %s through the %s client', async (_name, client, native, names) => {
    nativeRequest.mockReset().mockResolvedValue({ status: 200, data: '{}', headers: {}, url: '' });
    const webFetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', webFetch);
    // The test set-up has loaded the services already, before Capacitor's client was replaced.
    vi.resetModules();
    const { createServices } = await import('./services');
    const services = createServices(testSettings(), fakePlatform({ native, names }), {
      httpGet: shippedLanguageFiles,
    });
    await services.api.postItem('logout').catch(() => {});
    expect([nativeRequest.mock.calls.length, webFetch.mock.calls.length]).toEqual(
      client === 'native' ? [1, 0] : [0, 1],
    );
    vi.unstubAllGlobals();
  });
});
