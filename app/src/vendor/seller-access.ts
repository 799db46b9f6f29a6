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
