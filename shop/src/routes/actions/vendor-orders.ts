// WooCommerce Product Vendors' side of the seller's orders: the store's order lines with its
// commission and fulfilment, and marking a line sent. Both answer only a signed-in seller for
// their own store, or an administrator for any.
import type { ActionWire, FulfilmentStatus } from '@varnelo/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ajaxAction } from '../../http/ajax';
import { HttpError } from '../../http/errors';
import { money } from '../../money';
import type { UserRow } from '../../repositories/users';
import { VendorOrderRepository } from '../../repositories/vendor-orders';
import { orderItemAt, orderItemId } from '../../services/order-edit';
import { storeScope } from '../../services/store-access';

const LINES_PER_PAGE = 10;
/** The share of a line's total the demo's stores keep; the rest is the marketplace's. */
const STORE_COMMISSION = 0.9;

interface Seller {
  user: UserRow;
  /** The store the seller runs; undefined for an administrator, who sees every store. */
  store: number | undefined;
}

export default async function vendorOrderRoutes(app: FastifyInstance) {
  const { visitors, orders, db } = app.shop;
  const byStore = new VendorOrderRepository(db);

  function sellerOf(req: FastifyRequest): Seller {
    const user = visitors.signedIn(req);
    const scope = storeScope(user);
    if (scope === undefined) throw new HttpError(403, 'not_a_vendor', 'Only the store’s seller may do that.');
    return { user, store: scope === 'every' ? undefined : scope };
  }

  ajaxAction(app, 'vendor-order-list', {}, async (req): Promise<ActionWire<'vendor-order-list'>> => {
    const seller = sellerOf(req);
    const asked = req.body.vendor;
    // A seller's list is their own store's, whatever store the form names.
    if (seller.store !== undefined && asked !== undefined && asked !== seller.store) {
      throw new HttpError(403, 'not_your_store', 'Only the store’s seller may see its orders.');
    }
    const store = seller.store ?? asked;
    return byStore.lines(store, req.body.page ?? 1, LINES_PER_PAGE).map(({ order, index }) => {
      const line = order.line_items[index];
      return {
        id: order.id,
        status: order.status,
        total_commission_amount: money(line.total * STORE_COMMISSION),
        date_created: order.created,
        payment_method_title: order.payment_method_title,
        shipping: order.shipping,
        fulfillment_status: line.fulfillment_status ?? 'unfulfilled',
        order_item_id: orderItemId(order.id, index),
      };
    });
  });

  ajaxAction(app, 'set_fulfill_status', {}, async (req, reply): Promise<ActionWire<'set_fulfill_status'>> => {
    const seller = sellerOf(req);
    const status = req.body.status;
    const { orderId, index } = orderItemAt(req.body.order_item_id);
    return orders.transaction(() => {
      const order = orders.get(orderId);
      const line = index >= 0 ? order?.line_items[index] : undefined;
      if (!order || !line) throw new HttpError(404, 'invalid_order_item', 'No such order item.');
      const store = byStore.storesOf([line.product_id]).get(line.product_id);
      if (seller.store !== undefined && store !== seller.store) {
        throw new HttpError(403, 'not_your_item', 'The item belongs to another store.');
      }
      line.fulfillment_status = status;
      orders.save(order);
      // The answer is a JSON text ("fulfilled"); Fastify would send a returned string as it is.
      reply.type('application/json; charset=utf-8');
      return JSON.stringify(status) as FulfilmentStatus;
    });
  });
}
