// The cart screen's other actions: coupons, reward points and taking a line out. Coupon answers
// carry WooCommerce's notice as it prints it; the app shows it and fetches the cart again.
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../../html';
import { ajaxAction, viewContext } from '../../http/ajax';
import { cartAnswer, shopperOf } from '../../http/cart-answer';
import { isExpired, POINTS_COUPON_PREFIX, pointsCouponCode, pointsToRedeem } from '../../services/discounts';

/**
 * Both helpers insert their text as ready HTML. Anything a customer typed has to be escaped by the
 * caller, as the unknown-coupon message does.
 */
const success = (text: string) => `<div class="woocommerce-message" role="alert">${text}</div>`;
const error = (text: string) => `<ul class="woocommerce-error" role="alert"><li>${text}</li></ul>`;

/** wc_format_coupon_code: codes are kept and compared in lower case, without outer spaces. */
const couponCode = (raw: string | undefined) => (raw ?? '').trim().toLowerCase();

export default async function couponRoutes(app: FastifyInstance) {
  const { carts, coupons } = app.shop;

  ajaxAction(app, 'apply_coupon', {}, async (req, reply) => {
    const code = couponCode(req.body.coupon_code);
    if (!code) return { notice: error('Please enter a coupon code.') };
    const who = shopperOf(app, req, reply);
    const coupon = coupons.get(code);
    if (!coupon) {
      return {
        notice: error(`Coupon &quot;${escapeHtml(code)}&quot; cannot be applied because it does not exist.`),
      };
    }
    if (isExpired(coupon, new Date())) return { notice: error('This coupon has expired.') };
    return carts.transaction(() => {
      if (carts.get(who.owner).length === 0) {
        return { notice: error('Sorry, this coupon is not applicable to your cart contents.') };
      }
      const saved = coupons.discounts(who.owner);
      if (saved.coupons.includes(coupon.code)) return { notice: error('Coupon code already applied!') };
      coupons.saveDiscounts(who.owner, { ...saved, coupons: [...saved.coupons, coupon.code] });
      return { notice: success('Coupon code applied successfully.') };
    });
  });

  ajaxAction(app, 'remove_coupon', {}, async (req, reply) => {
    const code = couponCode(req.body.coupon);
    const who = shopperOf(app, req, reply);
    const removed = carts.transaction(() => {
      const saved = coupons.discounts(who.owner);
      // The points plugin's pseudo coupon is taken off like any other.
      if (code.startsWith(POINTS_COUPON_PREFIX) && saved.points > 0) {
        coupons.saveDiscounts(who.owner, { ...saved, points: 0 });
        return true;
      }
      if (!code || !saved.coupons.includes(code)) return false;
      coupons.saveDiscounts(who.owner, { ...saved, coupons: saved.coupons.filter((c) => c !== code) });
      return true;
    });
    return {
      notice: removed
        ? success('Coupon has been removed.')
        : error('Sorry there was a problem removing this coupon.'),
    };
  });

  // Puts as many of the shopper's points towards the cart as it can take.
  ajaxAction(app, 'ajax_maybe_apply_discount', {}, async (req, reply) => {
    const who = shopperOf(app, req, reply);
    const user = who.user;
    if (!user) return { success: false };
    return carts.transaction(() => {
      const answer = cartAnswer(app, req, who);
      const saved = coupons.discounts(who.owner);
      const redeemed = Math.min(saved.points, user.points);
      const more = pointsToRedeem(answer, user.points, redeemed, viewContext(app, req));
      if (more <= 0) return { success: false };
      coupons.saveDiscounts(who.owner, { ...saved, points: redeemed + more });
      return { success: true, code: pointsCouponCode(user.id, new Date()) };
    });
  });

  // The app puts the line's key in the action text: "...?action=varnelo-remove_cart_item&item_key=<key>".
  ajaxAction(app, 'remove_cart_item', {}, async (req, reply) => {
    const who = shopperOf(app, req, reply);
    const key = req.query.item_key;
    if (key) {
      carts.transaction(() => {
        const lines = carts.get(who.owner);
        const kept = lines.filter((l) => l.key !== key);
        if (kept.length !== lines.length) carts.save(who.owner, kept);
      });
    }
    return cartAnswer(app, req, who);
  });
}
