import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';
import { type MapTiles, OSM_TILES } from '../settings';
import { NoBackButton } from './back-button';
import { SystemBrowser } from './browser';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { StripeCardPayments } from './card-payments';
import { WebColorScheme } from './color-scheme';
import { NoCookiePriming } from './cookies';
import { type DevicePorts, devicePorts } from './device-platform';
import { MailtoEmail } from './email';
import { FrameInAppBrowser } from './frame-in-app-browser';
import { WebPosition } from './geo';
import { DeviceImagePicker, WebImagePicker } from './image-picker';
import { WindowInAppBrowser } from './in-app-browser';
import { IonicUi } from './ionic-ui';
import { LocalStorage, PREFERENCES_PREFIX, type StoredRead } from './local-storage';
import { NoLocationAccuracy } from './location-accuracy';
import { WebNetwork } from './network';
import type { Platform } from './platform';
import { preloadPicture } from './preload-picture';
import { NoPush } from './push';
import { NoRating } from './rating';
import { WebShare } from './share';
import { NoStatusBar } from './status-bar';
import type { AppStorageKey, NativeStorageKey } from './storage';
import { webGeocoding } from './web-geo';
import { mapImporters, webMaps } from './web-maps';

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

/** A browser's stand-ins for the device services. */
function webPorts(early?: StoredRead<NativeStorageKey>): DevicePorts {
  return {
    // Preferences keeps its values in localStorage in a browser; read there directly, the start's
    // stored records are at hand at once instead of after the plugin's web code has loaded.
    nativeStorage: new LocalStorage<NativeStorageKey>(window.localStorage, PREFERENCES_PREFIX, early),
    statusBar: new NoStatusBar(),
    backButton: new NoBackButton(),
    cookies: new NoCookiePriming(),
    push: new NoPush(),
    browser: new SystemBrowser(),
    // The shop's own pages open in a frame whose addresses can be read, others in a tab.
    inAppBrowser: new FrameInAppBrowser(new WindowInAppBrowser()),
    share: new WebShare(),
    email: new MailtoEmail(),
    rating: new NoRating(),
    locationAccuracy: new NoLocationAccuracy(),
    position: new WebPosition(),
  };
}

/** A frame callback runs before the paint, the task it queues after it; a hidden page paints no frame. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, HIDDEN_PAGE_WAIT);
  });
}

const HIDDEN_PAGE_WAIT = 500;

/**
 * The platform of the running app: Capacitor plugins when Capacitor says it runs in a device
 * build, web stand-ins in a browser. Capacitor's bridge is up before our script runs, so
 * readiness is only the document's.
 */
export function createAppPlatform(
  mapTiles: MapTiles = OSM_TILES,
  early?: StoredRead<NativeStorageKey>,
): AppPlatform {
  const native = Capacitor.isNativePlatform();
  const ports = native ? devicePorts() : webPorts(early);
  return {
    ...ports,
    appStorage: new LocalStorage<AppStorageKey>(),
    splashScreen: new CapacitorSplashScreen(),
    cardPayments: new StripeCardPayments(),
    imagePicker: native ? new DeviceImagePicker() : new WebImagePicker(),
    ui: new IonicUi(),
    colorScheme: new WebColorScheme(),
    network: new WebNetwork(),
    // The tile provider's credit opens where other links that leave the app open.
    maps: webMaps(mapImporters(mapTiles, (url) => ports.browser.open(url))),
    geocoding: webGeocoding,
    isNativePlatform: native,
    is: (name) => isPlatform(window, name),
    width: () => window.innerWidth,
    ready: domReady,
    setBackButtonText: (text) => ionicConfig()?.set('backButtonText', text),
    preloadPicture,
    afterPaint,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
