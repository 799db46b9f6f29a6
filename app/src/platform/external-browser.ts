import { type BrowserPort, isWebAddress } from './browser';

/**
 * The phone's own browser app. A device's web view keeps `window.open` to itself, so the link is
 * handed over through the in-app browser plugin's external opener.
 */
export class ExternalBrowser implements BrowserPort {
  open(url: string): void {
    if (!isWebAddress(url)) {
      console.error('Not a web address, not opened:', url);
      return;
    }
    void import('@capacitor/inappbrowser')
      .then(({ InAppBrowser }) => InAppBrowser.openInExternalBrowser({ url }))
      .catch((error: unknown) => console.error('Could not open the browser', error));
  }
}
