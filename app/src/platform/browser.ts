/** The phone's own browser, for shop links that lead outside the app. */
export interface BrowserPort {
  /**
   * Opens `url` outside the app. `options` are the in-app browser's option text
   * ("location=no,toolbar=no"); a system browser has no use for them.
   */
  open(url: string, options?: string): void;
}

/**
 * Only web addresses leave the app: a shop link holding "javascript:" or "data:" would
 * otherwise run in a window of the app's own origin.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A new browsing context without a handle back to the app; Capacitor hands it to the system browser. */
export class SystemBrowser implements BrowserPort {
  open(url: string): void {
    if (!isWebAddress(url)) {
      console.error('Not a web address, not opened:', url);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
