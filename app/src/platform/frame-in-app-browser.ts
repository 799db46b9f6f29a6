import './in-app-frame.css';
import { isWebAddress } from './browser';
import { type InAppBrowserPort, type InAppBrowserWindow, PageEvents } from './in-app-browser';

/**
 * The in-app browser of a web build for the shop's own pages: a frame over the app, which can be
 * hidden like the device's and whose addresses can be read because they share the app's origin.
 * Each page is reported as it arrives (a frame tells nothing earlier), the first at once.
 */
class FramePage extends PageEvents implements InAppBrowserWindow {
  private readonly overlay: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private closed = false;
  private firstLoad = true;

  constructor(doc: Document, url: string, hidden: boolean, closeLabel: string) {
    super();
    this.overlay = doc.createElement('div');
    this.overlay.className = 'in-app-frame';
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.setAttribute('aria-modal', 'true');
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'in-app-frame-close';
    close.textContent = '×';
    close.setAttribute('aria-label', closeLabel);
    close.addEventListener('click', () => this.close());
    this.frame = doc.createElement('iframe');
    this.frame.title = closeLabel;
    this.frame.addEventListener('load', () => this.loaded(url));
    this.frame.src = url;
    this.overlay.append(close, this.frame);
    if (hidden) this.overlay.hidden = true;
    doc.body.appendChild(this.overlay);
    queueMicrotask(() => this.report(url));
  }

  show(): void {
    if (!this.closed) this.overlay.hidden = false;
  }

  hide(): void {
    this.overlay.hidden = true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.overlay.remove();
    this.reportExit();
  }

  private loaded(first: string): void {
    let href: string | undefined;
    try {
      href = this.frame.contentWindow?.location.href;
    } catch {
      // A page of another origin: its address is not ours to read.
      href = undefined;
    }
    const isFirst = this.firstLoad;
    this.firstLoad = false;
    if (!href || href === 'about:blank' || (isFirst && href === first)) return;
    this.report(href);
  }

  private report(url: string): void {
    if (this.closed) return;
    this.reportLoad(url);
  }
}

function optionIsSet(options: string, name: string): boolean {
  return options
    .split(',')
    .map((o) => o.trim().toLowerCase())
    .includes(`${name}=yes`);
}

/** Pages of the app's own origin open in a frame over the app; others go to `fallback` (a tab). */
export class FrameInAppBrowser implements InAppBrowserPort {
  constructor(
    private readonly fallback: InAppBrowserPort,
    private readonly doc: Document = document,
    private readonly closeLabel: () => string = () => 'Close',
  ) {}

  open(url: string, target = '_blank', options = ''): InAppBrowserWindow {
    const origin = this.doc.defaultView?.location.origin;
    let sameOrigin = false;
    try {
      sameOrigin = isWebAddress(url) && new URL(url).origin === origin;
    } catch {
      sameOrigin = false;
    }
    if (!sameOrigin || target === '_system') return this.fallback.open(url, target, options);
    return new FramePage(this.doc, url, optionIsSet(options, 'hidden'), this.closeLabel());
  }
}
