// Coupons and reward points on a cart payload, worked out as WooCommerce does: each coupon in the
// order applied, none taking the subtotal below zero; redeemed points then act as one more coupon.
import type { ActionWire } from '@varnelo/contract';
import { cents } from '../money';
import type { CouponRepository, CouponRow } from '../repositories/coupons';
import type { UserRow } from '../repositories/users';

type CartPayload = ActionWire<'cart'>;
const ZERO = { subtotal: 0, total_tax: 0, discount_total: 0, shipping_total: 0, total: 0 };

/** Points worth one unit of the shop's currency. */
export const POINTS_PER_UNIT = 10;

export const POINTS_COUPON_PREFIX = 'wc_points_redemption_';

/** The code under which redeemed points show among the coupons, as the points plugin names it. */
export function pointsCouponCode(userId: number, today: Date): string {
  const d = today.toISOString().slice(0, 10).replace(/-/g, '_');
  return `${POINTS_COUPON_PREFIX}${userId}_${d}`;
}

export interface PointsState {
  /** The shopper's points. */
  balance: number;
  /** Points put towards this cart. */
  redeemed: number;
  /** The pseudo coupon's code; absent for a guest. */
  code?: string;
}

/** Shop currency to the cart's; fixed amounts (a coupon's, the points' worth) are converted by it. */
export type Rate = { rate?: number };

export function isExpired(coupon: CouponRow, now: Date): boolean {
  if (!coupon.date_expires) return false;
  return `${coupon.date_expires}T23:59:59Z` < now.toISOString();
}

export function withDiscounts(
  payload: CartPayload,
  coupons: CouponRow[],
  points: PointsState,
  { rate = 1 }: Rate = {},
): CartPayload {
  const t = payload.cart_totals ?? ZERO;
  const subtotal = Number(t.subtotal) || 0;
  let remaining = subtotal;
  const byCode: Record<string, number> = {};
  const take = (code: string, wanted: number) => {
    const d = cents(Math.min(Math.max(wanted, 0), remaining));
    byCode[code] = d;
    remaining = cents(remaining - d);
  };
  for (const c of coupons)
    take(c.code, c.discount_type === 'percent' ? (subtotal * c.amount) / 100 : c.amount * rate);
  if (points.code && points.redeemed > 0) take(points.code, (points.redeemed / POINTS_PER_UNIT) * rate);
  const left = Math.max(0, points.balance - points.redeemed);
  const shipping = Number(t.shipping_total) || 0;
  const tax = Number(t.total_tax) || 0;
  return {
    ...payload,
    cart_totals: {
      ...t,
      discount_total: cents(subtotal - remaining),
      total: cents(remaining + shipping + tax),
    },
    coupon_discount_totals: Object.keys(byCode).length ? byCode : [],
    points: {
      points: points.code ? left : 0,
      discount_available: points.code
        ? Math.floor(Math.min((left / POINTS_PER_UNIT) * rate, remaining) * 100) / 100
        : 0,
    },
  };
}

/** Points needed for the whole discount still open, at most the shopper's balance. */
export function pointsToRedeem(
  payload: CartPayload,
  balance: number,
  redeemed: number,
  { rate = 1 }: Rate = {},
): number {
  const t = payload.cart_totals ?? ZERO;
  const open = (Number(t.subtotal) || 0) - (Number(t.discount_total) || 0);
  return Math.min(balance - redeemed, pointsWorth(Math.max(0, open), rate));
}

/** The whole points an amount (in a currency `rate` times the shop's) is worth, rounded up. */
export function pointsWorth(amount: number, rate = 1): number {
  return Math.ceil(cents((amount / rate) * POINTS_PER_UNIT));
}

/** A cart's coupons and points, kept per cart owner beside its lines. */
export class CartDiscountService {
  constructor(private coupons: CouponRepository) {}

  /**
   * The payload with the owner's coupons and points. Coupons that have gone or expired since they
   * were applied no longer count, and an emptied cart loses them all, as in WooCommerce.
   */
  apply(
    owner: string,
    user: UserRow | undefined,
    payload: CartPayload,
    { now, rate }: Rate & { now: Date },
  ): CartPayload {
    const saved = this.coupons.discounts(owner);
    const lines = payload.cart_contents;
    const empty = !lines || Array.isArray(lines) || Object.keys(lines).length === 0;
    if (empty && (saved.coupons.length || saved.points))
      this.coupons.saveDiscounts(owner, { coupons: [], points: 0 });
    const valid = empty
      ? []
      : saved.coupons
          .map((code) => this.coupons.get(code))
          .filter((c): c is CouponRow => c !== undefined && !isExpired(c, now));
    const balance = user?.points ?? 0;
    return withDiscounts(
      payload,
      valid,
      {
        balance,
        redeemed: empty || !user ? 0 : Math.min(saved.points, balance),
        code: user ? pointsCouponCode(user.id, now) : undefined,
      },
      { rate },
    );
  }
}
