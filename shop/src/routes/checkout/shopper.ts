import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shopper } from '../../http/cart-answer';
import { StockRefusal, type StoredOrder } from '../../repositories/orders';
import { creditIfPaid, takePoints } from '../../services/order-points';

/** An order is shown to the shopper who placed it, signed in or from the same cart session. */
export function mayRead(order: StoredOrder, shopper: Shopper): boolean {
  return order.owner === shopper.owner || (!!shopper.user && order.customer_id === shopper.user.id);
}

/** The shop's public address, for the links it answers with. */
export function originOf(app: FastifyInstance, req: FastifyRequest): string {
  return app.shop.settings.siteUrl || `${req.protocol}://${req.host}`;
}

export const NONCE = {
  review: 'update-order-review',
  checkout: 'woocommerce-process_checkout',
  stripe: 'wc_stripe_confirm_pi',
} as const;

export function receivedUrl(origin: string, order: StoredOrder): string {
  return `${origin}/checkout/order-received/${order.id}/?key=${order.order_key}`;
}

export function cancelUrl(origin: string, order: StoredOrder): string {
  return `${origin}/cart/?cancel_order=true&order=${order.order_key}&order_id=${order.id}&redirect`;
}

/** An emptied cart keeps neither its lines nor its coupons and points. */
export function emptyCart(app: FastifyInstance, owner: string): void {
  app.shop.carts.save(owner, []);
  app.shop.coupons.saveDiscounts(owner, { coupons: [], points: 0 });
}

/** Whether a payment that comes in now is taken: the shopper's own cancellation is final. */
export function awaitsPayment(order: StoredOrder): boolean {
  return (
    order.status === 'pending' ||
    order.status === 'failed' ||
    (order.status === 'cancelled' && !!order.lapsed)
  );
}

/**
 * A payment has come in: the order is paid and its cart emptied. An order cancelled meanwhile (its
 * stock hold ran out) takes its units and points again first, as WooCommerce's payment_complete
 * accepts a cancelled order; false, and nothing changed, when those units have been sold since.
 */
export function payOrder(app: FastifyInstance, order: StoredOrder): boolean {
  const { orders, accounts } = app.shop;
  try {
    orders.transaction(() => {
      if (order.status === 'cancelled') {
        orders.reduceStock(order);
        takePoints(accounts, order);
        order.lapsed = false;
      }
      order.status = 'processing';
      creditIfPaid(accounts, order);
      orders.save(order);
      emptyCart(app, order.owner);
    });
    return true;
  } catch (e) {
    if (e instanceof StockRefusal) return false;
    throw e;
  }
}
