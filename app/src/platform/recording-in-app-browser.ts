import type { InAppBrowserPort, InAppBrowserWindow, LoadStartEvent } from './in-app-browser';

/** One page the fake opened, with what was done to it; a test drives its events. */
export class RecordedBrowserWindow implements InAppBrowserWindow {
  readonly calls: ('show' | 'hide' | 'close')[] = [];
  private readonly loadHandlers = new Set<(event: LoadStartEvent) => void>();
  private readonly exitHandlers = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly target: string | undefined,
    readonly options: string | undefined,
  ) {}

  get shown(): boolean {
    return this.calls.includes('show');
  }

  on(event: 'loadstart', handler: (event: LoadStartEvent) => void): () => void;
  on(event: 'exit', handler: () => void): () => void;
  on(event: 'loadstart' | 'exit', handler: ((event: LoadStartEvent) => void) | (() => void)): () => void {
    const set = (event === 'loadstart' ? this.loadHandlers : this.exitHandlers) as Set<typeof handler>;
    set.add(handler);
    return () => {
      set.delete(handler);
    };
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
    for (const handler of [...this.loadHandlers]) handler({ url });
  }

  /** As if the shopper closed the browser. */
  exit(): void {
    for (const handler of [...this.exitHandlers]) handler();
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
