import { type Db, prepared } from '../db/database';

/** A stored cart line: what was chosen; names, prices and stock are looked up when answering. */
export interface StoredCartLine {
  key: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  /** "attribute_pa_color" to the chosen value. */
  variation: Record<string, string>;
  addons: StoredAddon[];
}

export interface StoredAddon {
  name: string;
  value: string;
  price: number;
  field_name: string;
}

/** The owner a signed-in shopper's cart and orders are kept under, whatever device they use. */
export function userOwner(userId: number): string {
  return `u:${userId}`;
}

/** The owner of a guest's cart and orders: their cart session. */
export function guestOwner(session: string): string {
  return `s:${session}`;
}

/**
 * Carts by owner (`userOwner` or `guestOwner`), so the cart follows a signed-in shopper from
 * device to device.
 */
export class CartRepository {
  constructor(private db: Db) {
    // The shipping rates a shopper picked per package, as WooCommerce keeps them in the session.
    db.exec('CREATE TABLE IF NOT EXISTS cart_shipping (owner TEXT PRIMARY KEY, chosen TEXT NOT NULL)');
  }

  /** Package (store id, or index without stores) to the rate id chosen for it. */
  shippingChoices(owner: string): Record<string, string> {
    const row = prepared(this.db, 'SELECT chosen FROM cart_shipping WHERE owner = ?').get(owner) as
      | { chosen: string }
      | undefined;
    return row ? (JSON.parse(row.chosen) as Record<string, string>) : {};
  }

  /** The newly posted choices over the kept ones. */
  chooseShipping(owner: string, chosen: Record<string, string>): Record<string, string> {
    const kept = this.shippingChoices(owner);
    if (Object.keys(chosen).length === 0) return kept;
    const all = { ...kept, ...chosen };
    prepared(
      this.db,
      'INSERT INTO cart_shipping (owner, chosen) VALUES (?, ?) ON CONFLICT(owner) DO UPDATE SET chosen = excluded.chosen',
    ).run(owner, JSON.stringify(all));
    return all;
  }

  get(owner: string): StoredCartLine[] {
    const row = prepared(this.db, 'SELECT contents FROM carts WHERE owner = ?').get(owner) as
      | { contents: string }
      | undefined;
    return row ? (JSON.parse(row.contents) as StoredCartLine[]) : [];
  }

  save(owner: string, lines: StoredCartLine[], now = Date.now()): void {
    if (lines.length === 0) {
      prepared(this.db, 'DELETE FROM carts WHERE owner = ?').run(owner);
      return;
    }
    prepared(
      this.db,
      'INSERT INTO carts (owner, contents, updated) VALUES (?, ?, ?) ON CONFLICT(owner) DO UPDATE SET contents = excluded.contents, updated = excluded.updated',
    ).run(owner, JSON.stringify(lines), now);
  }

  /** Runs a read-change-write of carts in one transaction. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}

export class WishlistRepository {
  constructor(private db: Db) {}

  productIds(userId: number): number[] {
    const rows = prepared(
      this.db,
      'SELECT product_id FROM wishlists WHERE user_id = ? ORDER BY added, product_id',
    ).all(userId) as { product_id: number }[];
    return rows.map((r) => r.product_id);
  }

  add(userId: number, productId: number, now = Date.now()): void {
    prepared(this.db, 'INSERT OR IGNORE INTO wishlists (user_id, product_id, added) VALUES (?, ?, ?)').run(
      userId,
      productId,
      now,
    );
  }

  remove(userId: number, productId: number): void {
    prepared(this.db, 'DELETE FROM wishlists WHERE user_id = ? AND product_id = ?').run(userId, productId);
  }
}
