import type { EmailMessage, EmailPort } from '../../platform/email';

/** E-mail composer fake: remembers every message it was asked to open. */
export class RecordingEmail implements EmailPort {
  readonly composed: EmailMessage[] = [];

  compose(message: EmailMessage): void {
    this.composed.push(message);
  }
}
