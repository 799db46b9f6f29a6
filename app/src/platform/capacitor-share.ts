import type { ShareOptions, ShareOutcome, SharePort } from './share';

/** The device's share sheet. Like the web one it never rejects: a share that did not happen is no failure. */
export class CapacitorShare implements SharePort {
  async share({ title, text, url, dialogTitle }: ShareOptions): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      // Empty texts would show as empty lines in some apps; leave them out.
      await Share.share({
        title: title || undefined,
        text: text || undefined,
        url: url || undefined,
        dialogTitle: dialogTitle || undefined,
      });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the shopper closes the sheet; that is an answer, not a fault.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error)))
        console.error('share sheet failed', error);
      return 'none';
    }
  }
}
