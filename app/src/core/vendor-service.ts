import type { Numeric, StockStatus, StoreRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';

/** The product the add-product wizard builds step by step; sent to the shop unchanged. */
export interface NewProductRecord {
  /** Set once the shop has created the product, so a retry after a failed store link saves it again instead of creating a second one. */
  id?: number;
  /** One entry: the chosen category, or its chosen subcategory. */
  categories: { id: number }[];
  /** Uploaded picture addresses, in upload order. */
  images: { src: string }[];
  name?: string;
  type?: 'simple' | 'external' | string;
  regular_price?: string;
  sale_price?: string;
  short_description?: string;
  description?: string;
  weight?: string;
  /** YYYY-MM-DD. */
  date_on_sale_from?: string;
  date_on_sale_to?: string;
  /** WooCommerce v3's stock state; a new product is in stock unless the seller says otherwise. */
  stock_status?: StockStatus;
  sold_individually?: boolean;
  manage_stock?: boolean;
  stock_quantity?: string;
  status?: 'publish' | 'draft' | string;
  vendor?: Numeric;
  dimensions?: Record<string, unknown>;
}

export function emptyNewProduct(): NewProductRecord {
  return { categories: [], images: [] };
}

/** Hands the chosen store to the product list, and keeps the add-product wizard's draft. */
export class VendorService {
  vendor: Partial<StoreRecord> = {};
  product: NewProductRecord = emptyNewProduct();

  constructor() {
    makeAutoObservable(this);
  }
}
