import type { ActionWire } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredCartLine } from '../repositories/carts';
import { viewContext } from './ajax';

export const CART_NONCE_ACTION = 'woocommerce-cart';

/** The visitor's cart session and the owner its lines are kept under. */
export function cartOf(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply) {
  const { visitors } = app.shop;
  const session = visitors.session(req, reply)!;
  const user = visitors.user(req);
  return { session, user, owner: user ? `u:${user.id}` : `s:${session}` };
}

export type CartOwner = ReturnType<typeof cartOf>;

/** The whole cart as every cart action answers it, coupons and points included. */
export function cartAnswer(
  app: FastifyInstance,
  req: FastifyRequest,
  who: CartOwner,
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
