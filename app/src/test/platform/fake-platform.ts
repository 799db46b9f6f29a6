/*
 * Assembles an in-memory platform for tests from recording fakes and JSON-backed stores, typed so
 * that a test can reach the fakes' own members. Each `fakePlatform` call creates new fakes, so
 * recorded calls and stored values do not carry over between platforms. Options only set the
 * starting state: functions such as `is` and `width` read the object's current fields, so a test
 * may change those later. `readAtOnce` is an optional second step that gives both stores a
 * synchronous read.
 */
import type { Platform, PlatformName } from '../../platform/platform';
import type { AppStorageKey, NativeStorageKey } from '../../platform/storage';
import { RecordingUi } from '../recording-ui';
import { MemoryStorage } from './memory-storage';
import { RecordingBackButton } from './recording-back-button';
import { RecordingBrowser } from './recording-browser';
import { RecordingCardPayments } from './recording-card-payments';
import { RecordingColorScheme } from './recording-color-scheme';
import { RecordingCookies } from './recording-cookies';
import { RecordingEmail } from './recording-email';
import { RecordingGeocoder, RecordingPlaces, RecordingPosition } from './recording-geo';
import { RecordingImagePicker } from './recording-image-picker';
import { RecordingInAppBrowser } from './recording-in-app-browser';
import { RecordingLocationAccuracy } from './recording-location-accuracy';
import { RecordingMaps } from './recording-maps';
import { RecordingNetwork } from './recording-network';
import { RecordingPush } from './recording-push';
import { RecordingRating } from './recording-rating';
import { RecordingShare } from './recording-share';
import { RecordingSplashScreen } from './recording-splash-screen';
import { RecordingStatusBar } from './recording-status-bar';

export interface FakePlatform extends Platform {
  nativeStorage: MemoryStorage<NativeStorageKey>;
  appStorage: MemoryStorage<AppStorageKey>;
  statusBar: RecordingStatusBar;
  splashScreen: RecordingSplashScreen;
  backButton: RecordingBackButton;
  cookies: RecordingCookies;
  push: RecordingPush;
  browser: RecordingBrowser;
  inAppBrowser: RecordingInAppBrowser;
  cardPayments: RecordingCardPayments;
  share: RecordingShare;
  email: RecordingEmail;
  rating: RecordingRating;
  locationAccuracy: RecordingLocationAccuracy;
  imagePicker: RecordingImagePicker;
  ui: RecordingUi;
  colorScheme: RecordingColorScheme;
  network: RecordingNetwork;
  position: RecordingPosition;
  maps: RecordingMaps;
  /** What `geocoding()` hands out, whatever the key. */
  geocoder: RecordingGeocoder;
  places: RecordingPlaces;
  /** Platform names `is()` answers true for. */
  names: Set<PlatformName>;
  /**
   * Read by `width()` at call time, so assigning it mid-test acts as a resize.
   */
  screenWidth: number;
  backButtonText: string | undefined;
  /** Pictures asked for ahead of the screen, in order. */
  preloaded: string[];
}

export interface FakePlatformOptions {
  /**
   * Sets only `isNativePlatform`; `is()` still answers from `names`, so a native test usually
   * passes both.
   */
  native?: boolean;
  /** The device asks for the dark scheme. */
  dark?: boolean;
  /**
   * Replaces the default `mobileweb` instead of adding to it; an empty list makes `is()` false for
   * every name.
   */
  names?: PlatformName[];
  width?: number;
  /**
   * Seeds the store without adding to its `writes`, so that list holds only what the tested code
   * wrote.
   */
  nativeStorage?: Partial<Record<NativeStorageKey, unknown>>;
  appStorage?: Partial<Record<AppStorageKey, unknown>>;
}

/** A platform for tests: phone-sized browser by default, every part inspectable. */
export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The functions below refer to this constant, which works because they run only after the object
  // is assigned.
  const platform: FakePlatform = {
    nativeStorage: new MemoryStorage<NativeStorageKey>(options.nativeStorage),
    appStorage: new MemoryStorage<AppStorageKey>(options.appStorage),
    statusBar: new RecordingStatusBar(),
    splashScreen: new RecordingSplashScreen(),
    backButton: new RecordingBackButton(),
    cookies: new RecordingCookies(),
    push: new RecordingPush(),
    browser: new RecordingBrowser(),
    inAppBrowser: new RecordingInAppBrowser(),
    cardPayments: new RecordingCardPayments(),
    share: new RecordingShare(),
    email: new RecordingEmail(),
    rating: new RecordingRating(),
    locationAccuracy: new RecordingLocationAccuracy(),
    imagePicker: new RecordingImagePicker(),
    ui: new RecordingUi(),
    colorScheme: new RecordingColorScheme(options.dark ?? false),
    network: new RecordingNetwork(),
    position: new RecordingPosition(),
    maps: new RecordingMaps(),
    geocoder: new RecordingGeocoder(),
    places: new RecordingPlaces(),
    // Looks both fields up on each call, so a geocoder swapped in by a test is used from then on.
    geocoding: () => ({ geocoder: platform.geocoder, places: platform.places }),
    names: new Set(options.names ?? ['mobileweb']),
    screenWidth: options.width ?? 390,
    backButtonText: undefined,
    isNativePlatform: options.native ?? false,
    is: (name) => platform.names.has(name),
    width: () => platform.screenWidth,
    ready: async () => {},
    preloaded: [],
    preloadPicture: (url) => platform.preloaded.push(url),
    afterPaint: async () => {},
    // Resolves without waiting for the time asked, so tests need no fake timers.
    delay: async () => {},
    setBackButtonText: (text) => {
      platform.backButtonText = text;
    },
  };
  return platform;
}

/** Both stores answer at once, as a browser's do. */
export function readAtOnce(platform: FakePlatform): FakePlatform {
  for (const storage of [platform.nativeStorage, platform.appStorage] as const) {
    // `read` gives undefined for a missing key, turned into null here to match what `get` answers.
    // The two stores have different key types, and `never` is accepted by both.
    storage.peek = (key: string) => storage.read(key as never) ?? null;
  }
  // The same object, changed in place, so the call can wrap `fakePlatform()` directly.
  return platform;
}
