import type { ProductRecord } from '@varnelo/contract';
import { toAmount } from '../core/money';

/**
 * The whole percentage a tile's badge shows, or undefined for no badge: only products in stock,
 * and only from 1% off, so rounding never shows a "0%" or a "1%" for a few cents.
 */
export function discountPercent(
  product: Pick<ProductRecord, 'stock_status' | 'regular_price' | 'price'>,
): number | undefined {
  if (product.stock_status !== 'instock') return undefined;
  const regular = toAmount(product.regular_price);
  const price = toAmount(product.price);
  if (regular === undefined || price === undefined || regular <= 0) return undefined;
  const d = ((regular - price) / regular) * 100;
  return d >= 1 ? Math.round(d) : undefined;
}
