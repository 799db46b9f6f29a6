import type { StoredVariation } from '../repositories/products';

type Stocked = Pick<StoredVariation, 'stock_status' | 'manage_stock' | 'stock_quantity'>;

/** Whether `quantity` units can be sold now: in stock, and holding that many where the shop counts them. */
export function hasInStock(item: Stocked, quantity = 1): boolean {
  return item.stock_status === 'instock' && (!item.manage_stock || (item.stock_quantity ?? 0) >= quantity);
}
