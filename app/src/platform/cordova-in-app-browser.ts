import type { InAppBrowserPort, InAppBrowserWindow, LoadStartEvent } from './in-app-browser';

// What this app uses of the in-app browser plugin of device builds (cordova-plugin-inappbrowser's
// `cordova.InAppBrowser`, which Capacitor runs as it runs the push plugin).
interface PluginEvent {
  url?: string;
}
interface PluginWindow {
  addEventListener(name: 'loadstart' | 'exit', listener: (event: PluginEvent) => void): void;
  removeEventListener(name: 'loadstart' | 'exit', listener: (event: PluginEvent) => void): void;
  show(): void;
  hide(): void;
  close(): void;
}
interface Plugin {
  open(url: string, target: string, options: string): PluginWindow;
}

export function inAppBrowserPlugin(): Plugin | undefined {
  const plugin = (window as { cordova?: { InAppBrowser?: Plugin } }).cordova?.InAppBrowser;
  return typeof plugin?.open === 'function' ? plugin : undefined;
}

/** The device's own in-app browser: hidden pages, and every address it starts to load. */
export class CordovaInAppBrowser implements InAppBrowserPort {
  constructor(private readonly plugin: Plugin) {}

  open(url: string, target = '_blank', options = ''): InAppBrowserWindow {
    const page = this.plugin.open(url, target, options);
    const on = (event: 'loadstart' | 'exit', handler: (event: LoadStartEvent) => void) => {
      const listener = (e: PluginEvent) => handler({ url: e.url ?? '' });
      page.addEventListener(event, listener);
      return () => page.removeEventListener(event, listener);
    };
    return {
      on: on as InAppBrowserWindow['on'],
      show: () => page.show(),
      hide: () => page.hide(),
      close: () => page.close(),
    };
  }
}
