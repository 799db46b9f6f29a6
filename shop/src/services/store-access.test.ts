/*
 * Checks how a user's roles and store number decide which orders they answer for. The first table
 * pins the scope storeScope returns; the second hands one fixed order to mayManage, which takes
 * that scope and looks for it among the stores of the order's products.
 */
import { describe, expect, it } from 'vitest';
import type { StoredOrder } from '../repositories/orders';
import type { UserRow } from '../repositories/users';
import { mayManage, storeScope } from './store-access';

const user = (roles: string[], vendor_id: number | null) => ({ roles, vendor_id }) as UserRow;
// Product 10 belongs to store 1, product 20 to store 2.
const stores = { storesOf: (ids: number[]) => new Map(ids.map((id) => [id, id / 10])) };
const order = (...productIds: number[]) =>
  ({ line_items: productIds.map((product_id) => ({ product_id })) }) as StoredOrder;

describe("a user's stores", () => {
  it.each<[string, UserRow | undefined, ReturnType<typeof storeScope>]>([
    ['a visitor runs none', undefined, undefined],
    ['the administrator answers for every store', user(['administrator'], null), 'every'],
    ['a seller answers for their own store', user(['seller'], 2), 2],
    ['a seller with no store answers for none', user(['seller'], null), undefined],
    ['a customer tied to a store is no seller of it', user(['customer'], 2), undefined],
  ])('%s', (_name, who, scope) => {
    expect(storeScope(who)).toBe(scope);
  });

  it.each<[string, UserRow | undefined, boolean]>([
    ['the administrator manages any order', user(['administrator'], null), true],
    ["a seller manages an order holding a line of their store's", user(['seller'], 2), true],
    ['a seller of another store does not', user(['seller'], 3), false],
    ['a customer does not', user(['customer'], 2), false],
    ['a visitor does not', undefined, false],
  ])('%s', (_name, who, allowed) => {
    // Products 10 and 20 map to stores 1 and 2 in the stub, so seller 2 finds a match and seller 3
    // none. The customer has no scope and is turned away before storesOf is asked.
    expect(mayManage(order(10, 20), who, stores)).toBe(allowed);
  });
});
