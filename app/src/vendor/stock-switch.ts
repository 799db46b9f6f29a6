import type { StockStatus } from '@varnelo/contract';

/** The stock switch shows on for anything a shopper can still order, back-orders included. */
export function isInStock(status: string | undefined): boolean {
  return status !== 'outofstock';
}

/**
 * WooCommerce v3's `stock_status` for the switch: off is out of stock; on is in stock, or a
 * back-order again when the product came as one, since the switch cannot say which.
 */
export function switchedStock(cameAs: string | undefined, on: boolean): StockStatus {
  if (!on) return 'outofstock';
  return cameAs === 'onbackorder' ? 'onbackorder' : 'instock';
}
