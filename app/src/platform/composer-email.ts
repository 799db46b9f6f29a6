import type { EmailMessage, EmailPort } from './email';

/**
 * The device's own mail composer, filled in. Where it cannot open (no mail account on an iPhone,
 * say) the message goes to `fallback`, the `mailto:` address any mail app answers.
 */
export class ComposerEmail implements EmailPort {
  constructor(private readonly fallback: EmailPort) {}

  compose(message: EmailMessage): void {
    if (!message.to) return;
    void this.open(message);
  }

  private async open(message: EmailMessage): Promise<void> {
    try {
      const { EmailComposer } = await import('capacitor-email-composer');
      await EmailComposer.open({
        to: [message.to],
        subject: message.subject || undefined,
        body: message.body || undefined,
      });
    } catch (error) {
      console.error('The mail composer could not open', error);
      this.fallback.compose(message);
    }
  }
}
