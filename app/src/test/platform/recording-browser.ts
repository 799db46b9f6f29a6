import { type BrowserPort, isWebAddress } from '../../platform/browser';

/** Browser fake: remembers what would have been opened, and refuses what the real one refuses. */
export class RecordingBrowser implements BrowserPort {
  readonly opened: { url: string; options?: string }[] = [];

  open(url: string, options?: string): void {
    if (isWebAddress(url)) this.opened.push({ url, options });
  }
}
