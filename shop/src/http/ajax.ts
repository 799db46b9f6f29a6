// WordPress answers every AJAX action on one address, /wp-admin/admin-ajax.php, and picks the
// handler by the `action` parameter. Each companion action is its own Fastify route with its own
// body check, reached through the URL rewrite below.
import {
  type ActionBody,
  type ActionEntry,
  type ActionName,
  type ActionQuery,
  type ActionWire,
  actions,
  type FieldsSchema,
  readFields,
} from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Position } from '../services/catalogue';
import type { ViewContext } from '../services/catalogue-view';
import { HttpError } from './errors';
import { siteOrigin } from './site-origin';

export const AJAX_PATH = '/wp-admin/admin-ajax.php';

function actionOf(url: string | undefined): string | undefined {
  const query = url?.split('?', 2)[1];
  return query ? (new URLSearchParams(query).get('action') ?? undefined) : undefined;
}

/**
 * The router picks a companion action by path: "?action=varnelo-cart" is routed as
 * "/wp-admin/admin-ajax.php/varnelo-cart". Route constraints would read the query as well, but the
 * router holds at most 31 constrained handlers on one path, fewer than the plugin has actions.
 */
export function rewriteAjaxUrl(req: { url?: string }): string {
  const url = req.url ?? '/';
  const [path, query] = url.split('?', 2);
  if (path !== AJAX_PATH) return url;
  const action = actionOf(url);
  if (!action?.startsWith('varnelo-') || !/^[\w-]+$/.test(action)) return url;
  return `${AJAX_PATH}/${action}?${query}`;
}

/** A form body as parsed: names to a text, or to texts when a name came more than once. */
export type FormBody = Record<string, string | string[] | number | undefined>;

/** What a checked request holds, or the companion plugin's refusal naming what was wrong. */
function checked(fields: FieldsSchema, sent: unknown): Record<string, unknown> {
  const read = readFields(fields, sent);
  if (!read.ok)
    throw new HttpError(400, 'invalid_request', `Invalid parameter(s): ${read.refused.join(', ')}`);
  return read.fields;
}

type ActionRequest<A extends ActionName> = FastifyRequest<{
  Body: ActionBody<A>;
  Querystring: ActionQuery<A>;
}>;

/**
 * One companion action. Its body and URL parameters are checked with the readers the contract
 * declares for them, and the handler gets what they read; its answer is type-checked against the
 * door's map: the handler returns what the app's schema for that action reads.
 */
export function ajaxAction<A extends ActionName>(
  app: FastifyInstance,
  action: A,
  opts: RouteShorthandOptions,
  handler: (req: ActionRequest<A>, reply: FastifyReply) => Promise<ActionWire<A>>,
): void {
  const { fields, params }: ActionEntry = actions[action];
  const route: RouteShorthandOptions = {
    ...opts,
    preValidation: async (req) => {
      req.body = checked(fields, req.body);
      // The query carries the action's name as well, which the parameters leave as it is.
      if (params) req.query = { ...(req.query as object), ...checked(params, req.query) };
    },
  };
  app.post<{ Body: ActionBody<A>; Querystring: ActionQuery<A> }>(
    `${AJAX_PATH}/varnelo-${action}`,
    route,
    async (req, reply) => handler(req, reply),
  );
}

/** The cookie in which the multi-currency plugin keeps the shopper's currency. */
export const CURRENCY_COOKIE = 'wcml_client_currency';

/** The language, address and currency every answer is written in. */
export function viewContext(app: FastifyInstance, req: FastifyRequest): ViewContext {
  const asked = bodyField(req, 'lang') ?? queryField(req, 'lang');
  const lang = asked && app.shop.catalogue.languages().includes(asked) ? asked : 'en';
  const origin = siteOrigin(app.shop.settings, req);
  const chosen = app.shop.catalogue.clientCurrency(req.cookies?.[CURRENCY_COOKIE]);
  return { lang, origin, currency: chosen.code, rate: chosen.rate, now: app.shop.now() };
}

function bodyField(req: FastifyRequest, name: string): string | undefined {
  const v = (req.body as FormBody | undefined)?.[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

function queryField(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, unknown> | undefined)?.[name];
  return typeof v === 'string' ? v : undefined;
}

/** The shopper's position from the location fields, when both coordinates are set. */
export function positionOf(body: Record<string, unknown>): Position | undefined {
  const lat = Number(body.latitude ?? body.wcfmmp_radius_lat);
  const lng = Number(body.longitude ?? body.wcfmmp_radius_lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  const distance = Number(body.distance ?? body.wcfmmp_radius_range);
  return {
    latitude: lat,
    longitude: lng,
    ...(Number.isFinite(distance) && distance > 0 && { distance }),
  };
}
