// The companion actions a customer uses after paying: the order list, the refund plugin's request,
// the saved addresses with the country list, the wallet and the reward points.
import type { ActionWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { ajaxAction, viewContext } from '../../http/ajax';
import { shopperOf } from '../../http/cart-answer';
import { HttpError } from '../../http/errors';
import { money } from '../../money';
import { TOPUP_PRODUCT_ID } from '../../repositories/accounts';
import { converted } from '../../services/catalogue-view';
import { orderDetail } from '../../services/checkout';
import { COUNTRIES } from '../../services/countries';
import { postedAddresses, startingAddresses } from '../../services/customer-addresses';
import { POINTS_PER_UNIT } from '../../services/discounts';
import { textFields } from '../checkout/actions';
import { mayRead } from '../checkout/shopper';

const ORDERS_PER_PAGE = 10;
const REFUND_NONCE = 'ywcars_submit_request';
/** Orders past these cannot be refunded again. */
const NOT_REFUNDABLE = new Set(['refunded', 'cancelled', 'failed', 'pending']);

const TOPUP_NONCE = 'woo_wallet_topup';
const MAX_TOPUP = 100_000;

export default async function afterOrderRoutes(app: FastifyInstance) {
  const { visitors, orders, accounts, carts } = app.shop;

  ajaxAction(app, 'orders', {}, async (req) => {
    const user = visitors.user(req);
    // Only the signed-in customer's own orders: a customer id in the form is easy to change.
    if (!user || (req.body.customer !== undefined && req.body.customer !== user.id)) return [];
    const now = app.shop.now().getTime();
    return accounts
      .customerOrders(user.id, req.body.page ?? 1, ORDERS_PER_PAGE)
      .map((order) => orderDetail(order, now));
  });

  ajaxAction(app, 'woo_refund_key', {}, async (req, reply): Promise<ActionWire<'woo_refund_key'>> => {
    const shopper = shopperOf(app, req, reply);
    const body = textFields(req.body);
    if (body.action !== REFUND_NONCE) {
      return { ywcars_submit_request: visitors.nonce(shopper.session, REFUND_NONCE) };
    }
    if (!visitors.checkNonce(shopper.session, body.security, REFUND_NONCE)) return { success: false };
    const order = orders.get(Number(body.ywcars_form_order_id) || 0);
    if (!order || !mayRead(order, shopper) || NOT_REFUNDABLE.has(order.status)) return { success: false };
    return { success: accounts.requestRefund(order.id, body.ywcars_form_reason ?? '') };
  });

  ajaxAction(app, 'countries', {}, async () => COUNTRIES);

  ajaxAction(app, 'update-address', {}, async (req) => {
    const user = visitors.signedIn(req);
    const saved = accounts.addresses(user.id) ?? startingAddresses(user);
    accounts.saveAddresses(user.id, postedAddresses(saved, textFields(req.body)));
    return { success: true };
  });

  // The wallet plugin's top-up form carries no action: its submit button names it.
  app.bodyActions.add('woo_add_to_wallet', async (req, reply) => {
    const user = visitors.signedIn(req);
    const shopper = shopperOf(app, req, reply);
    const body = textFields(req.body);
    if (!visitors.checkNonce(shopper.session, body.woo_wallet_topup, TOPUP_NONCE)) {
      throw new HttpError(403, 'invalid_nonce', 'The link you followed has expired.');
    }
    const amount = Number(body.woo_wallet_balance_to_add);
    if (!Number.isFinite(amount) || amount <= 0 || amount > MAX_TOPUP) {
      throw new HttpError(400, 'invalid_amount', 'Please enter a valid amount.');
    }
    // Written at the first top-up, as the wallet plugin creates its product when first used.
    accounts.ensureTopupProduct();
    // The amount is typed in the shopper's currency; the product's price is kept in the shop's.
    const { rate = 1 } = viewContext(app, req);
    // One top-up at a time, as the wallet plugin empties the cart for it.
    carts.save(shopper.owner, [
      {
        key: `topup${TOPUP_PRODUCT_ID}`,
        product_id: TOPUP_PRODUCT_ID,
        variation_id: 0,
        quantity: 1,
        variation: {},
        addons: [{ name: 'Amount', value: money(amount), price: amount / rate, field_name: 'topup' }],
      },
    ]);
    return { success: true, user: user.id };
  });

  ajaxAction(app, 'wallet', {}, async (req, reply) => {
    const user = visitors.signedIn(req);
    const shopper = shopperOf(app, req, reply);
    // Paid top-ups are credited when next looked at; each order counts once.
    for (const { orderId, amount } of accounts.paidTopups(user.id))
      accounts.creditTopup(user.id, orderId, amount);
    // The wallet keeps the shop's currency and shows the shopper's, as the top-up was typed in it.
    const ctx = viewContext(app, req);
    const shown = (n: number) => money(converted(n, ctx));
    return {
      balance: shown(accounts.balance(user.id)),
      transactions: accounts.walletEntries(user.id).map((e) => ({
        type: e.type,
        amount: shown(e.amount),
        details: e.details,
        date: e.date,
        balance: shown(e.balance),
      })),
      woo_wallet_topup: visitors.nonce(shopper.session, TOPUP_NONCE),
    };
  });

  ajaxAction(app, 'getPointsHistory', {}, async (req) => {
    const user = visitors.signedIn(req);
    // Worth in the currency the shopper browses in, as the app shows it beside the balance.
    return {
      points: user.points,
      points_vlaue: money(converted(user.points / POINTS_PER_UNIT, viewContext(app, req))),
      items: accounts.pointsEntries(user.id).map((e) => ({ ...e, points: String(e.points) })),
    };
  });
}
