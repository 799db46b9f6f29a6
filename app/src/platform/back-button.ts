import type { PluginListenerHandle } from '@capacitor/core';

// The module, not the plugin object, settles the promise (see preferences-storage.ts).
const plugin = () => import('@capacitor/app');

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

/**
 * Capacitor's App plugin hands Android's back button to the page (as the "backbutton" event that
 * Ionic turns into "ionBackButton") only while someone listens to its own "backButton" event;
 * without a listener it walks the web view's history itself and never leaves the app. So this
 * listens there too, doing nothing, for as long as the app's handler is on.
 */
export class DeviceBackButton implements BackButtonPort {
  onBackButton(handler: () => void): () => void {
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(PRIORITY, () => handler());
    };
    document.addEventListener('ionBackButton', listener);
    let stopped = false;
    let native: PluginListenerHandle | undefined;
    void plugin()
      .then(({ App }) => App.addListener('backButton', () => {}))
      .then((handle) => {
        if (stopped) void handle.remove();
        else native = handle;
      })
      .catch((error: unknown) => console.error('Could not take the back button', error));
    return () => {
      stopped = true;
      document.removeEventListener('ionBackButton', listener);
      void native?.remove();
    };
  }

  async exitApp(): Promise<void> {
    await (await plugin()).App.exitApp();
  }
}
