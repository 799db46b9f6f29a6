import { mysqlDate } from '../dates';
import { type Db, prepared } from '../db/database';
import { cents } from '../money';
import { skipped } from '../paging';
import { productDefaults, type SeedProduct } from '../seed/types';
import { userOwner } from './carts';
import type { OrderAddress, StoredOrder } from './orders';

export interface SavedAddresses {
  billing: OrderAddress;
  shipping: OrderAddress;
}

/**
 * The amount carries no sign for the direction: a take-back stores the credited amount unchanged,
 * and `type` tells whether it was added or removed.
 */
export interface WalletEntry {
  type: 'credit' | 'debit';
  amount: number;
  details: string;
  date: string;
  /** The balance after this entry. */
  balance: number;
}

/**
 * Unlike a wallet amount, `points` is the signed change as passed to addPoints, so a deduction is
 * negative.
 */
export interface PointsEntry {
  description: string;
  date: string;
  points: number;
}

/**
 * Runs each time a repository is constructed, which IF NOT EXISTS makes harmless. It also means
 * that an edited column here does not reach a table that already exists. SQLite's UNIQUE lets any
 * number of rows have a NULL order_id, so wallet entries without an order don't collide.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customer_addresses (
  user_id INTEGER PRIMARY KEY,
  billing TEXT NOT NULL,
  shipping TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wallet_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  details TEXT NOT NULL,
  created TEXT NOT NULL,
  balance REAL NOT NULL,
  -- A paid top-up order credits the wallet once, however often it is looked at.
  order_id INTEGER UNIQUE
);
CREATE INDEX IF NOT EXISTS wallet_entries_user ON wallet_entries (user_id, id);
CREATE TABLE IF NOT EXISTS points_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  created TEXT NOT NULL,
  points INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refund_requests (
  order_id INTEGER PRIMARY KEY,
  reason TEXT NOT NULL,
  created TEXT NOT NULL
);
`;

/** The wallet plugin's own product: hidden from the catalogue, its price the amount added to it. */
export const TOPUP_PRODUCT_ID = 900_001;

const TOPUP_PRODUCT: Omit<SeedProduct, 'status'> & { status: 'private' } = {
  id: TOPUP_PRODUCT_ID,
  name: 'Wallet Topup',
  slug: 'wallet-topup',
  type: 'simple',
  status: 'private',
  ...productDefaults(),
  date_created: '2025-01-01T00:00:00',
  price: '0',
  regular_price: '0',
  virtual: true,
};

/** What the account screens keep beside the user: addresses, wallet, points and refund requests. */
export class AccountRepository {
  constructor(private db: Db) {
    db.exec(SCHEMA);
  }

  /**
   * Writes the top-up product (again over an older copy of its record); a private product never
   * shows in lists or searches.
   */
  ensureTopupProduct(): void {
    const { variations: _variations, translations, ...record } = TOPUP_PRODUCT;
    prepared(
      this.db,
      `INSERT OR IGNORE INTO products (id, parent_id, type, status, name, slug, sku, price, created, record, translations)
       VALUES (?, 0, 'simple', 'private', ?, ?, '', 0, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET record = excluded.record`,
    ).run(
      TOPUP_PRODUCT_ID,
      record.name,
      record.slug,
      record.date_created,
      JSON.stringify({ ...record, variations: [] }),
      JSON.stringify(translations),
    );
  }

  /**
   * Paid top-up orders of the customer, with the amount each added in the shop's currency. Cash on
   * delivery is paid once the order is completed; the other gateways reach processing only paid.
   */
  paidTopups(userId: number): { orderId: number; amount: number }[] {
    const rows = prepared(
      this.db,
      "SELECT record FROM orders WHERE owner = ? AND status IN ('processing', 'completed') ORDER BY id",
    ).all(userOwner(userId)) as { record: string }[];
    return rows.flatMap((r) => {
      const order = JSON.parse(r.record) as StoredOrder;
      if (order.status === 'processing' && order.payment_method === 'cod') return [];
      const amount = order.line_items
        .filter((l) => l.product_id === TOPUP_PRODUCT_ID)
        .reduce((n, l) => n + l.total, 0);
      return amount > 0 ? [{ orderId: order.id, amount: amount / (order.currency_rate || 1) }] : [];
    });
  }

  /**
   * db.transaction() only wraps the function; the trailing call runs it and hands back its result.
   * A throw inside rolls back all its writes.
   */
  transaction<T>(run: () => T): T {
    return this.db.transaction(run)();
  }

  addresses(userId: number): SavedAddresses | undefined {
    const row = prepared(this.db, 'SELECT billing, shipping FROM customer_addresses WHERE user_id = ?').get(
      userId,
    ) as { billing: string; shipping: string } | undefined;
    return row && { billing: JSON.parse(row.billing), shipping: JSON.parse(row.shipping) };
  }

  /**
   * Both addresses are overwritten together, so a caller changing one must pass the other as it
   * stands.
   */
  saveAddresses(userId: number, a: SavedAddresses): void {
    prepared(
      this.db,
      `INSERT INTO customer_addresses (user_id, billing, shipping) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET billing = excluded.billing, shipping = excluded.shipping`,
    ).run(userId, JSON.stringify(a.billing), JSON.stringify(a.shipping));
  }

  /** The customer's orders, newest first, one page of `perPage`. */
  customerOrders(userId: number, page: number, perPage: number): StoredOrder[] {
    const rows = prepared(
      this.db,
      'SELECT record FROM orders WHERE owner = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    ).all(userOwner(userId), perPage, skipped({ page, perPage })) as { record: string }[];
    return rows.map((r) => JSON.parse(r.record) as StoredOrder);
  }

  walletEntries(userId: number): WalletEntry[] {
    const rows = prepared(
      this.db,
      'SELECT type, amount, details, created AS date, balance FROM wallet_entries WHERE user_id = ? ORDER BY id DESC',
    ).all(userId) as WalletEntry[];
    return rows;
  }

  /**
   * The highest id is the newest entry, whatever its date. A customer with no entries has 0.
   */
  balance(userId: number): number {
    const row = prepared(
      this.db,
      'SELECT balance FROM wallet_entries WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    ).get(userId) as { balance: number } | undefined;
    return row?.balance ?? 0;
  }

  /**
   * A credited top-up order was cancelled or refunded: the amount leaves the wallet again, once.
   * The entry is marked with the order's id negated, beside the credit's own mark.
   */
  takeBackTopup(userId: number, orderId: number, now = new Date()): void {
    this.transaction(() => {
      const credit = prepared(this.db, 'SELECT amount FROM wallet_entries WHERE order_id = ?').get(orderId) as
        | { amount: number }
        | undefined;
      const taken = prepared(this.db, 'SELECT 1 FROM wallet_entries WHERE order_id = ?').get(-orderId);
      if (!credit || taken) return;
      this.writeWalletEntry(userId, -orderId, now, {
        type: 'debit',
        amount: credit.amount,
        details: `Wallet top-up through order #${orderId} taken back`,
        balance: cents(this.balance(userId) - credit.amount),
      });
    });
  }

  /** Credits a paid top-up order; false when that order was credited before. */
  creditTopup(userId: number, orderId: number, amount: number, now = new Date()): boolean {
    return this.transaction(() => {
      const seen = prepared(this.db, 'SELECT 1 FROM wallet_entries WHERE order_id = ?').get(orderId);
      if (seen) return false;
      this.writeWalletEntry(userId, orderId, now, {
        type: 'credit',
        amount: cents(amount),
        details: `Wallet top-up through order #${orderId}`,
        balance: cents(this.balance(userId) + amount),
      });
      return true;
    });
  }

  /** A line of the wallet's history, marked so that the same order never moves the wallet twice. */
  private writeWalletEntry(userId: number, mark: number, now: Date, e: Omit<WalletEntry, 'date'>): void {
    prepared(
      this.db,
      `INSERT INTO wallet_entries (user_id, type, amount, details, created, balance, order_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, e.type, e.amount, e.details, mysqlDate(now), e.balance, mark);
  }

  pointsEntries(userId: number): PointsEntry[] {
    return prepared(
      this.db,
      'SELECT description, created AS date, points FROM points_entries WHERE user_id = ? ORDER BY id DESC',
    ).all(userId) as PointsEntry[];
  }

  /** Moves the balance by `points` (never below zero) and writes the line the history shows. */
  addPoints(userId: number, description: string, points: number, now = new Date()): void {
    // One transaction keeps the total and its history line from being saved without each other.
    this.db.transaction(() => {
      // The floor applies to the total only: 30 points less 50 leaves 0, yet the history line says
      // -50, so the lines need not add up to the total.
      prepared(this.db, 'UPDATE users SET points = MAX(0, points + ?) WHERE id = ?').run(points, userId);
      prepared(
        this.db,
        'INSERT INTO points_entries (user_id, description, created, points) VALUES (?, ?, ?, ?)',
      ).run(userId, description, mysqlDate(now), points);
    })();
  }

  /** Records a refund request; false when the order has one already. */
  requestRefund(orderId: number, reason: string, now = new Date()): boolean {
    const info = prepared(
      this.db,
      'INSERT OR IGNORE INTO refund_requests (order_id, reason, created) VALUES (?, ?, ?)',
    ).run(orderId, reason, mysqlDate(now));
    // The order id is the primary key, so a second request is ignored, changes 0 rows and keeps
    // the first reason.
    return info.changes === 1;
  }
}
