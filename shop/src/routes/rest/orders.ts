import { ADDRESS_FIELDS, type RouteWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../http/errors';
import { StockRefusal } from '../../repositories/orders';
import { VendorOrderRepository } from '../../repositories/vendor-orders';
import { ORDER_STATUSES, type OrderUpdate, restOrderRecord, updateOrder } from '../../services/order-edit';

const idParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1 } },
  required: ['id'],
};

/** An amount as JSON or as text; "" reads as "not changed". */
const amount = {
  anyOf: [
    { type: 'number', minimum: 0, maximum: 1e9 },
    { type: 'string', pattern: '^(\\d{1,9}(\\.\\d{1,4})?)?$' },
  ],
};
const address = {
  type: 'object',
  properties: Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, { type: 'string', maxLength: 200 }])),
};

const updateSchema = {
  params: idParams,
  body: {
    type: 'object',
    properties: {
      status: { type: 'string', enum: ORDER_STATUSES },
      discount_total: amount,
      shipping_total: amount,
      total: amount,
      customer_note: { type: 'string', maxLength: 5000 },
      billing: address,
      shipping: address,
      line_items: {
        type: 'array',
        maxItems: 200,
        items: {
          type: 'object',
          properties: {
            id: { type: 'integer', minimum: 1 },
            quantity: {
              anyOf: [
                { type: 'integer', minimum: 0, maximum: 100_000 },
                { type: 'string', pattern: '^\\d{1,6}$' },
              ],
            },
            subtotal: amount,
            total: amount,
          },
        },
      },
    },
  },
};

/** The amounts a seller left empty are left as they were. */
function withoutEmpty(update: OrderUpdate): OrderUpdate {
  const out: OrderUpdate = { ...update };
  for (const name of ['discount_total', 'shipping_total', 'total'] as const)
    if (out[name] === '') delete out[name];
  out.line_items = update.line_items?.map((line) => {
    const kept = { ...line };
    for (const name of ['quantity', 'subtotal', 'total'] as const) if (kept[name] === '') delete kept[name];
    return kept;
  });
  return out;
}

/** WooCommerce's orders: the list (`vendor`: the orders holding a line of that store), one, and its update. */
export default async function restOrderRoutes(app: FastifyInstance) {
  const { orders, accounts, db } = app.shop;
  const byStore = new VendorOrderRepository(db);

  app.get<{ Querystring: { page?: number; per_page?: number; vendor?: number } }>(
    '/orders',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1, maximum: 100_000 },
            per_page: { type: 'integer', minimum: 1, maximum: 100 },
            vendor: { type: 'integer', minimum: 1 },
            lang: { type: 'string', maxLength: 10 },
          },
        },
      },
    },
    async (req): Promise<RouteWire<'GET', 'orders'>> => {
      const { page = 1, per_page = 10, vendor } = req.query;
      return byStore.page(vendor, page, per_page).map(restOrderRecord);
    },
  );

  app.get<{ Params: { id: number } }>(
    '/orders/:id',
    { schema: { params: idParams } },
    async (req): Promise<RouteWire<'GET', 'orders/{id}'>> => {
      const order = orders.get(req.params.id);
      if (!order) throw new HttpError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      return restOrderRecord(order);
    },
  );

  app.put<{ Params: { id: number }; Body: OrderUpdate }>(
    '/orders/:id',
    { schema: updateSchema },
    async (req): Promise<RouteWire<'PUT', 'orders/{id}'>> => {
      const order = orders.get(req.params.id);
      if (!order) throw new HttpError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      try {
        return restOrderRecord(updateOrder({ orders, accounts }, order, withoutEmpty(req.body)));
      } catch (error) {
        if (!(error instanceof StockRefusal)) throw error;
        throw new HttpError(400, 'woocommerce_rest_invalid_stock', `Not enough stock of ${error.message}.`);
      }
    },
  );
}
