// A REST list's page as WordPress sends it: the totals in X-WP-Total and X-WP-TotalPages, and
// the neighbouring pages in Link headers built from the request's own query.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pageCount, pageOf, pagingOf } from '../paging';
import { invalidParams } from './errors';
import { siteOrigin } from './site-origin';

// The credentials of a signed request are its own: a link to the next page never repeats them.
const CREDENTIALS = /^(oauth_|consumer_key$|consumer_secret$)/;

/** Sets WordPress's X-WP-Total and X-WP-TotalPages for `total` records; the number of pages. */
export function totalHeaders(reply: FastifyReply, total: number, perPage: number): number {
  const pages = pageCount(total, perPage);
  reply.header('X-WP-Total', String(total));
  reply.header('X-WP-TotalPages', String(pages));
  return pages;
}

/** Sets the totals and the prev/next links of a page of `total` records. */
export function pageHeaders(
  req: FastifyRequest,
  reply: FastifyReply,
  page: { page: number; perPage: number; total: number },
): void {
  const pages = totalHeaders(reply, page.total, page.perPage);
  const [path, query = ''] = req.url.split('?', 2);
  const params = new URLSearchParams(query);
  for (const name of [...params.keys()]) if (CREDENTIALS.test(name)) params.delete(name);
  const link = (to: number, rel: string) => {
    params.set('page', String(to));
    return `<${siteOrigin(req.server.shop.settings, req)}${path}?${params}>; rel="${rel}"`;
  };
  const links: string[] = [];
  if (page.page > 1) links.push(link(Math.min(page.page - 1, Math.max(pages, 1)), 'prev'));
  if (pages > page.page) links.push(link(page.page + 1, 'next'));
  if (links.length > 0) reply.header('Link', links.join(', '));
}

/** One page of an in-memory list, with its headers. */
export function listPage<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  all: T[],
  query: { page?: number; per_page?: number },
): T[] {
  const paging = pagingOf(query);
  pageHeaders(req, reply, { ...paging, total: all.length });
  return pageOf(all, paging);
}

/** A switch parameter: "true" or "1" turns it on, anything else leaves it off. */
export function flagParam(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

/**
 * A list parameter as WordPress reads one ("3,5", or `include[0]=3&include[1]=5` as a list);
 * undefined when it was not sent.
 */
export function listParam(value: string | string[] | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  return (Array.isArray(value) ? value : value.split(',')).map((s) => s.trim()).filter((s) => s !== '');
}

/** A list parameter of ids; anything that is no id answers WordPress's 400 naming the parameter. */
export function idList(value: string | string[] | undefined, name: string): number[] | undefined {
  const items = listParam(value);
  if (items && !items.every((s) => /^\d{1,12}$/.test(s))) {
    throw invalidParams({ [name]: `${name} is not a list of ids.` });
  }
  return items?.map(Number);
}
