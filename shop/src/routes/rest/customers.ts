/*
 * Serves customer accounts read-only in WooCommerce's v3 shape, as a filtered page and one by id.
 * Both routes end in the same record builder, which joins a user row with the addresses kept for
 * that account. The list turns its query strings into a repository query, and the repository
 * answers with the page's users and the total that the paging headers need.
 */
import { createHash } from 'node:crypto';
import { customerListQuery, type InferOutput, type RouteWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../http/errors';
import { idList, pageHeaders } from '../../http/rest-list';
import { checkQuery, pathIds } from '../../http/rest-query';
import { pagingOf } from '../../paging';
import type { AccountRepository } from '../../repositories/accounts';
import type { UserQuery, UserRow } from '../../repositories/users';
import { startingAddresses } from '../../services/customer-addresses';

type CustomerWire = RouteWire<'GET', 'customers/{id}'> & Record<string, unknown>;

/** The WordPress role WooCommerce names a user by: the first of theirs, as `role` shows it. */
function roleOf(user: UserRow): string {
  // An administrator is named so wherever that role stands: ['customer', 'administrator'] gives
  // 'administrator'. A user without roles counts as 'customer'.
  return user.roles.includes('administrator') ? 'administrator' : (user.roles[0] ?? 'customer');
}

/** WooCommerce's v3 customer record, with the saved billing and shipping address. */
function customerRecord(user: UserRow, accounts: AccountRepository): CustomerWire {
  // An account with no saved addresses gets ones derived from its user row, so both blocks below
  // have something to copy.
  const { billing, shipping } = accounts.addresses(user.id) ?? startingAddresses(user);
  // Only the first space is replaced: '2024-05-01 10:00:00' becomes '2024-05-01T10:00:00'.
  const registered = user.registered.replace(' ', 'T');
  const gravatar = createHash('md5').update(user.user_email.trim().toLowerCase()).digest('hex');
  return {
    id: user.id,
    date_created: registered,
    date_created_gmt: registered,
    date_modified: registered,
    date_modified_gmt: registered,
    email: user.user_email,
    first_name: user.first_name,
    last_name: user.last_name,
    role: roleOf(user),
    username: user.user_login,
    billing: { ...billing },
    shipping: { ...shipping },
    is_paying_customer: false,
    avatar_url: `https://secure.gravatar.com/avatar/${gravatar}?s=96&d=mm&r=g`,
    meta_data: [],
  };
}

/** WooCommerce's customers: the list (customers by default, `role=all` for everyone) and one by id. */
export default async function restCustomerRoutes(app: FastifyInstance) {
  const { users, accounts } = app.shop;

  app.get<{ Querystring: InferOutput<typeof customerListQuery> }>(
    '/customers',
    { preValidation: checkQuery(customerListQuery) },
    async (req, reply): Promise<CustomerWire[]> => {
      const q = req.query;
      // The paging fields are spread in here so that the headers below report the same page and
      // size as the repository was asked for.
      const query: UserQuery = {
        role: q.role ?? 'customer',
        search: q.search,
        email: q.email,
        include: idList(q.include, 'include'),
        exclude: idList(q.exclude, 'exclude'),
        order: q.order ?? 'asc',
        orderby: q.orderby ?? 'name',
        ...pagingOf(q),
      };
      const { users: found, total } = users.list(query);
      pageHeaders(req, reply, { page: query.page, perPage: query.perPage, total });
      return found.map((user) => customerRecord(user, accounts));
    },
  );

  app.get<{ Params: { id: number } }>(
    '/customers/:id',
    {
      schema: {
        params: pathIds('id'),
      },
    },
    async (req): Promise<RouteWire<'GET', 'customers/{id}'>> => {
      const user = users.get(req.params.id);
      if (!user) throw new HttpError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      return customerRecord(user, accounts);
    },
  );
}
