import { makeAutoObservable, reaction } from 'mobx';
import type { ColorSchemePort } from '../platform/color-scheme';

/**
 * Light or dark for the whole app: the device's preference until the shopper chooses, then the
 * choice. The choice lives as long as the app does; a switch on a screen calls `choose`.
 */
export class ColorSchemeService {
  /** What the device asks for, kept current while the app runs. */
  deviceDark: boolean;
  /** The shopper's own choice; undefined while the device decides. */
  chosenDark: boolean | undefined = undefined;

  constructor(private readonly port: ColorSchemePort) {
    this.deviceDark = port.prefersDark();
    makeAutoObservable<ColorSchemeService, 'port'>(this, { port: false }, { autoBind: true });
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

  /** Dark or light whatever the device says; undefined hands the decision back to the device. */
  choose(dark: boolean | undefined): void {
    this.chosenDark = dark;
  }

  private setDeviceDark(dark: boolean): void {
    this.deviceDark = dark;
  }
}
