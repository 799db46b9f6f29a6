// Other WordPress plugins post to /wp-admin/admin-ajax.php with `action` in the body rather than
// the query (Delivery Slots, currency switches). The query-constrained routes cannot see a body
// when Fastify picks a route, so one unconstrained route reads the body and hands it on by name.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AJAX_PATH, type FormBody } from './ajax';

export type BodyActionHandler = (req: FastifyRequest<{ Body: FormBody }>, reply: FastifyReply) => unknown;

export class BodyActions {
  private readonly handlers = new Map<string, BodyActionHandler>();

  add(action: string, handler: BodyActionHandler): void {
    this.handlers.set(action, handler);
  }

  get(action: unknown): BodyActionHandler | undefined {
    return typeof action === 'string' ? this.handlers.get(action) : undefined;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    bodyActions: BodyActions;
  }
}

/** admin-ajax.php's answer to an action no plugin handles: wp_die('0', 400). */
export function wordPressUnknownAction(reply: FastifyReply): FastifyReply {
  return reply.status(400).type('text/html; charset=UTF-8').send('0');
}

/** Registers the one route; plugins registered after it add their actions to `app.bodyActions`. */
export function bodyActionRoute(app: FastifyInstance): void {
  app.decorate('bodyActions', new BodyActions());
  app.post<{ Body: FormBody }>(AJAX_PATH, async (req, reply) => {
    // WordPress reads `action` from the query too ($_REQUEST), where multipart uploads send it.
    // The wallet plugin's top-up form posts no action; its submit button tells it apart.
    const queryAction = (req.query as Record<string, unknown> | undefined)?.action;
    const action =
      req.body?.action ??
      (typeof queryAction === 'string' ? queryAction : undefined) ??
      (req.body?.woo_add_to_wallet !== undefined ? 'woo_add_to_wallet' : undefined);
    const handler = app.bodyActions.get(action);
    if (!handler) return wordPressUnknownAction(reply);
    return handler(req, reply);
  });
}
