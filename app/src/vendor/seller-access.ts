import type { Numeric } from '@varnelo/contract';
import type { SettingsService } from '../core/settings-service';

/** The seller screens are for a signed-in seller or an administrator. */
export function maySell(settings: Pick<SettingsService, 'vendor' | 'administrator' | 'signedIn'>): boolean {
  return settings.signedIn && (settings.vendor || settings.administrator);
}

/**
 * A seller list's store restriction: the seller's own id, as multi-vendor plugins name a store by
 * its owner; none for an administrator, who sees the whole shop.
 */
export function storeOf(settings: Pick<SettingsService, 'administrator' | 'customer'>): Numeric | undefined {
  return settings.administrator ? undefined : settings.customer.id;
}

/** A product's store as multi-vendor plugins name it on a REST record (`vendor` or `store`). */
interface StoreNamed {
  vendor?: { id: Numeric };
  store?: { id: Numeric };
}

/**
 * Whether the signed-in seller may change this product: an administrator any, a seller only one
 * of their own store. The REST key could write any product, so the screen is where this is kept.
 */
export function ownsProduct(
  settings: Pick<SettingsService, 'administrator' | 'customer'>,
  product: StoreNamed,
): boolean {
  const store = storeOf(settings);
  if (store === undefined || store === '') return settings.administrator;
  const owner = product.vendor?.id ?? product.store?.id;
  return owner !== undefined && Number(owner) === Number(store);
}
