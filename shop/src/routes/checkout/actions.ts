// The companion actions of the checkout: the form, the order review, one order, emptying the cart.
import type { FastifyInstance } from 'fastify';
import { ajaxAction, type FormBody, viewContext } from '../../http/ajax';
import { cartAnswer, pricedCart, shopperOf } from '../../http/cart-answer';
import { HttpError } from '../../http/errors';
import { VendorOrderRepository } from '../../repositories/vendor-orders';
import {
  billingFields,
  chosenMethods,
  type Fields,
  gateways,
  ORDER_FIELDS,
  orderDetail,
  orderTotals,
  paymentMap,
  reviewPackages,
} from '../../services/checkout';
import { mayManage } from '../../services/store-access';
import { emptyCart, mayRead, NONCE } from './shopper';

/** Form fields as texts; a field posted twice counts with its last value, as PHP reads it. */
export function textFields(body: FormBody | undefined): Fields {
  const out: Fields = {};
  for (const [name, value] of Object.entries(body ?? {})) {
    // A field posted as a and then b gives b. An empty array has no last value, so its field is
    // left out instead of becoming the text "undefined".
    const last = Array.isArray(value) ? value.at(-1) : value;
    if (last !== undefined) out[name] = String(last);
  }
  return out;
}

export default async function checkoutActions(app: FastifyInstance) {
  const { visitors, orders, settings, accounts, db } = app.shop;
  const byStore = new VendorOrderRepository(db);

  ajaxAction(app, 'checkout_form', {}, async (req, reply) => {
    const shopper = shopperOf(app, req, reply);
    return {
      fieldgroups: {
        billing: billingFields(shopper.user, shopper.user && accounts.addresses(shopper.user.id)?.billing),
        order: ORDER_FIELDS,
      },
      data: {
        update_order_review_nonce: visitors.nonce(shopper.session, NONCE.review),
        _wpnonce: visitors.nonce(shopper.session, NONCE.checkout),
        stripe_confirm_pi: visitors.nonce(shopper.session, NONCE.stripe),
      },
    };
  });

  ajaxAction(app, 'update_order_review', {}, async (req, reply) => {
    const shopper = shopperOf(app, req, reply);
    const body = textFields(req.body);
    if (!visitors.checkNonce(shopper.session, req.body.security, NONCE.review)) {
      throw new HttpError(403, 'invalid_nonce', 'The link you followed has expired.');
    }
    const priced = pricedCart(app, req, shopper, undefined, chosenMethods(body));
    const totals = orderTotals(priced.payload, priced.packages);
    return {
      shipping: reviewPackages(priced.packages),
      payment: paymentMap(gateways(settings.stripePublishableKey ?? '')),
      cart_totals: {
        subtotal: totals.subtotal,
        total_tax: 0,
        discount_total: totals.discount_total,
        shipping_total: totals.shipping_total,
        total: totals.total,
      },
      coupon_discount_totals: Object.fromEntries(totals.coupon_lines.map((c) => [c.code, c.discount])),
      currency: viewContext(app, req).currency,
    };
  });

  ajaxAction(app, 'order', {}, async (req, reply) => {
    const shopper = shopperOf(app, req, reply);
    const order = orders.get(req.body.id ?? 0);
    // Someone else's order is answered as a missing one: ids are easy to guess. The sellers
    // whose store it holds a line of, and the administrator, open it from their order list.
    const allowed = order && (mayRead(order, shopper) || mayManage(order, shopper.user, byStore));
    if (!order || !allowed) throw new HttpError(404, 'invalid_order', 'Invalid order.');
    return orderDetail(order, app.shop.now().getTime());
  });

  ajaxAction(app, 'emptyCart', {}, async (req, reply) => {
    const shopper = shopperOf(app, req, reply);
    emptyCart(app, shopper.owner);
    return cartAnswer(app, req, shopper, []);
  });
}
