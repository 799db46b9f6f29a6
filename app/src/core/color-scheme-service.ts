import { makeAutoObservable, reaction } from 'mobx';
import type { ColorSchemePort } from '../platform/color-scheme';
import type { AppStorageKey, KeyValueStorage } from '../platform/storage';

/**
 * Light or dark for the whole app: the device's preference until the shopper chooses, then the
 * choice, which is kept for the next start. A switch on a screen calls `choose`.
 */
export class ColorSchemeService {
  /** What the device asks for, kept current while the app runs. */
  deviceDark: boolean;
  /** The shopper's own choice; undefined while the device decides. */
  chosenDark: boolean | undefined = undefined;

  constructor(
    private readonly port: ColorSchemePort,
    private readonly storage?: KeyValueStorage<AppStorageKey>,
  ) {
    this.deviceDark = port.prefersDark();
    // Read at once where the store allows it, so a stored dark choice never starts on a white screen.
    const stored = storage?.peek?.('darkTheme');
    if (typeof stored === 'boolean') this.chosenDark = stored;
    makeAutoObservable<ColorSchemeService, 'port' | 'storage'>(
      this,
      { port: false, storage: false },
      { autoBind: true },
    );
  }

  get dark(): boolean {
    return this.chosenDark ?? this.deviceDark;
  }

  /** Paints the current scheme and follows every change of it; hands back the stop. */
  start(): () => void {
    const unwatch = this.port.watch(this.setDeviceDark);
    const stop = reaction(
      () => this.dark,
      (dark) => this.port.apply(dark),
      { fireImmediately: true },
    );
    return () => {
      unwatch();
      stop();
    };
  }

  /** Calls `listener` each time the scheme turns, from either side; hands back the stop. */
  follow(listener: (dark: boolean) => void): () => void {
    return reaction(() => this.dark, listener);
  }

  /** Dark or light whatever the device says; undefined hands the decision back to the device. */
  choose(dark: boolean | undefined): void {
    this.chosenDark = dark;
    const kept =
      dark === undefined ? this.storage?.remove('darkTheme') : this.storage?.set('darkTheme', dark);
    // The choice holds for this run even when it cannot be kept for the next.
    kept?.catch((error: unknown) => console.error('Could not keep the colour scheme', error));
  }

  private setDeviceDark(dark: boolean): void {
    this.deviceDark = dark;
  }
}
