// REST authentication as WooCommerce's WC_REST_Authentication does it: over https the key pair
// (query parameters or HTTP Basic), over plain http only an OAuth 1.0a signature.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { unixSeconds } from '../dates';
import { errorBody } from '../http/errors';
import type { RestPermissions } from '../settings';
import { constantTimeEqual } from './constant-time';
import { type NonceBook, verifyOAuth } from './oauth';
import { formPairs, parsePhpParams } from './php-params';

export interface RestKey {
  consumerKey: string;
  consumerSecret: string;
  permissions: RestPermissions;
}

export interface RestAuthOptions {
  key: RestKey;
  nonces: NonceBook;
  /** Public address whose host the signature base uses; empty: the request's own host. */
  siteUrl: string;
}

function refuse(reply: FastifyReply, message: string) {
  return reply.status(401).send(errorBody('woocommerce_rest_authentication_error', message, 401));
}

/** The key pair of an https request: query parameters first, then HTTP Basic, as WooCommerce looks. */
function httpsCredentials(req: FastifyRequest): { key?: string; secret?: string } {
  const query = new URLSearchParams(req.raw.url?.split('?')[1] ?? '');
  const key = query.get('consumer_key');
  const secret = query.get('consumer_secret');
  if (key !== null || secret !== null) return { key: key ?? undefined, secret: secret ?? undefined };
  const basic = /^Basic\s+(.+)$/i.exec(req.headers.authorization ?? '');
  if (!basic) return {};
  const [user, ...rest] = Buffer.from(basic[1], 'base64').toString('utf8').split(':');
  return { key: user, secret: rest.join(':') };
}

function hasPermission(method: string, permissions: RestPermissions): boolean {
  const reading = method === 'GET' || method === 'HEAD' || method === 'OPTIONS';
  return reading ? permissions !== 'write' : permissions !== 'read';
}

/**
 * Checked once the body is parsed (preValidation), because a form body's fields are part of the
 * OAuth signature; nothing of the request reaches a handler or a schema before it passes.
 */
export function restAuthentication(opts: RestAuthOptions) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const { key } = opts;
    if (req.protocol === 'https') {
      const given = httpsCredentials(req);
      if (!given.key) return refuse(reply, 'Consumer key is missing.');
      if (!constantTimeEqual(given.key, key.consumerKey)) return refuse(reply, 'Consumer key is invalid.');
      if (!constantTimeEqual(given.secret ?? '', key.consumerSecret))
        return refuse(reply, 'Consumer secret is invalid.');
    } else {
      const [path, query = ''] = (req.raw.url ?? '').split('?', 2);
      const pairs = formPairs(query);
      const type = String(req.headers['content-type'] ?? '');
      if (type.startsWith('application/x-www-form-urlencoded') && req.body && typeof req.body === 'object') {
        for (const [name, value] of Object.entries(req.body as Record<string, string | string[]>)) {
          for (const v of Array.isArray(value) ? value : [value]) pairs.push([name, v]);
        }
      }
      const params = parsePhpParams(pairs);
      if (
        !params.has('oauth_consumer_key') &&
        (params.has('consumer_key') || params.has('consumer_secret'))
      ) {
        return refuse(
          reply,
          'The consumer key and secret are only accepted over HTTPS; sign the request with OAuth 1.0a.',
        );
      }
      if (!params.has('oauth_consumer_key')) return refuse(reply, 'Consumer key is missing.');
      const origin = opts.siteUrl
        ? new URL(opts.siteUrl).origin
        : `http://${req.headers.host ?? 'localhost'}`;
      const result = verifyOAuth(
        { method: req.method, baseUrl: origin + path, params, nowSeconds: unixSeconds() },
        (consumerKey) =>
          constantTimeEqual(consumerKey, key.consumerKey)
            ? { consumerSecret: key.consumerSecret }
            : undefined,
        opts.nonces,
      );
      if (!result.ok) return refuse(reply, result.message);
    }
    if (!hasPermission(req.method, key.permissions)) {
      const kind = req.method === 'GET' || req.method === 'HEAD' ? 'read' : 'write';
      return refuse(reply, `The API key provided does not have ${kind} permissions.`);
    }
  };
}
