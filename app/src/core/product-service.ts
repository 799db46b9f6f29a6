import type { ProductRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';

/** Hands a tapped product to the product screen, and a variation to the variation editor. */
export class ProductService {
  /** Empty when no list handed a product over: the product screen then loads it by id. */
  product: Partial<ProductRecord> = {};
  /** The WooCommerce variation record the product editor hands to the variation editor. */
  variationProduct: Record<string, unknown> = {};

  constructor() {
    makeAutoObservable(this);
  }
}

/** True when the holder carries a product rather than the empty record. */
export function isProductRecord(product: Partial<ProductRecord>): product is ProductRecord {
  return product.id != null;
}
