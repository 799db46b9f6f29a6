import type { ActionWire, CartItemWire } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cents } from '../money';
import type { StoredCartLine } from '../repositories/carts';
import { guestOwner, userOwner } from '../repositories/carts';
import type { UserRow } from '../repositories/users';
import { type Package, packages, type ShippedLine } from '../services/checkout';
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
  return { session, user, owner: user ? userOwner(user.id) : guestOwner(session) };
}

/** The cart as the cart, the order review and the placement all count it. */
export interface PricedCart {
  payload: ActionWire<'cart'>;
  /** Each line with the store that ships it. */
  lines: ShippedLine[];
  /** The store packages with their rates and the one chosen for each. */
  packages: Package[];
}

/**
 * The cart with its coupons, points and the chosen rate of every package (the first rate until the
 * shopper picks one), so the cart's Grand Total is what the order will cost. `chosen` holds rates
 * posted with this request; they are kept for the shopper's next answers, as WooCommerce's session
 * keeps them.
 */
export function pricedCart(
  app: FastifyInstance,
  req: FastifyRequest,
  who: Shopper,
  lines: StoredCartLine[] = app.shop.carts.get(who.owner),
  chosen: Record<string, string> = {},
): PricedCart {
  const { cart, carts, visitors, discounts, products } = app.shop;
  const ctx = viewContext(app, req);
  const plain = cart.payload(
    lines,
    visitors.nonce(who.session, CART_NONCE_ACTION),
    who.user?.points ?? 0,
    ctx,
  );
  const shipped = (Object.values(plain.cart_contents ?? {}) as CartItemWire[]).map((line): ShippedLine => {
    const product = products.get(Number(line.product_id));
    const vendor = product?.vendor;
    return {
      line,
      vendor: vendor ? { id: Number(vendor.id), name: vendor.name } : undefined,
      virtual: product?.virtual === true,
    };
  });
  const choices = carts.chooseShipping(who.owner, chosen);
  const boxes = packages(shipped, choices, ctx.rate ?? 1);
  const shipping = cents(boxes.reduce((n, p) => n + (p.rates.find((r) => r.id === p.chosen)?.cost ?? 0), 0));
  const totals = plain.cart_totals ?? { subtotal: 0, total: 0 };
  plain.cart_totals = {
    ...totals,
    shipping_total: shipping,
    total: cents((Number(totals.total) || 0) + shipping),
  };
  return { payload: discounts.apply(who.owner, who.user, plain, ctx), lines: shipped, packages: boxes };
}

/** The whole cart as every cart action answers it, coupons, points and shipping included. */
export function cartAnswer(
  app: FastifyInstance,
  req: FastifyRequest,
  who: Shopper,
  lines: StoredCartLine[] = app.shop.carts.get(who.owner),
): ActionWire<'cart'> {
  return pricedCart(app, req, who, lines).payload;
}
