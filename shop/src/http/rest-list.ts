// A REST list's page as WordPress sends it: the totals in X-WP-Total and X-WP-TotalPages, and
// the neighbouring pages in Link headers built from the request's own query.
import { checkFields, type FieldsSchema, type RefusedField } from '@varnelo/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { invalidParams, missingParams } from './errors';
import { siteOrigin } from './site-origin';

/** `page` and `per_page` as WordPress's list routes take them. */
export const pagingSchema = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100_000 },
    per_page: { type: 'integer', minimum: 1, maximum: 100 },
    lang: { type: 'string', maxLength: 10 },
  },
} as const;

/** A list as WordPress's `%l` writes one: "a, b, and c", "a and b". */
function listed(items: string[]): string {
  if (items.length < 3) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items.at(-1)}`;
}

/** Why WordPress refuses a parameter, in the words of its REST server's schema checks. */
function refusalReason({ name, issue }: RefusedField): string {
  const wanted = String(issue.requirement ?? '');
  switch (issue.type) {
    case 'picklist':
      // valibot spells the choices `("asc" | "desc")`.
      return `${name} is not one of ${listed(
        (issue.expected ?? '')
          .replace(/^\(|\)$/g, '')
          .replaceAll('"', '')
          .split(' | '),
      )}.`;
    case 'max_length':
      return Array.isArray(issue.input)
        ? `${name} must contain at most ${wanted} items.`
        : `${name} must be at most ${wanted} characters long.`;
    case 'min_value':
      return `${name} must be greater than or equal to ${wanted}`;
    case 'max_value':
      return `${name} must be less than or equal to ${wanted}`;
    case 'regex':
      return `${name} does not match pattern ${issue.requirement instanceof RegExp ? issue.requirement.source : wanted}.`;
    case 'integer':
      return `${name} is not of type integer.`;
    case 'finite':
      return `${name} is not of type number.`;
    default:
      return issue.expected ? `${name} is not of type ${issue.expected}.` : `${name} is not valid.`;
  }
}

/** A required parameter that was not sent: valibot's object reader found nothing under its name. */
const isMissing = ({ issue }: RefusedField) => issue.type === 'object' && issue.input === undefined;

/**
 * Reads a REST route's query with the parameters the contract declares for it, before its
 * handler runs. A missing required one answers WordPress's rest_missing_callback_param, a refused
 * one its rest_invalid_param, naming each with its reason. Parameters the route does not name (a
 * signature's) are left as they came.
 */
export function checkQuery(query: FieldsSchema) {
  return async (req: FastifyRequest): Promise<void> => {
    const read = checkFields(query, req.query ?? {});
    if (!read.ok) {
      const missing = read.refused.filter(isMissing);
      if (missing.length > 0) throw missingParams(missing.map((f) => f.name));
      throw invalidParams(Object.fromEntries(read.refused.map((f) => [f.name, refusalReason(f)])));
    }
    req.query = { ...(req.query as object), ...read.fields };
  };
}

// The credentials of a signed request are its own: a link to the next page never repeats them.
const CREDENTIALS = /^(oauth_|consumer_key$|consumer_secret$)/;

/** Sets the totals and the prev/next links of a page of `total` records. */
export function pageHeaders(
  req: FastifyRequest,
  reply: FastifyReply,
  page: { page: number; perPage: number; total: number },
): void {
  const pages = Math.ceil(page.total / page.perPage);
  reply.header('X-WP-Total', String(page.total));
  reply.header('X-WP-TotalPages', String(pages));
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
  const { page = 1, per_page: perPage = 10 } = query;
  pageHeaders(req, reply, { page, perPage, total: all.length });
  return all.slice((page - 1) * perPage, page * perPage);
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
