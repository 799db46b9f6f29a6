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

/** The page a list request asks for (`page`, `per_page`, `offset`), by WordPress's default the first of ten. */
export function pagingOf(q: { page?: number; per_page?: number; offset?: number }): Paging {
  return { page: q.page ?? 1, perPage: q.per_page ?? 10, offset: q.offset };
}

export function pageCount(total: number, perPage: number): number {
  return Math.ceil(total / perPage);
}
