// Which stores' orders a user answers for, as the marketplace plugin decides it: the
// administrator every store's, a seller the one store they run, anyone else none.
import type { StoredOrder } from '../repositories/orders';
import type { UserRow } from '../repositories/users';
import type { VendorOrderRepository } from '../repositories/vendor-orders';

export type StoreScope = 'every' | number | undefined;

export function storeScope(user: UserRow | undefined): StoreScope {
  if (!user) return undefined;
  if (user.roles.includes('administrator')) return 'every';
  return user.vendor_id !== null && user.roles.includes('seller') ? user.vendor_id : undefined;
}

/** An administrator manages every order; a seller those holding a line of their store. */
export function mayManage(
  order: StoredOrder,
  user: UserRow | undefined,
  stores: Pick<VendorOrderRepository, 'storesOf'>,
): boolean {
  const scope = storeScope(user);
  if (scope === 'every') return true;
  if (scope === undefined) return false;
  const held = stores.storesOf(order.line_items.map((l) => l.product_id));
  return [...held.values()].includes(scope);
}
