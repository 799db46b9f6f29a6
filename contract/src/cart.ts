import * as v from 'valibot';
import {
  count,
  flag,
  maybeNumeric,
  maybeRecord,
  numeric,
  phpList,
  phpRecord,
  presentRecord,
  text,
} from './lenient';

/** An add-on chosen for a cart line. */
export const cartAddon = v.object({ name: text, value: text, price: v.optional(maybeNumeric) });

export const cartItem = v.object({
  key: v.optional(text),
  product_id: numeric,
  /** 0 or absent for a product without variations. */
  variation_id: v.optional(maybeNumeric),
  name: text,
  thumb: text,
  /** Attribute to chosen value. */
  variation: phpRecord(text),
  addons: phpList(cartAddon),
  /** Unit price including tax. */
  tax_price: v.optional(maybeNumeric),
  quantity: numeric,
  manage_stock: flag,
  stock_quantity: count,
});
export type CartItem = v.InferOutput<typeof cartItem>;

/**
 * The cart's lines by cart item key. One unreadable line refuses the whole answer: counts built
 * from part of a cart would tell the shopper something the shop does not hold.
 */
export const cartContents = presentRecord(cartItem, { whole: true });
export type CartContents = v.InferOutput<typeof cartContents>;

export const cartTotals = v.object({
  subtotal: numeric,
  total_tax: v.optional(numeric, 0),
  discount_total: v.optional(numeric, 0),
  shipping_total: v.optional(numeric, 0),
  total: numeric,
});
export type CartTotals = v.InferOutput<typeof cartTotals>;

/** Answer of "cart", "update-cart-item-qty" and the cart screen's other cart actions. */
export const cartPayload = v.object({
  /** Required: an answer without lines is no cart (an error record, a login page). */
  cart_contents: cartContents,
  /** Left out when unreadable: the lines still count, the cart screen then shows no totals. */
  cart_totals: maybeRecord(cartTotals),
  coupon_discount_totals: phpRecord(numeric),
  cart_nonce: text,
  points: maybeRecord(
    v.object({ points: v.optional(maybeNumeric), discount_available: v.optional(maybeNumeric) }),
  ),
  purchase_point: v.optional(maybeNumeric),
  /** A quantity the shop would not take ("update-cart-item-qty"): the cart as it stands, and why. */
  error: v.optional(flag),
  notice: v.optional(text),
});
export type CartPayload = v.InferOutput<typeof cartPayload>;

/** Answer of "add_to_cart": the cart contents, or a refusal with a notice to show. */
export const addToCartAnswer = v.object({
  /** Absent on a refusal that says nothing of the cart. */
  cart: v.optional(cartContents),
  error: v.optional(flag),
  notice: v.optional(text),
});
export type AddToCartAnswer = v.InferOutput<typeof addToCartAnswer>;
export type CartItemWire = v.InferInput<typeof cartItem>;
