/*
 * Reads and changes the wishlist kept per user id. Adding and removing need a signed-in shopper,
 * and both write first and then build their answer through the shared list helper, so it shows the
 * change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ajaxAction, viewContext } from '../../http/ajax';
import { HttpError } from '../../http/errors';

/** The signed-in shopper's wishlist; every answer is the whole list of product records. */
export default async function wishlistRoutes(app: FastifyInstance) {
  const { visitors, wishlists, products, catalogue } = app.shop;

  const list = (req: FastifyRequest, userId: number) =>
    catalogue.appRecords(products.getMany(wishlists.productIds(userId)), viewContext(app, req));

  ajaxAction(app, 'get_wishlist', {}, async (req) => {
    const user = visitors.user(req);
    // A guest gets an empty list here, not an error.
    return user ? list(req, user.id) : [];
  });

  ajaxAction(app, 'add_wishlist', {}, async (req) => {
    const user = visitors.signedIn(req, 'Please log in to keep a wishlist.');
    // Checked before the write, so an unknown id is never added.
    if (!products.get(req.body.product_id))
      throw new HttpError(404, 'product_not_found', 'No product has this id.');
    wishlists.add(user.id, req.body.product_id);
    return list(req, user.id);
  });

  ajaxAction(app, 'remove_wishlist', {}, async (req) => {
    const user = visitors.signedIn(req, 'Please log in to keep a wishlist.');
    // No product lookup here, unlike adding: the id goes to the removal as posted.
    wishlists.remove(user.id, req.body.product_id);
    return list(req, user.id);
  });
}
