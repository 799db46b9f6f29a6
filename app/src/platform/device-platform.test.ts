import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CordovaInAppBrowser } from './cordova-in-app-browser';
import { FrameInAppBrowser } from './frame-in-app-browser';
import type { Platform } from './platform';
import { createAppPlatform } from './web-platform';

// Capacitor's platform check, and every plugin the device ports call, recorded by name.
const device = vi.hoisted(() => ({
  native: false,
  name: 'android' as 'android' | 'ios' | 'web',
  calls: [] as string[][],
  fail: new Set<string>(),
  /** Like Capacitor's own plugin objects, which answer to any name, `then` too. */
  plugin<T extends object>(methods: T): T {
    return new Proxy(methods, {
      get: (target, name) => (name in target ? target[name as keyof T] : () => Promise.resolve()),
    });
  },
}));

function call(name: string, ...args: unknown[]) {
  device.calls.push([name, ...args.map((a) => JSON.stringify(a))]);
  if (device.fail.has(name)) return Promise.reject(new Error(`${name} is not implemented`));
  return Promise.resolve();
}

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => device.native, getPlatform: () => device.name },
    CapacitorCookies: { setCookie: (o: unknown) => call('CapacitorCookies.setCookie', o) },
  };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: device.plugin({
    get: (o: unknown) => call('Preferences.get', o).then(() => ({ value: '{"lang":"ar"}' })),
    set: (o: unknown) => call('Preferences.set', o),
    remove: (o: unknown) => call('Preferences.remove', o),
  }),
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: device.plugin({
    setBackgroundColor: (o: unknown) => call('StatusBar.setBackgroundColor', o),
    setStyle: (o: unknown) => call('StatusBar.setStyle', o),
  }),
}));
vi.mock('@capacitor/app', () => ({
  App: device.plugin({
    addListener: (name: string) =>
      call('App.addListener', name).then(() => ({ remove: () => call('App.listener.remove', name) })),
    exitApp: () => call('App.exitApp'),
  }),
}));
vi.mock('@capacitor/share', () => ({
  Share: device.plugin({ share: (o: unknown) => call('Share.share', o) }),
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: device.plugin({
    getCurrentPosition: (o: unknown) =>
      call('Geolocation.getCurrentPosition', o).then(() => ({
        coords: { latitude: 51.5, longitude: -0.12 },
      })),
  }),
}));
vi.mock('capacitor-email-composer', () => ({
  EmailComposer: device.plugin({ open: (o: unknown) => call('EmailComposer.open', o) }),
}));
vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: device.plugin({ requestReview: () => call('InAppReview.requestReview') }),
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { android: {}, iOS: {} },
  InAppBrowser: device.plugin({
    openInExternalBrowser: (o: unknown) => call('InAppBrowser.openInExternalBrowser', o),
    openInWebView: (o: { url: string }) => call('InAppBrowser.openInWebView', o.url),
    addListener: () => Promise.resolve({ remove: async () => {} }),
    close: () => call('InAppBrowser.close'),
  }),
}));

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
let assign: ReturnType<typeof vi.fn<(url: string | URL) => void>>;

beforeEach(() => {
  device.calls = [];
  device.fail.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(window, 'open').mockImplementation(() => null);
  assign = vi.fn<(url: string | URL) => void>();
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
});

afterEach(() => {
  device.native = false;
  device.name = 'android';
  delete (window as { cordova?: unknown }).cordova;
  localStorage.clear();
  vi.restoreAllMocks();
});

/** What the shop's screens ask of the phone, and the plugin call each must end in on a device. */
const uses: [string, (p: Platform) => unknown, string[]][] = [
  [
    'device storage',
    (p) => p.nativeStorage.set('settings', { lang: 'ar' }),
    ['Preferences.set', '{"key":"settings","value":"{\\"lang\\":\\"ar\\"}"}'],
  ],
  ['status bar', (p) => p.statusBar.setStyleDefault(), ['StatusBar.setStyle', '{"style":"LIGHT"}']],
  [
    'status bar in the dark theme',
    (p) => p.statusBar.setStyleLightContent(),
    ['StatusBar.setStyle', '{"style":"DARK"}'],
  ],
  [
    'cookie priming',
    (p) => p.cookies.prime('https://shop.test/'),
    [
      'CapacitorCookies.setCookie',
      '{"url":"https://shop.test/","key":"varnelo_primed","value":"1","path":"/"}',
    ],
  ],
  ['leaving the app', (p) => p.backButton.exitApp(), ['App.exitApp']],
  [
    'share sheet',
    (p) => p.share.share({ title: 'Tee', url: 'https://shop.test/tee/' }),
    ['Share.share', '{"title":"Tee","url":"https://shop.test/tee/"}'],
  ],
  [
    'position',
    (p) => p.position.getCurrentPosition(),
    ['Geolocation.getCurrentPosition', '{"enableHighAccuracy":true,"timeout":20000,"maximumAge":60000}'],
  ],
  [
    'mail composer',
    (p) => p.email.compose({ to: 'help@shop.test', subject: 'Order 7' }),
    ['EmailComposer.open', '{"to":["help@shop.test"],"subject":"Order 7"}'],
  ],
  ['rating prompt', (p) => p.rating.promptForRating({ android: 'shop.app' }), ['InAppReview.requestReview']],
  [
    'system browser',
    (p) => p.browser.open('https://wa.me/1'),
    ['InAppBrowser.openInExternalBrowser', '{"url":"https://wa.me/1"}'],
  ],
  [
    'in-app browser',
    (p) => p.inAppBrowser.open('https://shop.test/pay', '_blank', 'location=no,hidden=yes'),
    ['InAppBrowser.openInWebView', '"https://shop.test/pay"'],
  ],
];

describe('the platform Capacitor reports native', () => {
  it.each(uses)('serves the %s from its plugin', async (_name, use, expected) => {
    device.native = true;
    const platform = createAppPlatform();
    await use(platform);
    await settled();
    expect(platform.isNativePlatform).toBe(true);
    expect(device.calls).toContainEqual(expected);
  });

  it('reads stored records back through Preferences', async () => {
    device.native = true;
    await expect(createAppPlatform().nativeStorage.get('settings')).resolves.toEqual({ lang: 'ar' });
  });

  it('hands the message to a mail app when the composer cannot open', async () => {
    device.native = true;
    device.fail.add('EmailComposer.open');
    createAppPlatform().email.compose({ to: 'help@shop.test', subject: 'Order 7' });
    await settled();
    expect(assign).toHaveBeenCalledWith('mailto:help@shop.test?subject=Order%207');
  });

  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=shop.app'],
    ['ios', 'https://apps.apple.com/app/id42?action=write-review'],
  ] as const)('opens the store page when %s refuses the in-app review', async (name, page) => {
    device.native = true;
    device.name = name;
    device.fail.add('InAppReview.requestReview');
    createAppPlatform().rating.promptForRating({ android: 'shop.app', ios: '42' });
    await settled();
    expect(device.calls).toContainEqual([
      'InAppBrowser.openInExternalBrowser',
      JSON.stringify({ url: page }),
    ]);
  });

  it('prefers the Cordova in-app browser when the build has it, for its hidden pages', () => {
    device.native = true;
    expect(createAppPlatform().inAppBrowser).toBeInstanceOf(CapacitorInAppBrowser);
    (window as { cordova?: unknown }).cordova = { InAppBrowser: { open: vi.fn() } };
    expect(createAppPlatform().inAppBrowser).toBeInstanceOf(CordovaInAppBrowser);
  });

  it('takes the back button from the App plugin while the app listens, and hands it back after', async () => {
    device.native = true;
    const handler = vi.fn();
    const stop = createAppPlatform().backButton.onBackButton(handler);
    await settled();
    expect(device.calls).toContainEqual(['App.addListener', '"backButton"']);
    // Ionic's turn of Capacitor's "backbutton": handlers bid; an open dialog outbids this one.
    const bids: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: () => void) => bids.push([p, h]) },
      }),
    );
    expect(bids.map(([priority]) => priority)).toEqual([10]);
    bids[0][1]();
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    await settled();
    expect(device.calls).toContainEqual(['App.listener.remove', '"backButton"']);
  });
});

describe('the platform of a browser', () => {
  it.each(uses)('serves the %s without any plugin', async (_name, use) => {
    const platform = createAppPlatform();
    await Promise.resolve(use(platform)).catch(() => {});
    await settled();
    expect(platform.isNativePlatform).toBe(false);
    expect(device.calls).toEqual([]);
  });

  it('keeps device records in localStorage and opens the shop’s pages in a frame', async () => {
    const platform = createAppPlatform();
    await platform.nativeStorage.set('blocks', [1]);
    expect(localStorage.getItem('CapacitorStorage.blocks')).toBe('[1]');
    expect(platform.inAppBrowser).toBeInstanceOf(FrameInAppBrowser);
  });
});
