import { createHash } from 'node:crypto';
import { unixSeconds } from '../dates';
import { type Db, prepared } from '../db/database';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** How many expired rows each new login or session clears: enough to outpace any arrival rate. */
const SWEEP_BATCH = 100;

/**
 * Login tokens (only their hashes are kept) and cart sessions. Every new row clears a bounded
 * batch of expired ones (and a guest session's cart with it), so the tables hold the live rows
 * and not every visit since the shop started.
 */
export class SessionRepository {
  constructor(private db: Db) {}

  addLogin(token: string, userId: number, expires: number, nowSeconds = unixSeconds()): void {
    this.sweepLogins(nowSeconds);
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

  addSession(key: string, expires: number, nowSeconds = unixSeconds()): void {
    this.sweepSessions(nowSeconds);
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

  /** Deletes up to `limit` expired logins; the number deleted. */
  sweepLogins(nowSeconds: number, limit = SWEEP_BATCH): number {
    return prepared(
      this.db,
      'DELETE FROM logins WHERE token_hash IN (SELECT token_hash FROM logins WHERE expires <= ? LIMIT ?)',
    ).run(nowSeconds, limit).changes;
  }

  /** Deletes up to `limit` expired sessions and the guest carts kept under them; the number deleted. */
  sweepSessions(nowSeconds: number, limit = SWEEP_BATCH): number {
    return this.db.transaction(() => {
      const keys = (
        prepared(this.db, 'SELECT session_key FROM sessions WHERE expires <= ? LIMIT ?').all(
          nowSeconds,
          limit,
        ) as { session_key: string }[]
      ).map((r) => r.session_key);
      if (keys.length === 0) return 0;
      const list = JSON.stringify(keys);
      // The guests' carts go with their sessions (`guestOwner`).
      prepared(this.db, "DELETE FROM carts WHERE owner IN (SELECT 's:' || value FROM json_each(?))").run(
        list,
      );
      return prepared(
        this.db,
        'DELETE FROM sessions WHERE session_key IN (SELECT value FROM json_each(?))',
      ).run(list).changes;
    })();
  }
}
