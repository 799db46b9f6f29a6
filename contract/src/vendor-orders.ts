// A seller's orders: WooCommerce's REST orders (read and written back whole by the order editor)
// and the Product Vendors companion list of the store's order items with their fulfilment.
import * as v from 'valibot';
import { amountText, deferred, numeric, phpList, text } from './lenient';
import { orderAddress, orderDetail, orderLineItem } from './placement';

/** A REST order line: the fields the order editor changes besides those every order screen reads. */
export const restOrderLine = deferred(() =>
  v.looseObject({
    ...orderLineItem.entries,
    price: amountText,
    subtotal: amountText,
  }),
);
export type RestOrderLine = v.InferOutput<typeof restOrderLine>;

/**
 * An order as WooCommerce's REST API answers it. Loose, so the editor writes back every field the
 * shop sent, not only the ones it shows; it reads as an order of the order screen as well.
 */
export const restOrder = deferred(() =>
  v.looseObject({
    ...orderDetail.entries,
    line_items: phpList(restOrderLine, { whole: true }),
  }),
);
export type RestOrder = v.InferOutput<typeof restOrder>;

/** A page that is no value at all ends a list's paging; an empty list does not. */
function pageOf<S extends v.GenericSchema>(item: S) {
  return v.union([
    v.pipe(
      v.union([v.null(), v.literal(''), v.literal(false)]),
      v.transform(() => null),
    ),
    phpList(item),
  ]);
}

/** One page of the REST order list. */
export const restOrdersPage = deferred(() => pageOf(restOrder));
export type RestOrdersPage = v.InferOutput<typeof restOrdersPage>;

export const FULFILMENT = ['fulfilled', 'unfulfilled'] as const;
export type FulfilmentStatus = (typeof FULFILMENT)[number];

/** What a fulfilment reads as: anything but "fulfilled" is still to be sent. */
const fulfilment = deferred(() =>
  v.pipe(
    text,
    v.transform((value): FulfilmentStatus => (value === 'fulfilled' ? 'fulfilled' : 'unfulfilled')),
  ),
);

/** One order item of the seller's store, as "vendor-order-list" answers it. */
export const vendorOrderItem = deferred(() =>
  v.object({
    id: numeric,
    status: text,
    total_commission_amount: amountText,
    date_created: text,
    payment_method_title: text,
    shipping: v.optional(v.partial(orderAddress), {}),
    fulfillment_status: fulfilment,
    order_item_id: numeric,
  }),
);
export type VendorOrderItem = v.InferOutput<typeof vendorOrderItem>;

export const vendorOrderPage = deferred(() => pageOf(vendorOrderItem));
export type VendorOrderPage = v.InferOutput<typeof vendorOrderPage>;

/** Answer of "set_fulfill_status": the item's new status; anything else is no answer to show. */
export const fulfilStatusAnswer = v.picklist(FULFILMENT);
