import { containing, type Db, prepared } from '../db/database';
import { Filter, listedOrder, type Order } from '../db/filter';
import { type Paging, skipped } from '../paging';
import type { StoredOrder } from './orders';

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

/** The order holds at least one line of the store's products. */
const HOLDS_STORE_LINE = `EXISTS (SELECT 1 FROM json_each(o.record, '$.line_items') line
  JOIN products p ON p.id = json_extract(line.value, '$.product_id') WHERE p.vendor_id = ?)`;

const SEARCHED_TEXT = SEARCHED.map((f) => `COALESCE(json_extract(o.record, '$.${f}'), '')`).join(
  " || ' ' || ",
);
const ITEM_NAMES = `COALESCE((SELECT group_concat(json_extract(l.value, '$.name'), ' ')
  FROM json_each(o.record, '$.line_items') l), '')`;

/**
 * As WooCommerce's order search: the order's number as typed, or the text anywhere in the
 * addresses, the e-mail and the items' names.
 */
const MATCHES_SEARCH = `(CAST(o.id AS TEXT) = ? OR lower(${SEARCHED_TEXT} || ' ' || ${ITEM_NAMES}) LIKE ? ESCAPE '\\')`;

/** The REST order list's filters, as WooCommerce's orders route takes them. */
export interface OrderQuery extends Paging {
  /** Orders holding at least one line of this store's products. */
  vendor?: number;
  statuses?: string[];
  include?: number[];
  exclude?: number[];
  customer?: number;
  search?: string;
  order?: 'asc' | 'desc';
  orderby?: 'date' | 'id' | 'include' | 'title' | 'slug';
}

/** Orders as a store sees them: those holding at least one line of its products. */
export class VendorOrderRepository {
  constructor(private db: Db) {}

  /** One page of orders as WooCommerce's REST list filters them, and how many match in all. */
  list(q: OrderQuery): { orders: StoredOrder[]; total: number } {
    const filter = new Filter<'o.id' | 'o.status'>();
    if (q.vendor !== undefined) filter.where(HOLDS_STORE_LINE, q.vendor);
    if (q.statuses?.length) filter.in('o.status', q.statuses);
    if (q.include?.length) filter.in('o.id', q.include);
    if (q.exclude?.length) filter.notIn('o.id', q.exclude);
    if (q.customer !== undefined) filter.where("json_extract(o.record, '$.customer_id') = ?", q.customer);
    if (q.search) filter.where(MATCHES_SEARCH, q.search.trim(), containing(q.search.toLowerCase()));
    const direction = q.order === 'asc' ? 'ASC' : 'DESC';
    let order: Order = { sql: `o.created ${direction}, o.id ${direction}`, params: [] };
    if (q.orderby === 'id' || q.orderby === 'title' || q.orderby === 'slug')
      order = { sql: `o.id ${direction}`, params: [] };
    if (q.orderby === 'include' && q.include?.length) order = listedOrder('o.id', q.include);
    const { rows, total } = filter.page<{ record: string }>(
      this.db,
      { select: 'o.record', from: 'orders o', order },
      q,
    );
    return { orders: rows.map((r) => JSON.parse(r.record) as StoredOrder), total };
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
    ).all(vendor ?? null, vendor ?? null, perPage, skipped({ page, perPage })) as {
      record: string;
      idx: number;
      store: number;
    }[];
    return rows.map((r) => ({ order: JSON.parse(r.record) as StoredOrder, index: r.idx, store: r.store }));
  }
}
