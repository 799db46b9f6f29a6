import type { ProductRecord } from '@varnelo/contract';

/** A price the shop sent as text or number; blank or non-numeric text is no price at all. */
function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The whole percentage a tile's badge shows, or undefined for no badge: only products in stock,
 * and only from 1% off, so rounding never shows a "0%" or a "1%" for a few cents.
 */
export function discountPercent(
  product: Pick<ProductRecord, 'stock_status' | 'regular_price' | 'price'>,
): number | undefined {
  if (product.stock_status !== 'instock') return undefined;
  const regular = amount(product.regular_price);
  const price = amount(product.price);
  if (regular === undefined || price === undefined || regular <= 0) return undefined;
  const d = ((regular - price) / regular) * 100;
  return d >= 1 ? Math.round(d) : undefined;
}
