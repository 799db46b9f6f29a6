import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** Headers a proxy adds: a request carrying one came from farther than the socket says. */
const FORWARDED = ['forwarded', 'x-forwarded-for', 'x-real-ip', 'x-forwarded-host'];

function loopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (plain === '::1') return true;
  return isIP(plain) === 4 && plain.startsWith('127.');
}

/**
 * Whether the request came from the machine the shop runs on. The socket's own address decides,
 * whatever the proxy settings say: a proxy on the same machine would make every visitor look
 * local, so a forwarded request never counts as one.
 */
export function fromLoopback(req: FastifyRequest): boolean {
  if (FORWARDED.some((name) => req.headers[name] !== undefined)) return false;
  return loopbackAddress(req.socket.remoteAddress);
}
