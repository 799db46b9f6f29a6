import { isWebAddress } from './browser';

/** An address the in-app browser is about to load. */
export interface LoadStartEvent {
  url: string;
}

/** One page opened in the in-app browser. */
export interface InAppBrowserWindow {
  /** Every address the browser starts to load; returns the function that stops listening. */
  on(event: 'loadstart', handler: (event: LoadStartEvent) => void): () => void;
  /** The browser was closed, by the shopper or by `close`. */
  on(event: 'exit', handler: () => void): () => void;
  show(): void;
  hide(): void;
  close(): void;
}

/** Shop pages that open over the app: external products' shops, payment pages. */
export interface InAppBrowserPort {
  /**
   * `target` "_blank" opens over the app, "_system" in the system browser. `options` is the
   * plugin's option text ("location=no,hidden=yes,…"); with "hidden=yes" nothing shows until `show`.
   */
  open(url: string, target?: string, options?: string): InAppBrowserWindow;
}

/** The listeners of one page's events; every kind of in-app browser page reports through it. */
export abstract class PageEvents {
  private readonly loadHandlers = new Set<(event: LoadStartEvent) => void>();
  private readonly exitHandlers = new Set<() => void>();

  on(event: 'loadstart', handler: (event: LoadStartEvent) => void): () => void;
  on(event: 'exit', handler: () => void): () => void;
  on(event: 'loadstart' | 'exit', handler: ((event: LoadStartEvent) => void) | (() => void)): () => void {
    const set = (event === 'loadstart' ? this.loadHandlers : this.exitHandlers) as Set<typeof handler>;
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  /** Handlers may stop listening while they run, so each report walks a copy. */
  protected reportLoad(url: string): void {
    for (const handler of [...this.loadHandlers]) handler({ url });
  }

  protected reportExit(): void {
    for (const handler of [...this.exitHandlers]) handler();
  }
}

type Opener = (url: string, target: string) => Window | null;

const CLOSED_POLL_MS = 500;

function optionIsSet(options: string, name: string): boolean {
  return options
    .split(',')
    .map((o) => o.trim().toLowerCase())
    .includes(`${name}=yes`);
}

/**
 * A browser tab standing in for the in-app browser. A tab cannot be hidden, and the addresses it
 * goes on to load are not ours to watch across origins: it reports the address it opened with and
 * its closing, which a timer notices.
 */
class WindowTab extends PageEvents implements InAppBrowserWindow {
  private tab: Window | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private exited = false;

  constructor(
    private readonly openWindow: Opener,
    private readonly url: string,
    private readonly target: string,
    hidden: boolean,
  ) {
    super();
    if (!hidden) this.show();
  }

  show(): void {
    if (this.tab && !this.tab.closed) {
      this.tab.focus();
      return;
    }
    if (this.exited) return;
    // A shop address holding "javascript:" would run in a window of the app's own origin.
    if (!isWebAddress(this.url)) {
      console.error('Not a web address, not opened:', this.url);
      return;
    }
    this.tab = this.openWindow(this.url, this.target === '_system' ? '_blank' : this.target);
    if (!this.tab) return;
    // The opened page must not reach back into the app through `window.opener`.
    try {
      this.tab.opener = null;
    } catch {
      // Some browsers refuse the assignment across origins; the tab is then already cut off.
    }
    const url = this.url;
    queueMicrotask(() => {
      this.reportLoad(url);
    });
    this.timer = setInterval(() => {
      if (this.tab?.closed) this.exit();
    }, CLOSED_POLL_MS);
  }

  hide(): void {}

  close(): void {
    this.tab?.close();
    this.exit();
  }

  private exit(): void {
    if (this.exited) return;
    this.exited = true;
    clearInterval(this.timer);
    this.reportExit();
  }
}

/** The in-app browser of a web build: `window.open`. */
export class WindowInAppBrowser implements InAppBrowserPort {
  constructor(private readonly openWindow: Opener = (url, target) => window.open(url, target)) {}

  open(url: string, target = '_blank', options = ''): InAppBrowserWindow {
    return new WindowTab(this.openWindow, url, target, optionIsSet(options, 'hidden'));
  }
}
