/*
 * Registers the actions that show the cart, add to it and change a line's quantity. Each finds the
 * shopper first and uses its `owner` as the key for reading and saving lines. Changes read,
 * compute and save inside one transaction, and the answer is then built from the cart as read
 * again. A refused add arrives as a result, a refused quantity as a thrown `CartRefusal`; both
 * become a notice in the answer.
 */
import type { ActionBody } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ajaxAction } from '../../http/ajax';
import { CART_NONCE_ACTION, cartAnswer, type Shopper, shopperOf } from '../../http/cart-answer';
import { HttpError } from '../../http/errors';
import type { StoredCartLine } from '../../repositories/carts';
import { type AddRequest, CartRefusal } from '../../services/cart';

/** The add fields of a product form, variable, grouped and add-on ones included. */
function addRequest(body: ActionBody<'add_to_cart'>): AddRequest {
  // `add-to-cart` wins over `product_id` when both are sent. An id of 0 or one that is not a
  // number is refused.
  const productId = Number(body['add-to-cart'] ?? body.product_id);
  if (!productId) throw new HttpError(400, 'invalid_request', 'product_id is required.');
  const attributes = new Map<string, string>();
  const grouped = new Map<number, number>();
  const addonFields: [string, string][] = [];
  for (const [name, value] of Object.entries(body)) {
    // Takes the bare or the bracketed name, without the "pa_" prefix and in lower case:
    // "attribute_pa_Color" gives "color", "variation[attribute_size]" gives "size".
    const attribute = /^(?:variation\[)?attribute_(?:pa_)?([^\]]+)\]?$/.exec(name);
    if (attribute && typeof value === 'string') attributes.set(attribute[1].toLowerCase(), value);
    // A grouped form sends one field per member product: "quantity[42]" with "2" sets 42 to 2. The
    // plain "quantity" field does not match.
    const member = /^quantity\[(\d+)\]$/.exec(name);
    if (member) grouped.set(Number(member[1]), Number(value));
    if (name.startsWith('addon-') && typeof value === 'string') addonFields.push([name, value]);
  }
  return {
    productId,
    quantity: typeof body.quantity === 'number' ? body.quantity : 1,
    variationId:
      typeof body.variation_id === 'number' && body.variation_id > 0 ? body.variation_id : undefined,
    attributes,
    grouped,
    addonFields,
  };
}

export default async function cartRoutes(app: FastifyInstance) {
  const { visitors, carts, cart } = app.shop;

  const cartOf = (req: FastifyRequest, reply: FastifyReply) => shopperOf(app, req, reply);
  const payload = (req: FastifyRequest, who: Shopper, lines: StoredCartLine[]) =>
    cartAnswer(app, req, who, lines);

  ajaxAction(app, 'cart', {}, async (req, reply) => {
    const who = cartOf(req, reply);
    return payload(req, who, carts.get(who.owner));
  });

  ajaxAction(app, 'add_to_cart', {}, async (req, reply) => {
    const request = addRequest(req.body);
    const who = cartOf(req, reply);
    const now = new Date();
    const result = carts.transaction(() => {
      const outcome = cart.add(carts.get(who.owner), request, now);
      if (outcome.ok) carts.save(who.owner, outcome.lines);
      return outcome;
    });
    // A refusal is WooCommerce's AJAX add answer: the error and its notice, no cart.
    if (!result.ok) return { error: true, notice: result.notice };
    const contents = payload(req, who, carts.get(who.owner)).cart_contents;
    const names = result.names.map((n) => `&ldquo;${n}&rdquo;`).join(', ');
    return {
      cart: contents,
      notice: `${names} ${result.names.length > 1 ? 'have' : 'has'} been added to your cart.`,
    };
  });

  ajaxAction(app, 'update-cart-item-qty', {}, async (req, reply) => {
    const who = cartOf(req, reply);
    // Checked before the cart is touched, so a stale nonce changes nothing.
    if (!visitors.checkNonce(who.session, req.body._wpnonce, CART_NONCE_ACTION)) {
      throw new HttpError(403, 'invalid_nonce', 'The link you followed has expired. Please reload the cart.');
    }
    const key = req.body.key ?? req.body.cart_item_key;
    const quantity = req.body.quantity;
    let notice: string | undefined;
    carts.transaction(() => {
      // A missing key or quantity leaves the cart alone and is answered with the cart as it
      // stands. A quantity of 0 passes on to `setQuantity`.
      if (!key || quantity === undefined) return;
      try {
        carts.save(who.owner, cart.setQuantity(carts.get(who.owner), key, quantity));
      } catch (e) {
        // `setQuantity` runs before `save`, so a refusal leaves the stored lines unchanged. Other
        // errors are thrown on and leave the transaction as failures.
        if (!(e instanceof CartRefusal)) throw e;
        notice = e.message;
      }
    });
    const answer = payload(req, who, carts.get(who.owner));
    return notice ? { ...answer, error: true, notice } : answer;
  });
}
