/*
 * Builds a platform for tests out of in-memory storages and recorders, which a test can seed
 * through the options and inspect afterwards. The plain fields hold the state that the methods
 * work on, so a test may change `screenWidth` or `names` midway and the next `width()` or `is()`
 * call answers accordingly. Each call to the factory makes its own set of parts.
 */
import { RecordingUi } from '../test/recording-ui';
import { MemoryStorage } from './memory-storage';
import type { Platform, PlatformName } from './platform';
import { RecordingSplashScreen } from './recording-splash-screen';
import { RecordingStatusBar } from './recording-status-bar';
import type { AppStorageKey, NativeStorageKey } from './storage';

export interface FakePlatform extends Platform {
  nativeStorage: MemoryStorage<NativeStorageKey>;
  appStorage: MemoryStorage<AppStorageKey>;
  statusBar: RecordingStatusBar;
  splashScreen: RecordingSplashScreen;
  ui: RecordingUi;
  /** Platform names `is()` answers true for. */
  names: Set<PlatformName>;
  screenWidth: number;
  backButtonText: string | undefined;
}

export interface FakePlatformOptions {
  /**
   * Sets `isNativePlatform` alone: with `{ native: true }` and no `names`, `is('mobileweb')` still
   * answers true.
   */
  native?: boolean;
  names?: PlatformName[];
  width?: number;
  nativeStorage?: Partial<Record<NativeStorageKey, unknown>>;
  appStorage?: Partial<Record<AppStorageKey, unknown>>;
}

/** A platform for tests: phone-sized browser by default, every part inspectable. */
export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const platform: FakePlatform = {
    nativeStorage: new MemoryStorage<NativeStorageKey>(options.nativeStorage),
    appStorage: new MemoryStorage<AppStorageKey>(options.appStorage),
    statusBar: new RecordingStatusBar(),
    splashScreen: new RecordingSplashScreen(),
    ui: new RecordingUi(),
    names: new Set(options.names ?? ['mobileweb']),
    screenWidth: options.width ?? 390,
    backButtonText: undefined,
    isNativePlatform: options.native ?? false,
    // Reads through `platform`, not `options`, so later changes to the set count.
    is: (name) => platform.names.has(name),
    width: () => platform.screenWidth,
    ready: async () => {},
    setBackButtonText: (text) => {
      platform.backButtonText = text;
    },
  };
  return platform;
}
