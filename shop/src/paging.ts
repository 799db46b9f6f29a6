/** WordPress's paging: `offset` records skipped when given (the page is then ignored), else the pages before `page`. */
export interface Paging {
  page: number;
  perPage: number;
  offset?: number;
}

/** How many records come before the page. */
export function skipped({ page, perPage, offset }: Paging): number {
  return offset ?? (page - 1) * perPage;
}

/** One page of a list already in memory. */
export function pageOf<T>(all: readonly T[], paging: Paging): T[] {
  const from = skipped(paging);
  return all.slice(from, from + paging.perPage);
}
