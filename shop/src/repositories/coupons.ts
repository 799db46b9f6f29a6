import type { Db } from '../db/database';
import { prepared } from '../db/database';

export type CouponType = 'percent' | 'fixed_cart';

export interface CouponRow {
  code: string;
  discount_type: CouponType;
  amount: number;
  /** Last day the coupon is good for ("2020-01-31"), or null for no end. */
  date_expires: string | null;
}

/** What a cart has applied: its coupon codes in the order applied, and the points put towards it. */
export interface CartDiscounts {
  coupons: string[];
  points: number;
}

// Kept apart from the catalogue's tables: only the cart screen's actions read or write these.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  discount_type TEXT NOT NULL,
  amount REAL NOT NULL,
  date_expires TEXT
);
CREATE TABLE IF NOT EXISTS cart_discounts (
  owner TEXT PRIMARY KEY,
  coupons TEXT NOT NULL,
  points INTEGER NOT NULL DEFAULT 0
);
`;

export class CouponRepository {
  constructor(private db: Db) {
    db.exec(SCHEMA);
  }

  /** Adds the seed coupons a fresh shop lacks; a code the shop already has is left as it is. */
  seed(coupons: CouponRow[]): void {
    const insert = prepared(
      this.db,
      'INSERT OR IGNORE INTO coupons (code, discount_type, amount, date_expires) VALUES (?, ?, ?, ?)',
    );
    for (const c of coupons) insert.run(c.code, c.discount_type, c.amount, c.date_expires);
  }

  get(code: string): CouponRow | undefined {
    return prepared(this.db, 'SELECT * FROM coupons WHERE code = ?').get(code) as CouponRow | undefined;
  }

  discounts(owner: string): CartDiscounts {
    const row = prepared(this.db, 'SELECT coupons, points FROM cart_discounts WHERE owner = ?').get(owner) as
      | { coupons: string; points: number }
      | undefined;
    return row
      ? { coupons: JSON.parse(row.coupons) as string[], points: row.points }
      : { coupons: [], points: 0 };
  }

  saveDiscounts(owner: string, d: CartDiscounts): void {
    if (d.coupons.length === 0 && d.points === 0) {
      prepared(this.db, 'DELETE FROM cart_discounts WHERE owner = ?').run(owner);
      return;
    }
    prepared(
      this.db,
      'INSERT INTO cart_discounts (owner, coupons, points) VALUES (?, ?, ?) ON CONFLICT(owner) DO UPDATE SET coupons = excluded.coupons, points = excluded.points',
    ).run(owner, JSON.stringify(d.coupons), d.points);
  }
}
