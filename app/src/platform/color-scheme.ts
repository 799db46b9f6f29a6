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
  private darkQuery: MediaQueryList | undefined;
  private queried = false;

  constructor(private readonly win: Window = window) {}

  prefersDark(): boolean {
    return this.query()?.matches ?? false;
  }

  watch(listener: (dark: boolean) => void): () => void {
    const query = this.query();
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }

  /** One list for the reading and the watching: its `matches` stays current, and the start makes one. */
  private query(): MediaQueryList | undefined {
    if (!this.queried) {
      this.darkQuery = this.win.matchMedia?.(DARK_QUERY);
      this.queried = true;
    }
    return this.darkQuery;
  }

  apply(dark: boolean): void {
    const { document } = this.win;
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    document.body?.classList.toggle('dark', dark);
  }
}
