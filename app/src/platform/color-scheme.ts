/** The device's light or dark preference, and the switch that paints the app one way or the other. */
export interface ColorSchemePort {
  /** Whether the device asks for dark now. */
  prefersDark(): boolean;
  /** Calls `listener` on every change of the device's preference; hands back the unsubscribe. */
  watch(listener: (dark: boolean) => void): () => void;
  /** Paints the app dark or light. */
  apply(dark: boolean): void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The web view's preference through `matchMedia`. Ionic's dark palette hangs on
 * "ion-palette-dark" at the root; "dark" on the body is set too, for styles written that way.
 */
export class WebColorScheme implements ColorSchemePort {
  constructor(private readonly win: Window = window) {}

  prefersDark(): boolean {
    return this.win.matchMedia?.(DARK_QUERY).matches ?? false;
  }

  watch(listener: (dark: boolean) => void): () => void {
    const query = this.win.matchMedia?.(DARK_QUERY);
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }

  apply(dark: boolean): void {
    const { document } = this.win;
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    document.body?.classList.toggle('dark', dark);
  }
}
