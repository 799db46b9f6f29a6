import type { Numeric } from '@varnelo/contract';

function hasId(value: unknown): value is { id: Numeric } {
  if (value === null || typeof value !== 'object') return false;
  const { id } = value as { id?: unknown };
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

/**
 * The products of a wishlist answer, a list or (from some plugin versions) a record of product
 * records; undefined when the answer is no wishlist at all, such as an error record
 * (`{errors: …}`) in a successful answer, which must leave the wishlist as it was. An empty list
 * is an empty wishlist.
 */
export function wishlistProducts<T extends { id: Numeric }>(answer: unknown): T[] | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const entries = Object.values(answer);
  const products = entries.filter(hasId) as T[];
  return products.length === 0 && entries.length > 0 ? undefined : products;
}
