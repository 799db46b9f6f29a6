import { Capacitor } from '@capacitor/core';
import { DeviceBackButton } from './back-button';
import type { BrowserPort } from './browser';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CapacitorPosition } from './capacitor-position';
import { CapacitorShare } from './capacitor-share';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { ComposerEmail } from './composer-email';
import { DeviceCookies } from './cookies';
import { CordovaInAppBrowser, inAppBrowserPlugin } from './cordova-in-app-browser';
import { MailtoEmail } from './email';
import { ExternalBrowser } from './external-browser';
import { InAppReviewRating } from './in-app-review-rating';
import { DeviceLocationAccuracy } from './location-accuracy';
import type { Platform } from './platform';
import { PreferencesStorage } from './preferences-storage';
import { OneSignalPush } from './push';
import { StorePageRating } from './rating';
import type { NativeStorageKey } from './storage';

/** The ports a device build serves from its own plugins; the rest are the web's everywhere. */
export type DevicePorts = Pick<
  Platform,
  | 'nativeStorage'
  | 'statusBar'
  | 'backButton'
  | 'cookies'
  | 'push'
  | 'browser'
  | 'inAppBrowser'
  | 'share'
  | 'email'
  | 'rating'
  | 'locationAccuracy'
  | 'position'
>;

/**
 * Each port on its Capacitor plugin. The plugins themselves load on first use, so none of them
 * is in the start's code. Push and the precise-location request are Cordova plugins a build may
 * add (OneSignal's client, the location-accuracy plugin); without them those ports say so and
 * do nothing. The Cordova in-app browser, when a build adds it, is preferred: it can load a page
 * hidden and reports every address as it starts, which the payment pages are watched by.
 */
export function devicePorts(): DevicePorts {
  const browser: BrowserPort = new ExternalBrowser();
  const cordovaBrowser = inAppBrowserPlugin();
  return {
    nativeStorage: new PreferencesStorage<NativeStorageKey>(),
    statusBar: new CapacitorStatusBar(),
    backButton: new DeviceBackButton(),
    cookies: new DeviceCookies(),
    push: new OneSignalPush(),
    browser,
    inAppBrowser: cordovaBrowser ? new CordovaInAppBrowser(cordovaBrowser) : new CapacitorInAppBrowser(),
    share: new CapacitorShare(),
    email: new ComposerEmail(new MailtoEmail()),
    rating: new InAppReviewRating(
      new StorePageRating(Capacitor.getPlatform() === 'ios', (url) => browser.open(url)),
    ),
    locationAccuracy: new DeviceLocationAccuracy(),
    position: new CapacitorPosition(),
  };
}
