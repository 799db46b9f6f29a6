import type { StoredProduct, StoredVariation } from './products';

/**
 * A sale price counts between its start and end dates (shop time, UTC), and only below the regular
 * price, as WooCommerce's is_on_sale(): a "sale" at or above it is no sale.
 */
function saleRunning(
  p: {
    sale_price: string;
    regular_price: string;
    date_on_sale_from?: string | null;
    date_on_sale_to?: string | null;
  },
  now: Date,
): boolean {
  if (p.sale_price === '' || p.regular_price === '') return false;
  if (!(Number(p.sale_price) < Number(p.regular_price))) return false;
  const at = (d: string) => new Date(d.endsWith('Z') ? d : `${d}Z`).getTime();
  if (p.date_on_sale_from && at(p.date_on_sale_from) > now.getTime()) return false;
  return !p.date_on_sale_to || at(p.date_on_sale_to) > now.getTime();
}

/** The price a shopper pays now, and the sale price when one runs (empty otherwise). */
export function currentPrice(p: StoredProduct | StoredVariation, now: Date): { price: number; sale: string } {
  if (saleRunning(p, now)) return { price: Number(p.sale_price), sale: p.sale_price };
  return { price: Number(p.regular_price !== '' ? p.regular_price : p.price) || 0, sale: '' };
}
