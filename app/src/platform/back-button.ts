import { App } from '@capacitor/app';

/** The device's hardware back button, and leaving the app. */
export interface BackButtonPort {
  /** Calls `handler` on every press; returns the function that stops listening. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

/** A browser has no hardware back button: its own back button walks the router's history. */
export class NoBackButton implements BackButtonPort {
  onBackButton(): () => void {
    return () => {};
  }

  async exitApp(): Promise<void> {}
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Ionic turns the device's back button into an "ionBackButton" event in which handlers bid by
 * priority. Open overlays bid 100 and close first; Ionic's router bids 0, so at 10 this handler
 * replaces the router's history step and still lets a dialog close on the first press.
 */
const PRIORITY = 10;

export class DeviceBackButton implements BackButtonPort {
  onBackButton(handler: () => void): () => void {
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(PRIORITY, () => handler());
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
