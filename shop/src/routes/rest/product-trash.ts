/*
 * Deletes a product over REST in one of two ways, chosen by the `force` flag, and answers with its
 * record. The product is read first, so an unknown id ends in 404 before anything is written. A
 * forced removal builds the record before deleting, while trashing writes first and reads the
 * product again, so that the answer shows the new status.
 */
import { type RouteQueryRead, type RouteWire, routes } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { viewContext } from '../../http/ajax';
import { HttpError } from '../../http/errors';
import { flagParam } from '../../http/rest-list';
import { checkQuery, pathIds } from '../../http/rest-query';
import { ProductRemoval } from '../../repositories/product-removal';

/**
 * DELETE products/{id} as WooCommerce answers it: without `force` the product moves to the trash
 * and is answered with that status; with `force` it is gone and answered as it was.
 */
export default async function restProductTrashRoutes(app: FastifyInstance) {
  const { products, catalogue, db } = app.shop;
  const removal = new ProductRemoval(db);

  app.delete<{ Params: { id: number }; Querystring: RouteQueryRead<'DELETE', 'products/{id}'> }>(
    '/products/:id',
    { schema: { params: pathIds('id') }, preValidation: checkQuery(routes.DELETE['products/{id}'].query) },
    async (req): Promise<RouteWire<'DELETE', 'products/{id}'>> => {
      const id = req.params.id;
      const found = products.get(id);
      if (!found) throw new HttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
      const force = flagParam(req.query.force);
      if (force) {
        // Built before the removal, because the record is made from data that may be gone
        // afterwards.
        const [record] = catalogue.restRecords([found], viewContext(app, req));
        removal.remove(id);
        return record;
      }
      // A forced delete has already returned, so this 410 stops only a second trashing.
      if ((found.status as string) === 'trash') {
        throw new HttpError(410, 'woocommerce_rest_already_trashed', 'The product has already been deleted.');
      }
      removal.trash(id);
      const trashed = products.get(id);
      if (!trashed) throw new HttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
      return catalogue.restRecords([trashed], viewContext(app, req))[0];
    },
  );
}
