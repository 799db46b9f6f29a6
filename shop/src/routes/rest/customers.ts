/*
 * Looks up one user by id and joins the account's names and email with a billing and a shipping
 * address in a single record. An unknown id ends in a 404 before any address is read.
 */
import type { RouteWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../http/errors';
import { startingAddresses } from '../../services/customer-addresses';

/** WooCommerce's customer record with the saved billing and shipping address. */
export default async function restCustomerRoutes(app: FastifyInstance) {
  const { users, accounts } = app.shop;

  app.get<{ Params: { id: number } }>(
    '/customers/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } }, required: ['id'] },
      },
    },
    async (req): Promise<RouteWire<'GET', 'customers/{id}'>> => {
      const user = users.get(req.params.id);
      if (!user) throw new HttpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      // The starting addresses stand in only when `accounts.addresses` gives null or undefined.
      // The two sources are not merged, so a saved pair is used as it is, blanks included.
      const { billing, shipping } = accounts.addresses(user.id) ?? startingAddresses(user);
      return {
        id: user.id,
        email: user.user_email,
        first_name: user.first_name,
        last_name: user.last_name,
        billing: { ...billing },
        shipping: { ...shipping },
      };
    },
  );
}
