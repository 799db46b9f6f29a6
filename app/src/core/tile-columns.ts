// How many latest products a row holds, and the page size that follows from it. Free of the app's
// state library, so the page's first script can work out the first request with it.

/** The shop's page size when a request names none (WooCommerce's and the companion's 10). */
export const SHOP_PAGE_SIZE = 10;

/** The shop's latest products a row on a phone until it says otherwise. */
export const DEFAULT_LATEST_PER_ROW = 2;

/**
 * The width of a latest-products tile in twelfths for a screen `width` in pixels; the breakpoints
 * are the lowest width of each band, and below them the shop's count a row decides.
 */
export function latestColumnWidth(width: number, latestPerRow: unknown): number {
  if (width >= 1025) return 2.4;
  if (width >= 769) return 3;
  if (width >= 481) return 4;
  return 12 / Number(latestPerRow);
}

/** 15 latest products a page with three tiles a row, else the shop's own page size. */
export function latestPageSize(colWidthLatest: number): number {
  return colWidthLatest === 4 ? 15 : SHOP_PAGE_SIZE;
}
