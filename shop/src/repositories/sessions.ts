import { createHash } from 'node:crypto';
import { type Db, prepared } from '../db/database';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Login tokens (only their hashes are kept) and cart sessions. */
export class SessionRepository {
  constructor(private db: Db) {}

  addLogin(token: string, userId: number, expires: number): void {
    prepared(this.db, 'INSERT INTO logins (token_hash, user_id, expires) VALUES (?, ?, ?)').run(
      sha256(token),
      userId,
      expires,
    );
  }

  loginUser(token: string, userId: number, nowSeconds: number): boolean {
    const row = prepared(this.db, 'SELECT user_id FROM logins WHERE token_hash = ? AND expires > ?').get(
      sha256(token),
      nowSeconds,
    ) as { user_id: number } | undefined;
    return row?.user_id === userId;
  }

  removeLogin(token: string): void {
    prepared(this.db, 'DELETE FROM logins WHERE token_hash = ?').run(sha256(token));
  }

  addSession(key: string, expires: number): void {
    prepared(this.db, 'INSERT OR REPLACE INTO sessions (session_key, expires) VALUES (?, ?)').run(
      key,
      expires,
    );
  }

  sessionAlive(key: string, nowSeconds: number): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM sessions WHERE session_key = ? AND expires > ?').get(
        key,
        nowSeconds,
      ) !== undefined
    );
  }

  removeSession(key: string): void {
    prepared(this.db, 'DELETE FROM sessions WHERE session_key = ?').run(key);
  }
}
