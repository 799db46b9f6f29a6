import type { ActionWire } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredCartLine } from '../repositories/carts';
import type { UserRow } from '../repositories/users';
import { viewContext } from './ajax';

export const CART_NONCE_ACTION = 'woocommerce-cart';

export interface Shopper {
  session: string;
  user: UserRow | undefined;
  /** Whose cart, discounts and orders: the signed-in user's, else the cart session's. */
  owner: string;
}

/** Who is asking; a visitor without a cart session gets one, as WooCommerce starts it. */
export function shopperOf(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): Shopper {
  const { visitors } = app.shop;
  const session = visitors.session(req, reply)!;
  const user = visitors.user(req);
  return { session, user, owner: user ? `u:${user.id}` : `s:${session}` };
}

/** The whole cart as every cart action answers it, coupons and points included. */
export function cartAnswer(
  app: FastifyInstance,
  req: FastifyRequest,
  who: Shopper,
  lines: StoredCartLine[] = app.shop.carts.get(who.owner),
): ActionWire<'cart'> {
  const { cart, visitors, discounts } = app.shop;
  const ctx = viewContext(app, req);
  const plain = cart.payload(
    lines,
    visitors.nonce(who.session, CART_NONCE_ACTION),
    who.user?.points ?? 0,
    ctx,
  );
  return discounts.apply(who.owner, who.user, plain, ctx.now);
}
