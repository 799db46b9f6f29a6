import type { Numeric } from './index';

export interface CartItem {
  key?: string;
  product_id: Numeric;
  variation_id?: Numeric;
  name: string;
  thumb: string;
  /** Attribute to chosen value. */
  variation: Record<string, string> | unknown[];
  addons: unknown[];
  /** Unit price including tax. */
  tax_price: Numeric;
  quantity: Numeric;
  manage_stock: boolean;
  stock_quantity: number | null;
}

export interface CartTotals {
  subtotal: Numeric;
  total_tax: Numeric;
  discount_total: Numeric;
  shipping_total: Numeric;
  total: Numeric;
}

/** Answer of "cart", "update-cart-item-qty" and the cart screen's other cart actions. */
export interface CartPayload {
  cart_contents: Record<string, CartItem> | unknown[];
  cart_totals: CartTotals;
  coupon_discount_totals: Record<string, Numeric> | unknown[];
  cart_nonce: string;
  points?: { points: Numeric; discount_available: Numeric };
  purchase_point?: Numeric;
}

/** Answer of "add_to_cart": the cart contents, or a refusal with a notice to show. */
export interface AddToCartAnswer {
  cart?: Record<string, CartItem> | unknown[];
  error?: boolean | number | string;
  notice?: string;
}
