import type { Flag, Numeric } from './index';

export interface StoreAddress {
  street_1?: string;
  street_2?: string;
  city?: string;
  zip?: string;
  state?: string;
  country?: string;
}

/** A store (vendor) as the "vendors" action answers it. */
export interface StoreRecord {
  /** Some multi-vendor plugins send `id`, others `ID`. */
  id?: number;
  ID?: number;
  name: string;
  /** Image address. */
  icon?: string;
  banner?: string;
  /** HTML. */
  description?: string;
  /** Set while the store is closed. */
  is_close?: Flag;
  /** Degrees. */
  lat?: Numeric;
  lon?: Numeric;
  /** WC Product Vendors' vendor term; the product list filters by it instead of the vendor id. */
  wcpv_product_vendors?: Numeric;
  shop?: { title: string; [field: string]: unknown };
  address?: StoreAddress;
  phone?: string;
  email?: string;
  /** The kind of store, matched against a "stores" banner's `url`. */
  store_type?: string;
}
