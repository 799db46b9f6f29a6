import { type InAppBrowserPort, type InAppBrowserWindow, PageEvents } from '../../platform/in-app-browser';

/** One page the fake opened, with what was done to it; a test drives its events. */
export class RecordedBrowserWindow extends PageEvents implements InAppBrowserWindow {
  readonly calls: ('show' | 'hide' | 'close')[] = [];

  constructor(
    readonly url: string,
    readonly target: string | undefined,
    readonly options: string | undefined,
  ) {
    super();
  }

  get shown(): boolean {
    return this.calls.includes('show');
  }

  show(): void {
    this.calls.push('show');
  }

  hide(): void {
    this.calls.push('hide');
  }

  close(): void {
    this.calls.push('close');
    this.exit();
  }

  /** As if the browser started to load `url`. */
  load(url: string): void {
    this.reportLoad(url);
  }

  /** As if the shopper closed the browser. */
  exit(): void {
    this.reportExit();
  }
}

/** In-app browser fake: keeps every page opened, newest last. */
export class RecordingInAppBrowser implements InAppBrowserPort {
  readonly opened: RecordedBrowserWindow[] = [];

  open(url: string, target?: string, options?: string): RecordedBrowserWindow {
    const window = new RecordedBrowserWindow(url, target, options);
    this.opened.push(window);
    return window;
  }

  get last(): RecordedBrowserWindow | undefined {
    return this.opened.at(-1);
  }
}
