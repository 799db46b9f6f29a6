import { randomBytes } from 'node:crypto';
import type { OrderAddress as WireAddress } from '@varnelo/contract';
import { type Db, prepared } from '../db/database';

/** What the order keeps of one line: enough to give the stock back and to show the line. */
export interface StoredOrderLine {
  product_id: number;
  variation_id: number;
  /** The product or variation whose stock the line took. */
  stock_id: number;
  name: string;
  quantity: number;
  /** Line total, two decimals. */
  total: number;
  /** Before discounts; the line total when the order was never edited. */
  subtotal?: number;
  /** Whether the store has sent this line (WooCommerce Product Vendors' fulfilment). */
  fulfillment_status?: 'fulfilled' | 'unfulfilled';
  meta_data: { key: string; value: string }[];
}

export type OrderStatus =
  'pending' | 'processing' | 'on-hold' | 'completed' | 'cancelled' | 'refunded' | 'failed';

/** The contract's address; a shipping address may go without the billing one's contacts. */
export type OrderAddress = Omit<WireAddress, 'email' | 'phone'> &
  Partial<Pick<WireAddress, 'email' | 'phone'>>;

export interface StoredOrder {
  id: number;
  order_key: string;
  /** "s:<session>" for a guest, "u:<user id>" for a signed-in shopper, as carts are kept. */
  owner: string;
  customer_id: number;
  status: OrderStatus;
  created: string;
  /** When the order was last placed (a resumed order is placed again); the stock hold counts from here. */
  date_modified?: string;
  payment_method: string;
  payment_method_title: string;
  billing: OrderAddress;
  shipping: OrderAddress;
  shipping_lines: { method_id: string; method_title: string; total: number }[];
  line_items: StoredOrderLine[];
  /** The coupons (and the redeemed points' pseudo coupon) the order was placed with. */
  coupon_lines: { code: string; discount: number }[];
  shipping_total: number;
  discount_total: number;
  total_tax: number;
  total: number;
  customer_note: string;
  meta_data: { key: string; value: string }[];
  /**
   * The currency every amount of the order is in, and its rate to the shop's, as the multi-currency
   * plugin stores an order placed after a switch. Orders from before either was kept are in the shop's.
   */
  currency?: string;
  currency_rate?: number;
  /** Cancelled by the shop because its payment did not come within the stock hold. */
  lapsed?: boolean;
  /** True while the order holds the units it took from the stock. */
  stock_reduced: boolean;
  /** The cart the order was placed from, so the same cart placed again resumes it. */
  cart_hash: string;
  /** Points the shopper put towards the order, and whether their balance is short of them now. */
  points_redeemed: number;
  points_taken: boolean;
  /** Points the order earns once paid, and whether they have been credited. */
  points_earned: number;
  points_credited: boolean;
}

export class StockRefusal extends Error {}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_key TEXT NOT NULL UNIQUE,
  owner TEXT NOT NULL,
  status TEXT NOT NULL,
  created TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_owner ON orders (owner, id);
CREATE INDEX IF NOT EXISTS orders_status ON orders (status);
`;

/** WooCommerce's first order number on a fresh shop is never 1; ours start here. */
const FIRST_ORDER_ID = 1001;

export class OrderRepository {
  constructor(private db: Db) {
    db.exec(SCHEMA);
  }

  get(id: number): StoredOrder | undefined {
    const row = prepared(this.db, 'SELECT record FROM orders WHERE id = ?').get(id) as
      | { record: string }
      | undefined;
    return row ? (JSON.parse(row.record) as StoredOrder) : undefined;
  }

  /** The owner's newest order still waiting for its payment, when it was placed from this cart. */
  awaitingPayment(owner: string, cartHash: string): StoredOrder | undefined {
    const rows = prepared(
      this.db,
      "SELECT record FROM orders WHERE owner = ? AND status IN ('pending', 'failed') ORDER BY id DESC LIMIT 5",
    ).all(owner) as { record: string }[];
    return rows.map((r) => JSON.parse(r.record) as StoredOrder).find((o) => o.cart_hash === cartHash);
  }

  /** Pending orders last placed before `cutoff` (a "YYYY-MM-DDTHH:MM:SS" shop time). */
  unpaidSince(cutoff: string): StoredOrder[] {
    const rows = prepared(
      this.db,
      "SELECT record FROM orders WHERE status = 'pending' ORDER BY id",
    ).all() as {
      record: string;
    }[];
    return rows
      .map((r) => JSON.parse(r.record) as StoredOrder)
      .filter((o) => (o.date_modified ?? o.created) < cutoff);
  }

  /**
   * Takes the stock of every line and writes the order, all or nothing: a line whose stock ran
   * out meanwhile throws `StockRefusal` and nothing is taken. Runs inside the caller's transaction.
   */
  place(
    order: Omit<StoredOrder, 'id' | 'order_key' | 'stock_reduced' | 'points_taken' | 'points_credited'>,
    resumed?: StoredOrder,
  ): StoredOrder {
    // An order placed again from the same cart keeps its number, as WooCommerce resumes it.
    if (resumed) this.releaseStock(resumed);
    for (const line of order.line_items) this.takeStock(line);
    if (resumed) {
      const again: StoredOrder = {
        ...order,
        id: resumed.id,
        order_key: resumed.order_key,
        stock_reduced: true,
        points_taken: false,
        points_credited: false,
      };
      this.save(again);
      return again;
    }
    const next = prepared(this.db, 'SELECT MAX(id) AS id FROM orders').get() as { id: number | null };
    const id = Math.max(FIRST_ORDER_ID, (next.id ?? 0) + 1);
    const stored: StoredOrder = {
      ...order,
      id,
      order_key: `wc_order_${randomBytes(10).toString('base64url').slice(0, 13)}`,
      stock_reduced: true,
      points_taken: false,
      points_credited: false,
    };
    prepared(
      this.db,
      'INSERT INTO orders (id, order_key, owner, status, created, record) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, stored.order_key, stored.owner, stored.status, stored.created, JSON.stringify(stored));
    return stored;
  }

  save(order: StoredOrder): void {
    prepared(this.db, 'UPDATE orders SET status = ?, record = ? WHERE id = ?').run(
      order.status,
      JSON.stringify(order),
      order.id,
    );
  }

  /** Gives the held units back (a cancelled order, or a pending one replaced by a new cart). */
  releaseStock(order: StoredOrder): void {
    if (!order.stock_reduced) return;
    for (const line of order.line_items) this.giveBack(line.stock_id, line.quantity);
    order.stock_reduced = false;
  }

  private giveBack(stockId: number, quantity: number): void {
    prepared(
      this.db,
      `UPDATE products SET total_sales = MAX(0, total_sales - ?),
        stock_quantity = CASE WHEN manage_stock = 1 THEN stock_quantity + ? ELSE stock_quantity END,
        stock_status = CASE WHEN manage_stock = 1 THEN 'instock' ELSE stock_status END
        WHERE id = ?`,
    ).run(quantity, quantity, stockId);
  }

  /** Takes the held units of every line again (an order re-opened after a cancellation). */
  reduceStock(order: StoredOrder): void {
    if (order.stock_reduced) return;
    for (const line of order.line_items) this.takeStock(line);
    order.stock_reduced = true;
  }

  /**
   * A held line's quantity changed: takes the units added (throws `StockRefusal` when there are not
   * enough) or gives back the units taken off.
   */
  changeLineQuantity(order: StoredOrder, line: StoredOrderLine, quantity: number): void {
    const delta = quantity - line.quantity;
    if (order.stock_reduced && delta > 0) this.takeStock({ ...line, quantity: delta });
    if (order.stock_reduced && delta < 0) this.giveBack(line.stock_id, -delta);
    line.quantity = quantity;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  private takeStock(line: StoredOrderLine): void {
    const row = prepared(
      this.db,
      'SELECT stock_status, manage_stock, stock_quantity FROM products WHERE id = ?',
    ).get(line.stock_id) as
      | { stock_status: string; manage_stock: number; stock_quantity: number | null }
      | undefined;
    if (!row) throw new StockRefusal(line.name);
    if (row.manage_stock === 1) {
      const taken = prepared(
        this.db,
        `UPDATE products SET stock_quantity = stock_quantity - ?, total_sales = total_sales + ?,
          stock_status = CASE WHEN stock_quantity - ? <= 0 THEN 'outofstock' ELSE stock_status END
          WHERE id = ? AND manage_stock = 1 AND stock_quantity >= ?`,
      ).run(line.quantity, line.quantity, line.quantity, line.stock_id, line.quantity);
      if (taken.changes !== 1) throw new StockRefusal(line.name, { cause: row.stock_quantity ?? 0 });
      return;
    }
    if (row.stock_status !== 'instock') throw new StockRefusal(line.name, { cause: 0 });
    prepared(this.db, 'UPDATE products SET total_sales = total_sales + ? WHERE id = ?').run(
      line.quantity,
      line.stock_id,
    );
  }
}
