import { escapeHtml } from '../html';
import type { StoredVariation } from '../repositories/products';

type Stocked = Pick<StoredVariation, 'stock_status' | 'manage_stock' | 'stock_quantity'>;

/** Whether `quantity` units can be sold now: in stock, and holding that many where the shop counts them. */
export function hasInStock(item: Stocked, quantity = 1): boolean {
  return item.stock_status === 'instock' && (!item.manage_stock || (item.stock_quantity ?? 0) >= quantity);
}

/** WooCommerce's refusal of more units of `name` than the stock holds, with how many are left when known. */
export function notEnoughStock(name: string, available?: number): string {
  const left = available === undefined ? '' : ` (${available} available)`;
  return `Sorry, we do not have enough &quot;${escapeHtml(name)}&quot; in stock to fulfill your order${left}. We apologize for any inconvenience caused.`;
}
