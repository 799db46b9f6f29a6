// WooCommerce's checkout endpoint, the thank-you page and Stripe's intent verification. The order
// and the stock it takes are written in one transaction, so the last unit is sold once.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { wooDate } from '../../dates';
import { escapeHtml } from '../../html';
import { type FormBody, viewContext } from '../../http/ajax';
import { pricedCart, type Shopper, shopperOf } from '../../http/cart-answer';
import { cents } from '../../money';
import { StockRefusal, type StoredOrder } from '../../repositories/orders';
import {
  cardProblems,
  chosenMethods,
  customerAddresses,
  DECLINED_CARD,
  errorNotice,
  type Fields,
  formProblems,
  type Gateway,
  gateways,
  lineMeta,
  orderPrice,
  orderTotals,
} from '../../services/checkout';
import { POINTS_COUPON_PREFIX } from '../../services/discounts';
import { creditIfPaid, movePoints, pointsSpent, takePoints } from '../../services/order-points';
import { notEnoughStock } from '../../services/stock';
import { textFields } from './actions';
import { page } from './page';
import {
  awaitsPayment,
  cancelUrl,
  emptyCart,
  mayRead,
  NONCE,
  originOf,
  payOrder,
  receivedUrl,
} from './shopper';

/** WooCommerce's answer to a placement. */
interface CheckoutAnswer {
  result: 'success' | 'failure';
  /**
   * Set on success only; the client goes to this address next.
   */
  redirect?: string;
  /**
   * Set on failure only, as the notice built by errorNotice.
   */
  messages?: string;
  refresh?: boolean;
  reload?: boolean;
}

const failure = (messages: string[]): CheckoutAnswer => ({
  result: 'failure',
  messages: errorNotice(messages),
  refresh: false,
  reload: false,
});

/**
 * Pairs a form field with the label its value is stored under. Empty fields are left out of the
 * order and longer values are cut to 100 characters.
 */
const DELIVERY_META: [string, string][] = [
  ['jckwds-delivery-date', 'Delivery Date'],
  ['jckwds-delivery-time', 'Time Slot'],
];

/** Where the shopper goes once the order is written; the payment pages first for those that need one. */
function redirectFor(gateway: Gateway, order: StoredOrder, origin: string, stripeNonce: string): string {
  // PayU and Paytm share one address because the order-pay page chooses between them by the stored
  // payment method. Kinds not named here go straight to the thank-you page.
  switch (gateway.kind) {
    case 'hosted':
      return `${origin}/hosted-payment/${order.id}/?key=${order.order_key}`;
    case 'payu':
    case 'paytm':
      return `${origin}/checkout/order-pay/${order.id}/?key=${order.order_key}`;
    case 'stripe': {
      // As WooCommerce Stripe asks for a card confirmation: the client secret, then the address
      // that verifies the intent, itself carrying the thank-you page, each encoded once more.
      const verify = `/?wc-ajax=wc_stripe_verify_intent&order=${order.id}&nonce=${stripeNonce}&redirect_to=${encodeURIComponent(receivedUrl(origin, order))}`;
      // Built from the order id and the key without its first nine characters: id 41 with key
      // "123456789abc" gives "pi_41abc_secret_demo".
      const secret = `pi_${order.id}${order.order_key.slice(9)}_secret_demo`;
      // The colon separates the secret from the address. Encoding turns the address's own colons
      // into %3A, so they can't be taken for the separator.
      return `${origin}/checkout/#confirm-pi-${secret}:${encodeURIComponent(verify)}`;
    }
    default:
      return receivedUrl(origin, order);
  }
}

export default async function placementRoutes(app: FastifyInstance) {
  const { visitors, carts, orders, settings, users, coupons, accounts } = app.shop;

  function place(req: FastifyRequest, shopper: Shopper, body: Fields): CheckoutAnswer {
    if (!visitors.checkNonce(shopper.session, body['woocommerce-process-checkout-nonce'], NONCE.checkout)) {
      return failure(['We were unable to process your order, please try again.']);
    }
    const origin = originOf(app, req);
    if (carts.get(shopper.owner).length === 0) {
      return failure([
        `Sorry, your session has expired. <a href="${origin}/" class="wc-backward">Return to shop</a>`,
      ]);
    }
    const gateway = gateways(settings.stripePublishableKey ?? '').find((g) => g.id === body.payment_method);
    const now = app.shop.now();
    const problems = formProblems(body, gateway);
    if (gateway?.kind === 'card') problems.push(...cardProblems(body, now));
    if (gateway?.kind === 'stripe' && !/^(src|pm)_[A-Za-z0-9]+$/.test(body.stripe_source ?? ''))
      problems.push('Please enter your card details to make a payment.');
    if (problems.length || !gateway) return failure(problems);

    const ctx = viewContext(app, req);
    const addresses = customerAddresses(body);
    const stored = carts.get(shopper.owner);
    const cartHash = createHash('md5').update(JSON.stringify(stored)).digest('hex');
    const declined =
      gateway.kind === 'card' && body['authnet-card-number']?.replace(/[\s-]/g, '') === DECLINED_CARD;

    let order: StoredOrder;
    try {
      // Stock, coupons and points are used up together with the order, or not at all.
      order = orders.transaction(() => {
        const resumed = orders.awaitingPayment(shopper.owner, cartHash);
        // The same cart placed again: the points the earlier order holds count as the shopper's
        // until the new placement says how many it takes.
        const held = resumed?.points_taken ? resumed.points_redeemed : 0;
        const account = shopper.user && users.get(shopper.user.id);
        const user = account && { ...account, points: account.points + held };
        const { payload, lines, packages } = pricedCart(
          app,
          req,
          { ...shopper, user },
          undefined,
          chosenMethods(body),
        );
        const totals = orderTotals(payload, packages);
        const pointsLine = totals.coupon_lines.find((c) => c.code.startsWith(POINTS_COUPON_PREFIX));
        const redeemable = Math.min(coupons.discounts(shopper.owner).points, user?.points ?? 0);
        const placed = orders.place(
          {
            owner: shopper.owner,
            customer_id: shopper.user?.id ?? 0,
            // A declined card leaves the order waiting for its payment, its units held.
            status: declined ? 'pending' : gateway.status,
            created: resumed?.created ?? wooDate(now),
            date_modified: wooDate(now),
            payment_method: gateway.id,
            payment_method_title: gateway.title,
            ...addresses,
            shipping_lines: totals.shipping_lines,
            line_items: lines.map(({ line }) => ({
              product_id: Number(line.product_id),
              variation_id: Number(line.variation_id) || 0,
              stock_id: Number(line.variation_id) || Number(line.product_id),
              name: line.name ?? '',
              quantity: Number(line.quantity),
              total: cents(Number(line.tax_price) * Number(line.quantity)),
              meta_data: lineMeta(line),
            })),
            coupon_lines: totals.coupon_lines,
            shipping_total: totals.shipping_total,
            discount_total: totals.discount_total,
            total_tax: 0,
            total: totals.total,
            customer_note: (body.order_comments ?? '').slice(0, 5000),
            currency: ctx.currency,
            currency_rate: ctx.rate ?? 1,
            meta_data: DELIVERY_META.flatMap(([field, key]) =>
              body[field] ? [{ key, value: body[field].slice(0, 100) }] : [],
            ),
            cart_hash: cartHash,
            points_redeemed: pointsLine ? pointsSpent(pointsLine.discount, redeemable, ctx.rate) : 0,
            points_earned: user ? Number(payload.purchase_point) || 0 : 0,
          },
          resumed,
        );
        if (resumed) movePoints(accounts, resumed, placed);
        else takePoints(accounts, placed);
        creditIfPaid(accounts, placed);
        orders.save(placed);
        // WooCommerce keeps a signed-in customer's checkout addresses for their next checkout.
        if (user) accounts.saveAddresses(user.id, addresses);
        // A cart that waits for its payment keeps its coupons, so placing it again counts them again.
        if (gateway.emptiesCart && !declined) emptyCart(app, shopper.owner);
        return placed;
      });
    } catch (e) {
      if (!(e instanceof StockRefusal)) throw e;
      return failure([notEnoughStock(e.message, typeof e.cause === 'number' ? e.cause : undefined)]);
    }
    if (declined) return failure(['This transaction has been declined.']);
    return {
      result: 'success',
      redirect: redirectFor(gateway, order, origin, visitors.nonce(shopper.session, NONCE.stripe)),
    };
  }

  app.post<{ Body: FormBody; Querystring: Record<string, string> }>(
    '/checkout',
    { bodyLimit: 256 * 1024 },
    async (req, reply) => {
      if (req.query['wc-ajax'] !== 'checkout') return reply.status(400).type('text/plain').send('-1');
      return place(req, shopperOf(app, req, reply), textFields(req.body));
    },
  );

  /** The order named by the thank-you address, when its key matches. */
  function orderAt(id: string, key: unknown): StoredOrder | undefined {
    const order = orders.get(Number(id));
    return order && typeof key === 'string' && key === order.order_key ? order : undefined;
  }

  /** WooCommerce empties the cart on the thank-you page of an order that needs no more payment. */
  function thankYou(order: StoredOrder, shopper: Shopper): void {
    if (order.status !== 'pending' && order.owner === shopper.owner) emptyCart(app, shopper.owner);
  }

  app.get<{ Params: { id: string }; Querystring: { key?: string } }>(
    '/checkout/order-received/:id/',
    async (req, reply) => {
      const order = orderAt(req.params.id, req.query.key);
      reply.type('text/html');
      if (!order) return reply.status(404).send(page('Order not found', '<h1>Order not found</h1>'));
      thankYou(order, shopperOf(app, req, reply));
      return page(
        'Order received',
        `<h1>Order received</h1><p>Thank you. Your order has been received.</p>
<dl><dt>Order number</dt><dd>${order.id}</dd><dt>Total</dt><dd>${orderPrice(order, order.total)}</dd>
<dt>Payment method</dt><dd>${escapeHtml(order.payment_method_title)}</dd></dl>`,
      );
    },
  );

  // The app asks for the thank-you page once the shopper has seen the summary.
  app.post<{ Params: { id: string }; Querystring: { key?: string } }>(
    '/checkout/order-received/:id/',
    async (req, reply) => {
      const order = orderAt(req.params.id, req.query.key);
      if (!order) return reply.status(404).send({ result: 'failure' });
      thankYou(order, shopperOf(app, req, reply));
      return { result: 'success', status: order.status };
    },
  );

  app.post<{ Querystring: Record<string, string> }>('/', async (req, reply) => {
    if (req.query['wc-ajax'] !== 'wc_stripe_verify_intent')
      return reply.status(400).type('text/plain').send('-1');
    const shopper = shopperOf(app, req, reply);
    const order = orders.get(Number(req.query.order));
    if (
      !order ||
      !mayRead(order, shopper) ||
      !visitors.checkNonce(shopper.session, req.query.nonce, NONCE.stripe)
    ) {
      return reply.status(403).send({ result: 'failure' });
    }
    const origin = originOf(app, req);
    if (awaitsPayment(order) && !payOrder(app, order)) {
      return { result: 'success', redirect: cancelUrl(origin, order) };
    }
    return { result: 'success', redirect: receivedUrl(origin, order) };
  });
}
