// The order review, the placement and the placed order, as WooCommerce and its plugins answer
// them to the checkout screens.
import type { Numeric } from './index';

/** One shipping rate of a package. */
export interface ShippingRate {
  id: string;
  /** HTML. */
  label: string;
  cost: Numeric;
}

/** The cart lines one store ships, with their rates. */
export interface ShippingPackage {
  /** HTML. */
  package_name: string;
  /** Id of the chosen rate. */
  chosen_method: string;
  /** Rate key to rate; PHP sends an empty map as []. */
  shipping: Record<string, ShippingRate> | unknown[];
  package?: { vendor_id?: Numeric };
}

export interface PaymentGateway {
  id: string;
  /** HTML. */
  title: string;
  /** HTML. */
  description?: string;
  /** The Stripe gateway's key for Stripe.js. */
  publishable_key?: string;
}

/** Answer of "update_order_review". */
export interface OrderReview {
  shipping?: ShippingPackage[];
  /** Gateway id to gateway, in the shop's order. */
  payment?: Record<string, PaymentGateway>;
}

/** Answer of WooCommerce's "?wc-ajax=checkout". */
export interface CheckoutAnswer {
  result: 'success' | 'failure' | string;
  redirect?: string;
  /** HTML with the shop's notices. */
  messages?: string;
  refresh?: boolean;
  reload?: boolean;
}

/** Answer of the Delivery Slots plugin's "iconic_wds_get_upcoming_bookable_dates". */
export interface BookableDates {
  success?: boolean;
  /** dd/mm/yyyy texts. */
  bookable_dates?: string[];
}

export interface DeliverySlot {
  /** What is posted. */
  value: string;
  /** What is shown. */
  formatted: string;
}

/** Answer of "iconic_wds_get_slots_on_date". */
export interface DeliverySlots {
  success?: boolean;
  slots?: DeliverySlot[];
}

export interface OrderAddressRecord {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email?: string;
  phone?: string;
}

export interface OrderLineItem {
  id?: Numeric;
  product_id?: Numeric;
  variation_id?: Numeric;
  name: string;
  meta_data: { key?: string; value: unknown }[];
  quantity: Numeric;
  total: Numeric;
}

/** An order as the companion action "order" answers it. */
export interface OrderDetail {
  id: Numeric;
  number?: Numeric;
  status: string;
  date_created: string;
  order_key: string;
  currency?: string;
  billing: OrderAddressRecord;
  shipping: OrderAddressRecord;
  shipping_lines: { method_title: string; method_id?: string; total?: Numeric }[];
  payment_method?: string;
  payment_method_title: string;
  line_items: OrderLineItem[];
  shipping_total: Numeric;
  discount_total: Numeric;
  total_tax: Numeric;
  total: Numeric;
  customer_note?: string;
}
