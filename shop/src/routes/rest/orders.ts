/*
 * Lists, reads and updates orders in WooCommerce's REST shape. The list goes through the vendor
 * order repository, also when no vendor is asked for, while the single read and the update use the
 * shop's own order repository. An update passes the body schema, loses its empty amounts, and is
 * then applied to the order just read. Every successful answer is built by the same record
 * function, so the three routes show an order alike.
 */
import { ADDRESS_FIELDS, type RouteQueryRead, type RouteWire, routes } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { HttpError, invalidParams } from '../../http/errors';
import { idList, listParam, pageHeaders } from '../../http/rest-list';
import { checkQuery, pathIds } from '../../http/rest-query';
import { pagingOf } from '../../paging';
import { StockRefusal } from '../../repositories/orders';
import { VendorOrderRepository } from '../../repositories/vendor-orders';
import { ORDER_STATUSES, type OrderUpdate, restOrderRecord, updateOrder } from '../../services/order-edit';

const idParams = pathIds('id');

/** An amount as JSON or as text; "" reads as "not changed". */
const amount = {
  anyOf: [
    { type: 'number', minimum: 0, maximum: 1e9 },
    { type: 'string', pattern: '^(\\d{1,9}(\\.\\d{1,4})?)?$' },
  ],
};
/**
 * Makes one text property per address field of the contract, so a field added there is accepted
 * here too. None is required, so a partial address passes.
 */
const address = {
  type: 'object',
  properties: Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, { type: 'string', maxLength: 200 }])),
};

/**
 * No property is required: a body may carry just the fields that change. The limits on amounts,
 * lines and quantities are applied before the handler runs, so the handler doesn't repeat them.
 */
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

const ORDER_LIST_STATUSES = ['any', 'trash', ...ORDER_STATUSES, 'checkout-draft'];

/** WooCommerce's order statuses as the list takes them; "any" (the default) is every one but the trash. */
function statusesOf(value: string | string[] | undefined): string[] | undefined {
  // An absent parameter is read as ['any'], which ends in no status filter below.
  const items = listParam(value) ?? ['any'];
  const unknown = items.find((s) => !ORDER_LIST_STATUSES.includes(s));
  if (unknown) throw invalidParams({ status: `status[0] is not one of ${ORDER_LIST_STATUSES.join(', ')}.` });
  // 'any' wins over whatever stands beside it: ['any', 'completed'] still gives undefined. The
  // unknown-status check comes first, so ['any', 'nonsense'] is refused rather than let through.
  if (items.includes('any')) return undefined;
  return items;
}

/** The amounts a seller left empty are left as they were. */
function withoutEmpty(update: OrderUpdate): OrderUpdate {
  // The update is copied here and each line again below, so the deletions don't reach the request
  // body.
  const out: OrderUpdate = { ...update };
  // An empty amount is removed, not turned into 0: { total: '', discount_total: '5' } keeps just
  // the discount. 0 and '0' stay, since they are real amounts.
  for (const name of ['discount_total', 'shipping_total', 'total'] as const)
    if (out[name] === '') delete out[name];
  // When no lines were sent this still sets the key, with the value undefined, so a reader of the
  // result has to test the value and not whether the key is present.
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

  app.get<{ Querystring: RouteQueryRead<'GET', 'orders'> }>(
    '/orders',
    { preValidation: checkQuery(routes.GET.orders.query) },
    async (req, reply): Promise<RouteWire<'GET', 'orders'>> => {
      const q = req.query;
      // Building the query can throw on a bad status, before the repository is reached.
      const query = {
        ...pagingOf(q),
        vendor: q.vendor,
        statuses: statusesOf(q.status),
        include: idList(q.include, 'include'),
        exclude: idList(q.exclude, 'exclude'),
        customer: q.customer,
        search: q.search,
        order: q.order,
        orderby: q.orderby,
      };
      const { orders: found, total } = byStore.list(query);
      pageHeaders(req, reply, { page: query.page, perPage: query.perPage, total });
      return found.map(restOrderRecord);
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
      // The catch works because updateOrder runs synchronously. If it came to return a promise, it
      // would have to be awaited inside this block for a refusal to be caught.
      try {
        return restOrderRecord(updateOrder({ orders, accounts }, order, withoutEmpty(req.body)));
      } catch (error) {
        // Only a stock refusal is the client's to solve and becomes a 400, its message set into
        // the sentence; any other error is rethrown unchanged.
        if (!(error instanceof StockRefusal)) throw error;
        throw new HttpError(400, 'woocommerce_rest_invalid_stock', `Not enough stock of ${error.message}.`);
      }
    },
  );
}
