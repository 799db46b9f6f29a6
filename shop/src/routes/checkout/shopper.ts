import type { ActionWire, CartItemWire } from '@varnelo/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cartAnswer, type Shopper } from '../../http/cart-answer';
import type { StoredOrder } from '../../repositories/orders';
import type { ShippedLine } from '../../services/checkout';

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

/** The shopper's cart as the cart screen reads it (discounts counted), and the store that ships each line. */
export function shippedCart(
  app: FastifyInstance,
  req: FastifyRequest,
  shopper: Shopper,
): { payload: ActionWire<'cart'>; lines: ShippedLine[] } {
  const { products } = app.shop;
  const payload = cartAnswer(app, req, shopper);
  const lines = (Object.values(payload.cart_contents ?? {}) as CartItemWire[]).map((line): ShippedLine => {
    const vendor = products.get(Number(line.product_id))?.vendor;
    return { line, vendor: vendor ? { id: Number(vendor.id), name: vendor.name } : undefined };
  });
  return { payload, lines };
}

/** An emptied cart keeps neither its lines nor its coupons and points. */
export function emptyCart(app: FastifyInstance, owner: string): void {
  app.shop.carts.save(owner, []);
  app.shop.coupons.saveDiscounts(owner, { coupons: [], points: 0 });
}
