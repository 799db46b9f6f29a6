import type { ProductRecord } from '@varnelo/contract';

/** A plain in-stock simple product at 10, for page-model tests to adjust. */
export function productRecord(id: number, fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id,
    name: `Product ${id}`,
    type: 'simple',
    images: [],
    price: '10',
    regular_price: '10',
    sale_price: '',
    stock_status: 'instock',
    manage_stock: false,
    stock_quantity: null,
    attributes: [],
    ...fields,
  };
}
