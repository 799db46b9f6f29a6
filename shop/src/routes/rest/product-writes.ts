// WooCommerce REST product writes (create, update of a product or a variation) and the records
// the seller's editors read.
import { type RouteQueryRead, type RouteWire, routes } from '@varnelo/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { viewContext } from '../../http/ajax';
import { HttpError, invalidParams, missingParams } from '../../http/errors';
import { listPage } from '../../http/rest-list';
import { checkQuery, pathIds } from '../../http/rest-query';
import { siteOrigin } from '../../http/site-origin';
import { UnknownCategory } from '../../repositories/product-writes';
import type { ViewContext } from '../../services/catalogue-view';
import { productChanges, variationChanges } from '../../services/product-input';

const idParams = { params: pathIds('id') };
const variationParams = { params: pathIds('id', 'variation') };

/**
 * The shop's own texts and prices: what a seller reads here is saved back whole, so neither the
 * asked language nor a shopper's currency may stand in for the stored values.
 */
export function storedRecordContext(app: FastifyInstance, req: FastifyRequest): ViewContext {
  // The spread comes first so that these three values win over the request's. With a rate of 1.2 a
  // stored price of 10 would read as 12, and saving the form would store 12.
  return { ...viewContext(app, req), lang: 'en', currency: app.shop.catalogue.currency(), rate: 1 };
}

/**
 * The return type `never` lets this stand after `??` without widening the result, and tells the
 * compiler that nothing after a bare call is reached.
 */
function noSuchProduct(): never {
  throw new HttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
}

function noSuchVariation(): never {
  throw new HttpError(404, 'woocommerce_rest_product_variation_invalid_id', 'Invalid ID.');
}

function notAProductType(): never {
  throw invalidParams({ type: 'type is not one of simple, grouped, external, variable.' });
}

/**
 * Runs a repository write and turns an unknown category into a 400 with that error's message.
 * Other errors pass through, among them an HttpError thrown inside the callback. The write has to
 * be synchronous: a rejected promise would escape this try.
 */
function saving<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    if (error instanceof UnknownCategory) {
      throw new HttpError(400, 'woocommerce_rest_invalid_product_category', error.message);
    }
    throw error;
  }
}

export default async function restProductWriteRoutes(app: FastifyInstance) {
  const { productWrites, editableRecords } = app.shop;

  app.post('/products', async (req, reply): Promise<RouteWire<'POST', 'products'>> => {
    const changes = productChanges(req.body, siteOrigin(app.shop.settings, req));
    // A missing name and an empty one are both refused before anything is written. The update
    // route has no such check, so a name may be left out there.
    if (!changes.name) throw missingParams(['name']);
    if (changes.type === 'variation') notAProductType();
    const id = saving(() => productWrites.create(changes, new Date()));
    reply.status(201);
    // The product is read back rather than echoed from the body, so the answer shows what was
    // stored.
    return editableRecords.byId(id, storedRecordContext(app, req)) ?? noSuchProduct();
  });

  app.put<{ Params: { id: number } }>(
    '/products/:id',
    { schema: idParams },
    async (req): Promise<RouteWire<'PUT', 'products/{id}'>> => {
      const { id } = req.params;
      const changes = productChanges(req.body, siteOrigin(app.shop.settings, req));
      const now = new Date();
      const saved = saving(() => {
        // An id that is no product is tried as a variation's, so one address updates both. This
        // comes before the type check because a variation's body may itself carry the type
        // 'variation'; only a product is refused that type.
        if (!app.shop.products.get(id)) return productWrites.updateVariation(id, changes, now);
        if (changes.type === 'variation') notAProductType();
        return productWrites.updateProduct(id, changes, now);
      });
      // A falsy result from either update is answered as an unknown id.
      if (!saved) noSuchProduct();
      return editableRecords.byId(id, storedRecordContext(app, req)) ?? noSuchProduct();
    },
  );

  app.get<{ Params: { id: number }; Querystring: RouteQueryRead<'GET', 'products/{id}/variations'> }>(
    '/products/:id/variations',
    { schema: idParams, preValidation: checkQuery(routes.GET['products/{id}/variations'].query) },
    async (req, reply): Promise<RouteWire<'GET', 'products/{id}/variations'>> => {
      // The variations are all read here and listPage cuts out the page. An empty array is truthy,
      // so it goes on as an empty list and not as a 404.
      const all = editableRecords.variationsOf(req.params.id, storedRecordContext(app, req));
      if (!all) throw new HttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
      return listPage(req, reply, all, req.query);
    },
  );

  app.get<{ Params: { id: number; variation: number } }>(
    '/products/:id/variations/:variation',
    { schema: variationParams },
    async (req): Promise<RouteWire<'GET', 'products/{id}/variations/{id}'>> =>
      editableRecords.variation(req.params.id, req.params.variation, storedRecordContext(app, req)) ??
      noSuchVariation(),
  );

  app.put<{ Params: { id: number; variation: number } }>(
    '/products/:id/variations/:variation',
    { schema: variationParams },
    async (req): Promise<RouteWire<'PUT', 'products/{id}/variations/{id}'>> => {
      const { id, variation } = req.params;
      const ctx = storedRecordContext(app, req);
      // updateVariation is given the variation's id alone, so this lookup by both ids is what ties
      // it to the product in the path. Without it, a PUT to /products/5/variations/9 would change
      // variation 9 whichever product it belongs to. It also runs before the body is read, so an
      // unknown id is reported ahead of a bad body.
      if (!editableRecords.variation(id, variation, ctx)) noSuchVariation();
      const changes = variationChanges(req.body, siteOrigin(app.shop.settings, req));
      saving(() => productWrites.updateVariation(variation, changes, new Date()));
      return editableRecords.variation(id, variation, ctx) ?? noSuchVariation();
    },
  );
}
