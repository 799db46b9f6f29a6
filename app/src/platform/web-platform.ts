import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';
import { DeviceBackButton, NoBackButton } from './back-button';
import { SystemBrowser } from './browser';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { StripeCardPayments } from './card-payments';
import { WebColorScheme } from './color-scheme';
import { DeviceCookies, NoCookiePriming } from './cookies';
import { CordovaInAppBrowser, inAppBrowserPlugin } from './cordova-in-app-browser';
import { MailtoEmail } from './email';
import { FrameInAppBrowser } from './frame-in-app-browser';
import { WebPosition } from './geo';
import { DeviceImagePicker, WebImagePicker } from './image-picker';
import { WindowInAppBrowser } from './in-app-browser';
import { IonicUi } from './ionic-ui';
import { LocalStorage } from './local-storage';
import { DeviceLocationAccuracy, NoLocationAccuracy } from './location-accuracy';
import type { Platform } from './platform';
import { PreferencesStorage } from './preferences-storage';
import { NoPush, OneSignalPush } from './push';
import { NoRating, StorePageRating } from './rating';
import { WebShare } from './share';
import { NoStatusBar } from './status-bar';
import type { AppStorageKey, NativeStorageKey } from './storage';
import { webGeocoding } from './web-geo';
import { webMaps } from './web-maps';

/**
 * Ionic's global config, once Ionic has set itself up. Read from the window rather than through
 * Ionic React, so that the start's own modules do not evaluate the screen kit before they run.
 */
function ionicConfig(): { set(key: string, value: unknown): void } | undefined {
  return (window as { Ionic?: { config?: { set(key: string, value: unknown): void } } }).Ionic?.config;
}

/** A platform with an `IonicUi`, so the shell can register its modal dialogs on it. */
export type AppPlatform = Platform & { ui: IonicUi };

function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/**
 * The platform of the running app: Capacitor plugins where a device provides them, web
 * stand-ins in a browser. Capacitor's bridge is up before our script runs, so readiness is
 * only the document's.
 */
export function createAppPlatform(): AppPlatform {
  const native = Capacitor.isNativePlatform();
  const browserPlugin = native ? inAppBrowserPlugin() : undefined;
  const browser = new SystemBrowser();
  return {
    // In a browser Preferences keeps its values in localStorage; read there directly, the start's
    // stored records are at hand at once instead of after the plugin's web chunk has loaded.
    nativeStorage: native
      ? new PreferencesStorage<NativeStorageKey>()
      : new LocalStorage<NativeStorageKey>(window.localStorage, 'CapacitorStorage.'),
    appStorage: new LocalStorage<AppStorageKey>(),
    statusBar: native ? new CapacitorStatusBar() : new NoStatusBar(),
    splashScreen: new CapacitorSplashScreen(),
    backButton: native ? new DeviceBackButton() : new NoBackButton(),
    cookies: native ? new DeviceCookies() : new NoCookiePriming(),
    push: native ? new OneSignalPush() : new NoPush(),
    browser,
    // Device builds watch pages in the device's in-app browser; a web build opens the shop's own
    // pages in a frame whose addresses it can read, and others in a tab.
    inAppBrowser: browserPlugin
      ? new CordovaInAppBrowser(browserPlugin)
      : new FrameInAppBrowser(new WindowInAppBrowser()),
    cardPayments: new StripeCardPayments(),
    share: new WebShare(),
    email: new MailtoEmail(),
    rating: native
      ? new StorePageRating(Capacitor.getPlatform() === 'ios', (url) => browser.open(url))
      : new NoRating(),
    imagePicker: native ? new DeviceImagePicker() : new WebImagePicker(),
    locationAccuracy: native ? new DeviceLocationAccuracy() : new NoLocationAccuracy(),
    ui: new IonicUi(),
    colorScheme: new WebColorScheme(),
    position: new WebPosition(),
    maps: webMaps(),
    geocoding: webGeocoding,
    isNativePlatform: native,
    is: (name) => isPlatform(window, name),
    width: () => window.innerWidth,
    ready: domReady,
    setBackButtonText: (text) => ionicConfig()?.set('backButtonText', text),
  };
}
