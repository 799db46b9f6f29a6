import type { ActionWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { ajaxAction, positionOf, viewContext } from '../../http/ajax';
import { KEYS_ROW } from '../../services/keys';
import { userRecord } from '../../services/users';

/** "keys": everything the app configures itself with at start. */
export default async function keysRoutes(app: FastifyInstance) {
  const { visitors, keys } = app.shop;

  ajaxAction(app, 'keys', {}, async (req, reply) => {
    const shared = keys.shared(
      viewContext(app, req),
      positionOf(req.body ?? {}),
      req.body.per_page ?? KEYS_ROW,
    );
    const user = visitors.user(req);
    const own = user ? { user: userRecord(user) } : {};
    // The shared part's JSON is written once and kept with it; only the shopper's part is new.
    reply.serializer(() => keys.json(shared, own));
    const payload: ActionWire<'keys'> = { ...shared, ...own };
    return payload;
  });
}
