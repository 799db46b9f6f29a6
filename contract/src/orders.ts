// After the order: the customer's orders with their delivery extras, the refund plugin's request,
// the saved addresses, the wallet plugin and the reward points, as the shop answers them.
import * as v from 'valibot';
import { checkoutOption } from './checkout';
import { actionFields, figureField, textField } from './fields';
import { amountText, deferred, flag, maybeNumeric, phpList, text } from './lenient';
import { type DeliveryPlace, deliveryPlace, type OrderDetail, orderDetail } from './placement';

/** A point on the map: a delivery driver or the place the order goes to. */
export const mapPoint = deliveryPlace;
export type MapPoint = DeliveryPlace;

/** An order as "order" and "orders" answer it, with the driver and the delivery place when set. */
export const orderRecordFull = orderDetail;
export type OrderFull = OrderDetail;

/**
 * One page of "orders". A shop with no page at all writes null (or nothing), which ends the paging;
 * an empty list does not.
 */
export const ordersPage = deferred(() =>
  v.union([
    v.pipe(
      v.union([v.null(), v.literal(''), v.literal(false)]),
      v.transform(() => null),
    ),
    phpList(orderRecordFull),
  ]),
);
export type OrdersPage = v.InferOutput<typeof ordersPage>;

/**
 * "woo_refund_key" serves two uses: asked with no fields it gives the refund plugin's nonce,
 * asked with the plugin's own action it answers the refund request.
 */
export const refundAnswer = deferred(() =>
  v.object({
    ywcars_submit_request: v.optional(text),
    success: v.optional(flag),
  }),
);
export type RefundAnswer = v.InferOutput<typeof refundAnswer>;

/** The refund plugin's request form; without its nonce in `action` it answers the nonce. */
export const refundFields = deferred(() =>
  actionFields({
    action: v.optional(textField(40)),
    security: v.optional(textField(40)),
    ywcars_form_order_id: v.optional(figureField(20)),
    ywcars_form_whole_order: v.optional(textField(2)),
    ywcars_form_product_id: v.optional(textField(20)),
    ywcars_form_line_total: v.optional(figureField(20)),
    ywcars_form_reason: v.optional(textField(5000)),
  }),
);
export type RefundFields = Omit<v.InferInput<typeof refundFields>, 'varnelo' | 'lang'>;

/** Answer of "countries": the countries the shop sells to, each with its states. */
export const countryList = deferred(() => phpList(checkoutOption));
export type CountryOption = v.InferOutput<typeof checkoutOption>;

/** Answer of "update-address": whether the shop kept it. */
export const updateAddressAnswer = deferred(() => v.object({ success: v.optional(flag) }));

export const walletTransaction = deferred(() =>
  v.object({
    type: text,
    amount: text,
    details: text,
    date: text,
    balance: text,
  }),
);
export type WalletTransaction = v.InferOutput<typeof walletTransaction>;

/** Answer of "wallet": the balance as the plugin formats it, its transactions and the top-up nonce. */
export const walletRecord = deferred(() =>
  v.object({
    balance: text,
    transactions: phpList(walletTransaction),
    woo_wallet_topup: text,
  }),
);
export type WalletRecord = v.InferOutput<typeof walletRecord>;

/** What the wallet plugin's top-up form posts; its answer is a page the app does not read. */
export type TopupFields = {
  woo_wallet_balance_to_add: string;
  woo_wallet_topup: string;
  _wp_http_referer: string;
  woo_add_to_wallet: string;
};

export const pointsItem = deferred(() => v.object({ description: text, date: text, points: text }));
export type PointsItem = v.InferOutput<typeof pointsItem>;

/** Answer of "getPointsHistory"; the money value's key is spelled as the shop spells it. */
export const pointsRecord = deferred(() =>
  v.object({
    points: maybeNumeric,
    points_vlaue: amountText,
    items: phpList(pointsItem),
  }),
);
export type PointsRecord = v.InferOutput<typeof pointsRecord>;
