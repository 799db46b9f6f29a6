import { type Db, prepared } from '../db/database';
import type { StoredOrder } from './orders';
import type { UserRow } from './users';

/** Orders as a store sees them: those holding at least one line of its products. */
export class VendorOrderRepository {
  constructor(private db: Db) {}

  /** Newest first; every order when no store is named. */
  page(vendor: number | undefined, page: number, perPage: number): StoredOrder[] {
    const offset = (page - 1) * perPage;
    const rows = (
      vendor === undefined
        ? prepared(this.db, 'SELECT record FROM orders ORDER BY id DESC LIMIT ? OFFSET ?').all(
            perPage,
            offset,
          )
        : prepared(
            this.db,
            `SELECT o.record FROM orders o WHERE EXISTS (
              SELECT 1 FROM json_each(o.record, '$.line_items') line
                JOIN products p ON p.id = json_extract(line.value, '$.product_id')
                WHERE p.vendor_id = ?)
              ORDER BY o.id DESC LIMIT ? OFFSET ?`,
          ).all(vendor, perPage, offset)
    ) as { record: string }[];
    return rows.map((r) => JSON.parse(r.record) as StoredOrder);
  }

  /** An administrator manages every order; a seller those holding a line of their store. */
  mayManage(order: StoredOrder, user: UserRow | undefined): boolean {
    if (!user) return false;
    if (user.roles.includes('administrator')) return true;
    if (user.vendor_id === null || !user.roles.includes('seller')) return false;
    const stores = this.storesOf(order.line_items.map((l) => l.product_id));
    return [...stores.values()].includes(user.vendor_id);
  }

  /** The store each product belongs to, for the products named; products of no store are left out. */
  storesOf(productIds: number[]): Map<number, number> {
    const rows = prepared(
      this.db,
      `SELECT id, vendor_id FROM products
        WHERE vendor_id IS NOT NULL AND id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(productIds)) as { id: number; vendor_id: number }[];
    return new Map(rows.map((r) => [r.id, r.vendor_id]));
  }

  /**
   * One page of the store's order lines (every store's when none is named), newest order first,
   * each with the store that sells it.
   */
  lines(
    vendor: number | undefined,
    page: number,
    perPage: number,
  ): { order: StoredOrder; index: number; store: number }[] {
    const rows = prepared(
      this.db,
      `SELECT o.record, CAST(line.key AS INTEGER) AS idx, p.vendor_id AS store
        FROM orders o, json_each(o.record, '$.line_items') line
        JOIN products p ON p.id = json_extract(line.value, '$.product_id')
        WHERE p.vendor_id IS NOT NULL AND (? IS NULL OR p.vendor_id = ?)
        ORDER BY o.id DESC, idx LIMIT ? OFFSET ?`,
    ).all(vendor ?? null, vendor ?? null, perPage, (page - 1) * perPage) as {
      record: string;
      idx: number;
      store: number;
    }[];
    return rows.map((r) => ({ order: JSON.parse(r.record) as StoredOrder, index: r.idx, store: r.store }));
  }
}
