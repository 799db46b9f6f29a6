export interface ShareOptions {
  /** The subject, where the chosen app has one. */
  title?: string;
  text?: string;
  url?: string;
  /** Title of Android's app chooser. */
  dialogTitle?: string;
}

/** What became of a share: sent to the share sheet, the link copied instead, or nothing possible. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** The system share sheet. */
export interface SharePort {
  share(options: ShareOptions): Promise<ShareOutcome>;
}

/** The parts of `navigator` a web build shares with. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Web Share where the browser has it; elsewhere the link goes to the clipboard, and where even
 * that is refused nothing happens. Never rejects: a share that could not happen is no failure
 * of the screen that offered it.
 */
export class WebShare implements SharePort {
  constructor(private readonly nav: ShareNavigator | undefined = globalThis.navigator) {}

  async share(options: ShareOptions): Promise<ShareOutcome> {
    const { title, text, url } = options;
    if (typeof this.nav?.share === 'function') {
      try {
        await this.nav.share({ title, text, url });
        return 'shared';
      } catch (error) {
        // The shopper closing the sheet is an answer, not a failure.
        if (isAbort(error)) return 'none';
        console.error('share sheet failed', error);
      }
    }
    if (url && this.nav?.clipboard) {
      try {
        await this.nav.clipboard.writeText(url);
        return 'copied';
      } catch (error) {
        console.error('could not copy the link', error);
      }
    }
    return 'none';
  }
}
