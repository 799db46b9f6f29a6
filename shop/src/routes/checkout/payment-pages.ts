// Stand-ins for the pages a shopper pays on: the shop's order-pay page, a hosted payment page,
// PayU's "/transact" and Paytm's "/theia" pages (the app's build points those hosts here), and
// WooCommerce's cancel address. Paying moves the order on; cancelling gives its units back.
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../../html';
import { shopperOf } from '../../http/cart-answer';
import type { StoredOrder } from '../../repositories/orders';
import { orderPrice } from '../../services/checkout';
import { givePointsBack } from '../../services/order-points';
import { page, redirectPage } from './page';
import { awaitsPayment, cancelUrl, originOf, payOrder, receivedUrl } from './shopper';

/**
 * Runs the pages between a placed order and its payment. The order-pay route picks a provider page
 * by payment method, that page shows a form, and the form posts back to pay, decline or cancel.
 * Each of these routes looks the order up again through the same check of id, key and status, so
 * nothing is remembered between requests. Paying completes here in one transaction, while the
 * cancel button only redirects to the cart address, where the cancellation is carried out.
 */
type Keyed = { Params: { id: string }; Querystring: { key?: string; declined?: string } };
type ByQuery = { Querystring: { order?: string; key?: string } };
type Posted = { Body: { order?: string; key?: string } };

export const PAYU_PATH = '/payu';
export const PAYTM_PATH = '/paytm';

export default async function paymentPages(app: FastifyInstance) {
  const { orders, accounts } = app.shop;

  function awaiting(id: unknown, key: unknown): StoredOrder | undefined {
    const order = orders.get(Number(id));
    if (!order || typeof key !== 'string' || key !== order.order_key) return undefined;
    return order.status === 'pending' || order.status === 'failed' ? order : undefined;
  }

  /** The order named by a payment that has come in: one waiting for it, or one the stock hold ended. */
  function payable(id: unknown, key: unknown): StoredOrder | undefined {
    const order = orders.get(Number(id));
    if (!order || typeof key !== 'string' || key !== order.order_key) return undefined;
    return awaitsPayment(order) ? order : undefined;
  }

  /** False when the order was cancelled meanwhile and its units have been sold since. */
  function paid(order: StoredOrder): boolean {
    return payOrder(app, order);
  }

  const gone = () =>
    page(
      'Order not found',
      '<h1>This order cannot be paid</h1><p>It was paid, cancelled or never placed.</p>',
    );

  /** Pay, (for the hosted page) decline, and cancel, as the provider's page offers them. */
  function payForm(order: StoredOrder, action: string, title: string, notice: string, origin: string) {
    const hidden = `<input type="hidden" name="order" value="${order.id}"><input type="hidden" name="key" value="${escapeHtml(order.order_key)}">`;
    return page(
      title,
      `<h1>${escapeHtml(title)}</h1>${notice}<dl><dt>Order</dt><dd>${order.id}</dd><dt>Amount</dt><dd>${orderPrice(order, order.total)}</dd></dl>
<form method="post" action="${action}/pay">${hidden}<button class="pay" type="submit">Pay ${orderPrice(order, order.total)}</button></form>
${action.startsWith('/hosted-payment') ? `<form method="post" action="${action}/decline">${hidden}<button class="decline" type="submit">Decline the payment</button></form>` : ''}
<form method="post" action="${action}/cancel">${hidden}<button class="cancel" type="submit">Cancel</button></form>
<p><small>${escapeHtml(origin)}: a demo payment page; no money moves.</small></p>`,
    );
  }

  app.get<Keyed>('/checkout/order-pay/:id/', async (req, reply) => {
    reply.type('text/html');
    const order = awaiting(req.params.id, req.query.key);
    if (!order) return reply.status(404).send(gone());
    const origin = originOf(app, req);
    const query = `order=${order.id}&key=${encodeURIComponent(order.order_key)}`;
    if (order.payment_method === 'payuindia')
      return redirectPage('Redirecting to PayU', `${origin}${PAYU_PATH}/transact?${query}`);
    if (order.payment_method === 'paytm')
      return redirectPage('Redirecting to Paytm', `${origin}${PAYTM_PATH}/theia/processTransaction?${query}`);
    return redirectPage(
      'Pay for order',
      `${origin}/hosted-payment/${order.id}/?key=${encodeURIComponent(order.order_key)}`,
    );
  });

  app.get<Keyed>('/hosted-payment/:id/', async (req, reply) => {
    reply.type('text/html');
    const order = awaiting(req.params.id, req.query.key);
    if (!order) return reply.status(404).send(gone());
    const notice = req.query.declined
      ? '<p class="notice" role="alert">The payment was declined. Try again, or cancel the order.</p>'
      : '';
    return payForm(order, `/hosted-payment/${order.id}`, 'Hosted payment page', notice, originOf(app, req));
  });

  app.get<ByQuery>(`${PAYU_PATH}/transact`, async (req, reply) => {
    reply.type('text/html');
    const order = awaiting(req.query.order, req.query.key);
    if (!order) return reply.status(404).send(gone());
    return payForm(order, `${PAYU_PATH}/transact`, 'PayU', '', originOf(app, req));
  });

  app.get<ByQuery>(`${PAYTM_PATH}/theia/processTransaction`, async (req, reply) => {
    reply.type('text/html');
    const order = awaiting(req.query.order, req.query.key);
    if (!order) return reply.status(404).send(gone());
    return payForm(order, `${PAYTM_PATH}/theia`, 'Paytm', '', originOf(app, req));
  });

  for (const base of ['/hosted-payment/:id', `${PAYU_PATH}/transact`, `${PAYTM_PATH}/theia`]) {
    app.post<Posted>(`${base}/pay`, async (req, reply) => {
      const order = payable(req.body?.order, req.body?.key);
      if (!order) return reply.status(404).type('text/html').send(gone());
      // A page left open past the stock hold pays an order the shop has cancelled: it is taken up
      // again when its units are still there, and otherwise ends as a cancelled payment.
      const origin = originOf(app, req);
      return reply.redirect(paid(order) ? receivedUrl(origin, order) : cancelUrl(origin, order), 303);
    });
    app.post<Posted>(`${base}/cancel`, async (req, reply) => {
      const order = awaiting(req.body?.order, req.body?.key);
      if (!order) return reply.status(404).type('text/html').send(gone());
      return reply.redirect(cancelUrl(originOf(app, req), order), 303);
    });
  }

  // A declined payment keeps the order waiting and its units held, as WooCommerce leaves it.
  app.post<Posted & { Params: { id: string } }>('/hosted-payment/:id/decline', async (req, reply) => {
    const order = awaiting(req.body?.order, req.body?.key);
    if (!order) return reply.status(404).type('text/html').send(gone());
    return reply.redirect(
      `/hosted-payment/${order.id}/?key=${encodeURIComponent(order.order_key)}&declined=1`,
      303,
    );
  });

  app.get<{ Querystring: { cancel_order?: string; order?: string; order_id?: string } }>(
    '/cart/',
    async (req, reply) => {
      reply.type('text/html');
      shopperOf(app, req, reply);
      const order =
        req.query.cancel_order === 'true' ? awaiting(req.query.order_id, req.query.order) : undefined;
      if (!order) return page('Cart', '<h1>Cart</h1><p>Return to the app to see your cart.</p>');
      orders.transaction(() => {
        orders.releaseStock(order);
        givePointsBack(accounts, order);
        order.status = 'cancelled';
        orders.save(order);
      });
      return page(
        'Order cancelled',
        '<h1>Order cancelled</h1><p class="notice">Your order was cancelled.</p>',
      );
    },
  );
}
