// A REST route's query is read with the parameters the contract declares for it, and refused as
// WordPress's REST server refuses one: which parameters, and why.
import { checkFields, type FieldsSchema, type RefusedField } from '@varnelo/contract';
import type { FastifyRequest } from 'fastify';
import { invalidParams, missingParams } from './errors';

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

/** The ids a REST path holds ("/products/:id"), as Fastify's params schema: whole numbers from 1. */
export function pathIds(...names: string[]) {
  const id = { type: 'integer', minimum: 1 };
  return { type: 'object', properties: Object.fromEntries(names.map((name) => [name, id])), required: names };
}
