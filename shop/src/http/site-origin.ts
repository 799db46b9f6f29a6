import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from '../settings';

// A host name of DNS labels, an IPv4 address or a bracketed IPv6 address, with an optional port.
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i;

/**
 * The shop's address as answers write it (links, absolute picture addresses): the configured one,
 * else the request's host when it is a well-formed host[:port], else the default local address.
 * The Host header is the visitor's to choose, so it is never written out unchecked.
 */
export function siteOrigin(settings: ServerSettings, req: FastifyRequest): string {
  if (settings.siteUrl) return settings.siteUrl;
  const host = req.host ?? '';
  const port = Number(host.split(':').pop());
  const goodPort = !/\]?:\d+$/.test(host) || (port > 0 && port <= 65535);
  if (host.length <= 255 && HOST.test(host) && goodPort) return `${req.protocol}://${host.toLowerCase()}`;
  return `http://localhost:${settings.port}`;
}
