// Reward points move with an order as the points plugin moves them: the points put towards it
// leave the balance when it is placed and come back when it is cancelled or placed again; the
// points it earns arrive once it is paid and leave with a cancellation.

import type { AccountRepository } from '../repositories/accounts';
import type { OrderStatus, StoredOrder } from '../repositories/orders';
import { pointsWorth } from './discounts';

// Every move of a balance leaves a line in the shopper's points history.
type Points = Pick<AccountRepository, 'addPoints'>;

const PAID: ReadonlySet<OrderStatus> = new Set(['processing', 'completed']);

/** Points that bought `discount` (in a currency `rate` times the shop's): no more than were put towards the cart. */
export function pointsSpent(discount: number, redeemed: number, rate = 1): number {
  return Math.min(redeemed, pointsWorth(discount, rate));
}

export function takePoints(users: Points, order: StoredOrder): void {
  if (!order.customer_id || order.points_taken || order.points_redeemed <= 0) return;
  users.addPoints(order.customer_id, `Points redeemed towards order #${order.id}`, -order.points_redeemed);
  order.points_taken = true;
}

export function creditIfPaid(users: Points, order: StoredOrder): void {
  if (!order.customer_id || order.points_credited || !PAID.has(order.status) || order.points_earned <= 0)
    return;
  users.addPoints(order.customer_id, `Points earned for purchase #${order.id}`, order.points_earned);
  order.points_credited = true;
}

export function givePointsBack(users: Points, order: StoredOrder): void {
  if (order.points_taken)
    users.addPoints(order.customer_id, `Points given back for order #${order.id}`, order.points_redeemed);
  if (order.points_credited)
    users.addPoints(order.customer_id, `Points taken back for order #${order.id}`, -order.points_earned);
  order.points_taken = false;
  order.points_credited = false;
}

/**
 * The same cart placed again resumes its order: only the difference between the points the earlier
 * placement held and those the new one redeems moves, in one history line, or none when equal.
 */
export function movePoints(users: Points, resumed: StoredOrder, placed: StoredOrder): void {
  if (resumed.points_credited)
    users.addPoints(
      resumed.customer_id,
      `Points taken back for order #${resumed.id}`,
      -resumed.points_earned,
    );
  const held = resumed.points_taken ? resumed.points_redeemed : 0;
  const wanted = placed.customer_id ? placed.points_redeemed : 0;
  if (wanted > held)
    users.addPoints(placed.customer_id, `Points redeemed towards order #${placed.id}`, held - wanted);
  if (wanted < held)
    users.addPoints(resumed.customer_id, `Points given back for order #${placed.id}`, held - wanted);
  placed.points_taken = wanted > 0;
}
