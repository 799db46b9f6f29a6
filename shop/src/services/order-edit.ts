// An order as WooCommerce's REST API shows and takes it: the seller's editor writes status, totals,
// note, addresses and line amounts back. A status change moves stock, points and the wallet as the
// shop's own status changes do; the amounts are kept as sent, never recomputed.
import type { RouteWire } from '@varnelo/contract';
import { money } from '../money';
import type { AccountRepository } from '../repositories/accounts';
import type { OrderAddress, OrderRepository, OrderStatus, StoredOrder } from '../repositories/orders';
import { orderDetail } from './checkout';
import { creditIfPaid, givePointsBack, takePoints } from './order-points';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
];

/** Room for 99 lines per order: an item id names its order and its line without a table of its own. */
const LINES_PER_ORDER = 100;

export function orderItemId(orderId: number, index: number): number {
  return orderId * LINES_PER_ORDER + index + 1;
}

export function orderItemAt(itemId: number): { orderId: number; index: number } {
  return { orderId: Math.floor(itemId / LINES_PER_ORDER), index: (itemId % LINES_PER_ORDER) - 1 };
}

export function restOrderRecord(order: StoredOrder): RouteWire<'GET', 'orders/{id}'> {
  const detail = orderDetail(order);
  return {
    ...detail,
    parent_id: 0,
    customer_id: order.customer_id,
    line_items: order.line_items.map((line, i) => ({
      ...(detail.line_items ?? [])[i],
      id: orderItemId(order.id, i),
      price: money(line.quantity > 0 ? line.total / line.quantity : 0),
      subtotal: money(line.subtotal ?? line.total),
    })),
  };
}

type Amount = number | string;
type AddressUpdate = Partial<Record<keyof OrderAddress, string>>;

/** What a PUT may change; every other field of the record sent back is left as it is. */
export interface OrderUpdate {
  status?: OrderStatus;
  discount_total?: Amount;
  shipping_total?: Amount;
  total?: Amount;
  customer_note?: string;
  billing?: AddressUpdate;
  shipping?: AddressUpdate;
  line_items?: { id?: Amount; quantity?: Amount; subtotal?: Amount; total?: Amount }[];
}

const CLOSED: ReadonlySet<OrderStatus> = new Set(['cancelled', 'refunded']);
const HOLDS_STOCK: ReadonlySet<OrderStatus> = new Set(['pending', 'processing', 'on-hold', 'completed']);

interface Stores {
  orders: OrderRepository;
  accounts: AccountRepository;
}

/** Applies an update inside one transaction; a line that cannot get its stock throws and keeps all. */
export function updateOrder(stores: Stores, order: StoredOrder, update: OrderUpdate): StoredOrder {
  return stores.orders.transaction(() => {
    for (const sent of update.line_items ?? []) {
      const { orderId, index } = orderItemAt(Number(sent.id));
      const line = orderId === order.id ? order.line_items[index] : undefined;
      if (!line) continue;
      if (sent.quantity !== undefined) stores.orders.changeLineQuantity(order, line, Number(sent.quantity));
      if (sent.subtotal !== undefined) line.subtotal = Number(sent.subtotal);
      if (sent.total !== undefined) line.total = Number(sent.total);
    }
    if (update.discount_total !== undefined) order.discount_total = Number(update.discount_total);
    if (update.shipping_total !== undefined) order.shipping_total = Number(update.shipping_total);
    if (update.total !== undefined) order.total = Number(update.total);
    if (update.customer_note !== undefined) order.customer_note = update.customer_note;
    if (update.billing) order.billing = { ...order.billing, ...update.billing };
    if (update.shipping) order.shipping = { ...order.shipping, ...update.shipping };
    if (update.status && update.status !== order.status) moveStatus(stores, order, update.status);
    stores.orders.save(order);
    return order;
  });
}

/**
 * Cancelled: the units and the points go back. Refunded: the points go back (WooCommerce leaves
 * restocking to the refund itself). Re-opened: the units and redeemed points are taken again.
 * Paid: the earned points arrive. A paid wallet top-up that is cancelled or refunded leaves the wallet.
 */
function moveStatus({ orders, accounts }: Stores, order: StoredOrder, status: OrderStatus): void {
  if (status === 'cancelled') orders.releaseStock(order);
  if (HOLDS_STOCK.has(status)) orders.reduceStock(order);
  order.status = status;
  if (CLOSED.has(status)) {
    givePointsBack(accounts, order);
    if (order.customer_id) accounts.takeBackTopup(order.customer_id, order.id);
  } else if (HOLDS_STOCK.has(status)) {
    takePoints(accounts, order);
    creditIfPaid(accounts, order);
  }
}
