import type { BackButtonPort } from './back-button';
import type { BrowserPort } from './browser';
import type { CardPaymentsPort } from './card-payments';
import type { ColorSchemePort } from './color-scheme';
import type { CookiePort } from './cookies';
import type { EmailPort } from './email';
import type { Geocoding, PositionPort, ShopReader } from './geo';
import type { ImagePickerPort } from './image-picker';
import type { InAppBrowserPort } from './in-app-browser';
import type { LocationAccuracyPort } from './location-accuracy';
import type { MapsPort } from './maps';
import type { NetworkPort } from './network';
import type { PushPort } from './push';
import type { RatingPort } from './rating';
import type { SharePort } from './share';
import type { SplashScreenPort } from './splash-screen';
import type { StatusBarPort } from './status-bar';
import type { AppStorageKey, KeyValueStorage, NativeStorageKey } from './storage';
import type { Ui } from './ui';

/** Names Ionic's platform detection answers to. */
export type PlatformName =
  | 'ios'
  | 'android'
  | 'ipad'
  | 'iphone'
  | 'mobile'
  | 'mobileweb'
  | 'desktop'
  | 'capacitor'
  | 'hybrid'
  | 'pwa'
  | 'cordova'
  | 'electron'
  | 'phablet'
  | 'tablet';

/** Every device service the app uses, built once at boot and handed to `createServices`. */
export interface Platform {
  nativeStorage: KeyValueStorage<NativeStorageKey>;
  appStorage: KeyValueStorage<AppStorageKey>;
  statusBar: StatusBarPort;
  splashScreen: SplashScreenPort;
  /** The hardware back button and leaving the app. */
  backButton: BackButtonPort;
  /** The web view's cookie store. */
  cookies: CookiePort;
  /** The push notification client. */
  push: PushPort;
  /** The system browser, for links that leave the app. */
  browser: BrowserPort;
  /** Pages opened over the app: external products' shops, payment pages. */
  inAppBrowser: InAppBrowserPort;
  /** Card payments in the app (Stripe.js). */
  cardPayments: CardPaymentsPort;
  /** The system share sheet. */
  share: SharePort;
  /** The e-mail composer. */
  email: EmailPort;
  /** The app-rating prompt. */
  rating: RatingPort;
  /** The gallery and the crop of product pictures. */
  imagePicker: ImagePickerPort;
  /** The precise-location request. */
  locationAccuracy: LocationAccuracyPort;
  ui: Ui;
  /** The device's light or dark preference, and painting the app accordingly. */
  colorScheme: ColorSchemePort;
  /** Whether the device has a connection. */
  network: NetworkPort;
  /** The device's position. */
  position: PositionPort;
  /** Maps of places: Google's with a key, our own without. */
  maps: MapsPort;
  /**
   * Address predictions and geocoding: Google's with a maps key (`build.mapsKey`), without one
   * the gazetteer of the shop itself, reached through `shop`.
   */
  geocoding(shop: ShopReader, mapsKey: string): Geocoding;
  /** A device build (Android or iOS shell) rather than a browser. */
  isNativePlatform: boolean;
  is(name: PlatformName): boolean;
  /** Current width of the app's window in CSS pixels. */
  width(): number;
  /** Settles once the page and the device bridge can be used. */
  ready(): Promise<void>;
  /** Default text of every back button created from now on. */
  setBackButtonText(text: string): void;
  /** Asks for a picture the first screen is about to show, before that screen has drawn. */
  preloadPicture(url: string): void;
  /** Settles once what is drawn now has been painted (or soon, where nothing paints). */
  afterPaint(): Promise<void>;
  /** Settles after `ms` milliseconds (at once where nothing draws). */
  delay(ms: number): Promise<void>;
}
