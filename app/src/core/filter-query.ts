import type { FilterQuery } from './dialogs';
import { toAmount } from './money';

// What the filter dialog writes into a list's query, read the same way by the dialog and by the
// list that shows whether it is filtered.

/** The top of the price range: the shop's highest price, or 1000 when it sends none. */
export function shopMaxPrice(maxPrice: unknown): number {
  const max = toAmount(maxPrice);
  return max !== undefined && max > 0 ? max : 1000;
}

/** Whether a query narrows the list: a ticked term, or a price range inside the shop's full one. */
export function narrowsList(filter: FilterQuery, maxPrice: number): boolean {
  const set = (value: unknown) => value !== undefined && value !== null && value !== '';
  const term = Object.entries(filter).some(
    ([name, value]) => name.startsWith('attribute_term') && set(value),
  );
  const lower = set(filter.min_price) && Number(filter.min_price) > 0;
  const upper = set(filter.max_price) && Number(filter.max_price) < maxPrice;
  return term || lower || upper;
}
