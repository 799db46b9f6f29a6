import { createHmac } from 'node:crypto';
import { constantTimeEqual } from '../auth/constant-time';
import type { Db } from '../db/database';
import { prepared } from '../db/database';

export interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Wrong guesses a code survives; after that a new one must be asked for. */
const MAX_ATTEMPTS = 5;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS password_codes (
  user_id INTEGER PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created INTEGER NOT NULL
);
`;

/**
 * One-time password codes (only their keyed hashes are kept, one live code per user) and the
 * outbox the demo shop "sends" its mail to, since it has no mail server.
 */
export class PasswordResetRepository {
  constructor(
    private db: Db,
    private secret: string,
  ) {
    db.exec(SCHEMA);
  }

  private hash(userId: number, code: string): string {
    return createHmac('sha256', this.secret).update(`${userId}|${code}`).digest('hex');
  }

  /** Replaces any earlier code of the user and mails the new one, in one write. */
  saveCode(userId: number, code: string, expires: number, mail: Omit<MailRow, 'id' | 'created'>): void {
    this.db.transaction(() => {
      prepared(
        this.db,
        'INSERT OR REPLACE INTO password_codes (user_id, code_hash, expires, attempts) VALUES (?, ?, ?, 0)',
      ).run(userId, this.hash(userId, code), expires);
      this.send(mail.recipient, mail.subject, mail.body);
    })();
  }

  /** A wrong code counts against the live one; a right one is used up. */
  useCode(userId: number, code: string, now: number): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const row = prepared(this.db, 'SELECT * FROM password_codes WHERE user_id = ?').get(userId) as
        | { code_hash: string; expires: number; attempts: number }
        | undefined;
      if (!row) return 'wrong';
      if (row.expires < now || row.attempts >= MAX_ATTEMPTS) {
        prepared(this.db, 'DELETE FROM password_codes WHERE user_id = ?').run(userId);
        return 'expired';
      }
      if (!constantTimeEqual(row.code_hash, this.hash(userId, code))) {
        prepared(this.db, 'UPDATE password_codes SET attempts = attempts + 1 WHERE user_id = ?').run(userId);
        return 'wrong';
      }
      prepared(this.db, 'DELETE FROM password_codes WHERE user_id = ?').run(userId);
      return 'ok';
    })();
  }

  /** Sets the new password and ends every login of the user, as WordPress does after a reset. */
  setPassword(userId: number, passwordHash: string): void {
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      prepared(this.db, 'DELETE FROM logins WHERE user_id = ?').run(userId);
    })();
  }

  send(recipient: string, subject: string, body: string, now = Date.now()): void {
    prepared(this.db, 'INSERT INTO outbox (recipient, subject, body, created) VALUES (?, ?, ?, ?)').run(
      recipient,
      subject,
      body,
      now,
    );
  }

  /** Newest first, leaving out mail to an administrator's address: its codes open the whole shop. */
  mail(limit = 50): MailRow[] {
    return prepared(
      this.db,
      `SELECT o.* FROM outbox o WHERE NOT EXISTS (
         SELECT 1 FROM users u, json_each(u.roles) r
         WHERE u.user_email = o.recipient COLLATE NOCASE AND r.value = 'administrator')
       ORDER BY o.id DESC LIMIT ?`,
    ).all(limit) as MailRow[];
  }
}
