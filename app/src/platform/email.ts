/** A message for the e-mail composer. */
export interface EmailMessage {
  to: string;
  subject?: string;
  body?: string;
}

/** The e-mail composer. */
export interface EmailPort {
  compose(message: EmailMessage): void;
}

/** A `mailto:` address hands the message to whatever mail app the phone or computer has. */
export function mailtoAddress({ to, subject, body }: EmailMessage): string {
  const query = new URLSearchParams();
  if (subject) query.set('subject', subject);
  if (body) query.set('body', body);
  const search = query.toString().replace(/\+/g, '%20');
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}${search ? `?${search}` : ''}`;
}

export class MailtoEmail implements EmailPort {
  constructor(private readonly open: (url: string) => void = (url) => window.location.assign(url)) {}

  compose(message: EmailMessage): void {
    if (!message.to) return;
    this.open(mailtoAddress(message));
  }
}
