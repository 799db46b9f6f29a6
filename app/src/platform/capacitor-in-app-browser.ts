import type { PluginListenerHandle } from '@capacitor/core';
import type {
  BrowserPageNavigationCompletedEventData,
  InAppBrowserPlugin,
  WebViewOptions,
} from '@capacitor/inappbrowser';
import { isWebAddress } from './browser';
import { type InAppBrowserPort, type InAppBrowserWindow, PageEvents } from './in-app-browser';

/** What this app uses of @capacitor/inappbrowser, and the plugin's defaults to start from. */
export interface WebViewPlugin {
  plugin: Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser' | 'close' | 'addListener'>;
  defaults: WebViewOptions;
}

const loadPlugin = (): Promise<WebViewPlugin> =>
  import('@capacitor/inappbrowser').then((m) => ({
    plugin: m.InAppBrowser,
    defaults: m.DefaultWebViewOptions,
  }));

function optionValues(options: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of options.split(',')) {
    const [name, value] = part.split('=').map((p) => p.trim().toLowerCase());
    if (name) values.set(name, value ?? '');
  }
  return values;
}

/**
 * One page in Capacitor's in-app web view. That view cannot load hidden and reports each address
 * once it has loaded, not as it starts; so a page opened "hidden" shows at once, `show` has
 * nothing left to do, and `hide` closes it without an "exit", as a hidden page never sends one.
 */
class WebViewPage extends PageEvents implements InAppBrowserWindow {
  private handles: PluginListenerHandle[] = [];
  private done = false;
  private withdrawn = false;
  /** A "closed" that arrives before this page is up belongs to the page it replaced. */
  private opened = false;

  constructor(
    private readonly load: () => Promise<WebViewPlugin>,
    private readonly url: string,
    private readonly options: string,
    private readonly onGone: (page: WebViewPage) => void,
  ) {
    super();
  }

  async start(before: Promise<void>): Promise<void> {
    await before;
    const { plugin, defaults } = await this.load();
    const values = optionValues(this.options);
    this.handles = await Promise.all([
      plugin.addListener(
        'browserPageNavigationCompleted',
        (data: BrowserPageNavigationCompletedEventData) => {
          if (data.url) this.report(data.url);
        },
      ),
      plugin.addListener('browserClosed', () => {
        if (this.opened) this.finish(true);
      }),
    ]);
    if (this.done) return this.release();
    await plugin.openInWebView({
      url: this.url,
      options: {
        ...defaults,
        showURL: values.get('location') !== 'no',
        // Without its toolbar the page would have no way out on an iPhone; its close button stays.
        showToolbar: true,
        showNavigationButtons: false,
        android: { ...defaults.android, hardwareBack: true },
      },
    });
    this.opened = true;
    // Closed while it was opening: the close went to no page, so it goes now.
    if (this.done) await plugin.close();
  }

  show(): void {}

  hide(): void {
    void this.end(false);
  }

  close(): void {
    void this.end(true);
  }

  /** The next page replaces this one: the shopper left it, as if they had closed it. */
  replaced(): Promise<void> {
    return this.end(true);
  }

  private async end(reportExit: boolean): Promise<void> {
    if (this.done) return;
    this.finish(reportExit);
    try {
      await (await this.load()).plugin.close();
    } catch (error) {
      // Already gone (the shopper closed it at the same moment): nothing left to close.
      console.error('Could not close the in-app browser', error);
    }
  }

  private report(url: string): void {
    if (this.done) return;
    this.reportLoad(url);
  }

  private finish(reportExit: boolean): void {
    if (this.done) return;
    this.done = true;
    this.release();
    this.onGone(this);
    if (reportExit) this.reportExit();
  }

  private release(): void {
    if (this.withdrawn) return;
    if (!this.handles.length) return;
    this.withdrawn = true;
    for (const handle of this.handles) void handle.remove();
  }
}

/**
 * Device builds' in-app browser on @capacitor/inappbrowser, for builds without the Cordova
 * in-app browser. The plugin shows one page at a time, so a new page closes the last one.
 */
export class CapacitorInAppBrowser implements InAppBrowserPort {
  private current: WebViewPage | undefined;

  constructor(private readonly load: () => Promise<WebViewPlugin> = loadPlugin) {}

  open(url: string, target = '_blank', options = ''): InAppBrowserWindow {
    if (!isWebAddress(url)) {
      console.error('Not a web address, not opened:', url);
      return inertPage();
    }
    if (target === '_system') {
      void this.load()
        .then(({ plugin }) => plugin.openInExternalBrowser({ url }))
        .catch((error: unknown) => console.error('Could not open the browser', error));
      return inertPage();
    }
    const before = this.current?.replaced() ?? Promise.resolve();
    const page = new WebViewPage(this.load, url, options, (gone) => {
      if (this.current === gone) this.current = undefined;
    });
    this.current = page;
    page.start(before).catch((error: unknown) => {
      console.error('Could not open the in-app browser', error);
      page.close();
    });
    return page;
  }
}

/** A page that never opened: nothing to watch, nothing to close. */
function inertPage(): InAppBrowserWindow {
  return { on: () => () => {}, show() {}, hide() {}, close() {} };
}
