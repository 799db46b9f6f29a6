import { containing, type Db, prepared } from '../db/database';
import type { StoredOrder } from './orders';
import type { UserRow } from './users';

/** The address fields an order search looks in; fixed names, never the searcher's. */
const SEARCHED = [
  'billing.first_name',
  'billing.last_name',
  'billing.company',
  'billing.email',
  'billing.phone',
  'billing.address_1',
  'billing.city',
  'billing.postcode',
  'shipping.first_name',
  'shipping.last_name',
  'shipping.address_1',
  'shipping.city',
];

/** The REST order list's filters, as WooCommerce's orders route takes them. */
export interface OrderQuery {
  /** Orders holding at least one line of this store's products. */
  vendor?: number;
  statuses?: string[];
  include?: number[];
  exclude?: number[];
  customer?: number;
  search?: string;
  order?: 'asc' | 'desc';
  orderby?: 'date' | 'id' | 'include' | 'title' | 'slug';
  page: number;
  perPage: number;
  offset?: number;
}

/** Orders as a store sees them: those holding at least one line of its products. */
export class VendorOrderRepository {
  constructor(private db: Db) {}

  /** One page of orders as WooCommerce's REST list filters them, and how many match in all. */
  list(q: OrderQuery): { orders: StoredOrder[]; total: number } {
    const where: string[] = [];
    const params: unknown[] = [];
    const ids = (list: number[]) => JSON.stringify(list);
    if (q.vendor !== undefined) {
      where.push(`EXISTS (SELECT 1 FROM json_each(o.record, '$.line_items') line
        JOIN products p ON p.id = json_extract(line.value, '$.product_id') WHERE p.vendor_id = ?)`);
      params.push(q.vendor);
    }
    if (q.statuses?.length) {
      where.push('o.status IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.statuses));
    }
    if (q.include?.length) {
      where.push('o.id IN (SELECT value FROM json_each(?))');
      params.push(ids(q.include));
    }
    if (q.exclude?.length) {
      where.push('o.id NOT IN (SELECT value FROM json_each(?))');
      params.push(ids(q.exclude));
    }
    if (q.customer !== undefined) {
      where.push("json_extract(o.record, '$.customer_id') = ?");
      params.push(q.customer);
    }
    if (q.search) {
      // As WooCommerce's order search: the addresses, the e-mail and the items' names.
      const fields = SEARCHED.map((f) => `COALESCE(json_extract(o.record, '$.${f}'), '')`).join(
        " || ' ' || ",
      );
      where.push(`(CAST(o.id AS TEXT) = ? OR lower(${fields} || ' ' ||
          COALESCE((SELECT group_concat(json_extract(l.value, '$.name'), ' ')
            FROM json_each(o.record, '$.line_items') l), '')
        ) LIKE ? ESCAPE '\\')`);
      params.push(q.search.trim(), containing(q.search.toLowerCase()));
    }
    const sql = `FROM orders o ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
    const total = (this.db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...params) as { n: number }).n;
    const direction = q.order === 'asc' ? 'ASC' : 'DESC';
    let orderSql = `o.created ${direction}, o.id ${direction}`;
    if (q.orderby === 'id' || q.orderby === 'title' || q.orderby === 'slug') orderSql = `o.id ${direction}`;
    if (q.orderby === 'include' && q.include?.length) {
      orderSql = '(SELECT key FROM json_each(?) WHERE value = o.id)';
      params.push(ids(q.include));
    }
    const offset = q.offset ?? (q.page - 1) * q.perPage;
    const rows = this.db
      .prepare(`SELECT o.record ${sql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`)
      .all(...params, q.perPage, offset) as { record: string }[];
    return { orders: rows.map((r) => JSON.parse(r.record) as StoredOrder), total };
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
