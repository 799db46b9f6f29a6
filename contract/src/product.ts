import type { ImageRecord } from './category';
import type { Numeric } from './index';

export interface ProductAttribute {
  id?: number;
  name: string;
  /** Used for variations. */
  variation: boolean;
  options?: string[];
  /** Set once the shopper has chosen a value. */
  selected?: string;
}

/** The product record as tiles read it; the product page reads further optional fields. */
export interface ProductRecord {
  id: number;
  name: string;
  type: 'simple' | 'variable' | 'grouped' | 'external' | string;
  images: ImageRecord[];
  price: string;
  regular_price: string;
  /** Empty when not on sale. */
  sale_price: string;
  formated_price?: string;
  formated_sales_price?: string;
  stock_status: 'instock' | 'outofstock' | 'onbackorder' | string;
  manage_stock: boolean;
  stock_quantity: number | null;
  attributes: ProductAttribute[];
  /** Set on the client when a variation is chosen. */
  variationId?: Numeric;
  [field: string]: unknown;
}
