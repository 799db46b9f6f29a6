// The order review, the delivery slots and the placed order, as WooCommerce and its plugins
// answer them to the checkout screens.
import * as v from 'valibot';
import { cartTotals } from './cart';
import {
  amountText,
  deferred,
  maybeNumeric,
  maybeRecord,
  numeric,
  orElse,
  phpList,
  phpRecord,
  text,
} from './lenient';

export const shippingRate = deferred(() =>
  v.object({
    id: text,
    /** HTML. */
    label: text,
    cost: amountText,
  }),
);
export type ShippingRate = v.InferOutput<typeof shippingRate>;

/** The cart lines one store ships, with their rates. */
export const shippingPackage = deferred(() =>
  v.object({
    /** HTML. */
    package_name: text,
    /** Id of the chosen rate. */
    chosen_method: text,
    /** Rate key to rate, in the shop's order. */
    shipping: phpRecord(shippingRate),
    package: orElse(
      v.optional(v.object({ vendor_id: v.optional(v.union([numeric, v.literal('')])) }), {}),
      {},
    ),
  }),
);
export type ShippingPackage = v.InferOutput<typeof shippingPackage>;

export const paymentGateway = deferred(() =>
  v.object({
    id: v.pipe(v.string(), v.nonEmpty()),
    /** HTML. */
    title: text,
    /** HTML. */
    description: text,
    /** The Stripe gateway's key for Stripe.js. */
    publishable_key: v.optional(text),
  }),
);
export type PaymentGateway = v.InferOutput<typeof paymentGateway>;

/** Answer of the companion action "update_order_review": packages, gateways and the order's totals. */
export const checkoutReview = deferred(() =>
  v.object({
    shipping: v.optional(phpList(shippingPackage)),
    /** Gateway id to gateway, in the shop's order. */
    payment: v.optional(phpRecord(paymentGateway)),
    /** The totals the order would be placed with, the chosen shipping and the cart's discounts counted. */
    cart_totals: maybeRecord(cartTotals),
    /** Coupon code (redeemed points included) to its discount. */
    coupon_discount_totals: v.optional(phpRecord(numeric)),
    /** The currency of the totals, which the order will be placed in (the shopper's switched one). */
    currency: v.optional(text),
  }),
);
export type CheckoutReview = v.InferOutput<typeof checkoutReview>;

/** Answer of the Delivery Slots plugin's "iconic_wds_get_upcoming_bookable_dates": dd/mm/yyyy texts. */
export const bookableDates = deferred(() =>
  v.object({
    bookable_dates: orElse(v.optional(phpList(v.string()), []), []),
  }),
);
export type BookableDates = v.InferOutput<typeof bookableDates>;

export const deliverySlot = deferred(() =>
  v.object({
    /** What is posted. */
    value: text,
    /** What is shown. */
    formatted: text,
  }),
);
export type DeliverySlot = v.InferOutput<typeof deliverySlot>;

/** Answer of "iconic_wds_get_slots_on_date". */
export const deliverySlots = deferred(() => v.object({ slots: v.optional(phpList(deliverySlot)) }));
export type DeliverySlots = v.InferOutput<typeof deliverySlots>;

export const orderAddress = deferred(() =>
  v.object({
    first_name: text,
    last_name: text,
    company: text,
    address_1: text,
    address_2: text,
    city: text,
    state: text,
    postcode: text,
    country: text,
    email: text,
    phone: text,
  }),
);
export type OrderAddress = v.InferOutput<typeof orderAddress>;

/** The parts of an address in WooCommerce's order: every list of address fields is this one. */
export const ADDRESS_FIELDS = Object.keys(orderAddress.entries) as (keyof OrderAddress)[];

/** The parts that say where: an address without the e-mail and phone kept with the billing one. */
export const PLACE_FIELDS = ADDRESS_FIELDS.filter(
  (field): field is Exclude<keyof OrderAddress, 'email' | 'phone'> => field !== 'email' && field !== 'phone',
);

const emptyAddress = Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, ''])) as OrderAddress;

export const orderLineItem = deferred(() =>
  v.object({
    id: v.optional(numeric),
    product_id: v.optional(numeric),
    variation_id: v.optional(numeric),
    name: text,
    meta_data: orElse(
      v.optional(phpList(v.object({ id: v.optional(numeric), key: v.optional(text), value: text })), []),
      [],
    ),
    quantity: numeric,
    total: amountText,
  }),
);
export type OrderLineItem = v.InferOutput<typeof orderLineItem>;

/** A place on a delivery: the shop writes coordinates as numbers or texts, or leaves them out. */
export const deliveryPlace = deferred(() =>
  v.object({
    latitude: orElse(maybeNumeric, undefined),
    longitude: orElse(maybeNumeric, undefined),
    name: orElse(text, ''),
  }),
);
export type DeliveryPlace = v.InferOutput<typeof deliveryPlace>;

/** An order in full, as the companion action "order" answers it. */
export const orderDetail = deferred(() =>
  v.object({
    id: numeric,
    number: v.optional(text),
    status: text,
    date_created: text,
    order_key: text,
    billing: orElse(v.optional(orderAddress, emptyAddress), emptyAddress),
    shipping: orElse(v.optional(orderAddress, emptyAddress), emptyAddress),
    shipping_lines: orElse(
      v.optional(
        phpList(v.object({ method_id: v.optional(text), method_title: text, total: v.optional(amountText) })),
        [],
      ),
      [],
    ),
    currency: v.optional(text),
    payment_method: v.optional(text),
    payment_method_title: text,
    customer_note: v.optional(text),
    line_items: phpList(orderLineItem, { whole: true }),
    coupon_lines: orElse(
      v.optional(phpList(v.object({ code: text, discount: v.optional(amountText) })), []),
      [],
    ),
    shipping_total: amountText,
    discount_total: amountText,
    total_tax: amountText,
    total: amountText,
    /** Where the driver is, while the order is on its way. */
    driver_data: orElse(v.optional(v.nullable(deliveryPlace)), undefined),
    /** Where the order goes. */
    customer_data: orElse(v.optional(v.nullable(deliveryPlace)), undefined),
  }),
);
export type OrderDetail = v.InferOutput<typeof orderDetail>;

/** An answer the app only waits for (the thank-you page, Stripe's intent check). */
export const anyAnswer = v.unknown();
