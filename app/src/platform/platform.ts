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
  ui: Ui;
  /** A device build (Android or iOS shell) rather than a browser. */
  isNativePlatform: boolean;
  is(name: PlatformName): boolean;
  /** Current width of the app's window in CSS pixels. */
  width(): number;
  /** Settles once the page and the device bridge can be used. */
  ready(): Promise<void>;
  /** Default text of every back button created from now on. */
  setBackButtonText(text: string): void;
}
