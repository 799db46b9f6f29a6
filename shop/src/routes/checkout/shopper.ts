import type { ActionWire, CartItemWire } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { viewContext } from '../../http/ajax';
import type { StoredOrder } from '../../repositories/orders';
import type { UserRow } from '../../repositories/users';
import type { ShippedLine } from '../../services/checkout';

export interface Shopper {
  session: string;
  user: UserRow | undefined;
  /** Whose cart and orders: the signed-in user's, else the cart session's. */
  owner: string;
}

/** Who is checking out; a visitor without a cart session gets one, as WooCommerce starts it. */
export function shopperOf(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): Shopper {
  const { visitors } = app.shop;
  const session = visitors.session(req, reply)!;
  const user = visitors.user(req);
  return { session, user, owner: user ? `u:${user.id}` : `s:${session}` };
}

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

export const CART_NONCE_ACTION = 'woocommerce-cart';

/** The shopper's cart as the cart screen reads it, and its lines with the store that ships each. */
export function cartOf(
  app: FastifyInstance,
  req: FastifyRequest,
  shopper: Shopper,
): { payload: ActionWire<'cart'>; lines: ShippedLine[] } {
  const { visitors, carts, cart, products } = app.shop;
  const payload = cart.payload(
    carts.get(shopper.owner),
    visitors.nonce(shopper.session, CART_NONCE_ACTION),
    shopper.user?.points ?? 0,
    viewContext(app, req),
  );
  const lines = (Object.values(payload.cart_contents ?? {}) as CartItemWire[]).map((line): ShippedLine => {
    const vendor = products.get(Number(line.product_id))?.vendor;
    return { line, vendor: vendor ? { id: Number(vendor.id), name: vendor.name } : undefined };
  });
  return { payload, lines };
}
