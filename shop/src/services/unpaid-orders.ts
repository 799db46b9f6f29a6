// WooCommerce's wc_cancel_unpaid_orders: a pending order that is not paid within the stock hold is
// cancelled, so the units it holds can be sold again and the points put towards it come back. The
// shop looks at most once a while, on a request, as WordPress's cron runs.
import { wooDate } from '../dates';
import type { AccountRepository } from '../repositories/accounts';
import type { OrderRepository } from '../repositories/orders';
import { givePointsBack } from './order-points';

export class UnpaidOrders {
  private lastLook = Number.NEGATIVE_INFINITY;

  constructor(
    private orders: OrderRepository,
    private accounts: AccountRepository,
    private holdMinutes: number,
  ) {}

  /** Cancels every pending order held longer than the hold; returns their ids. */
  cancelLapsed(now: number): number[] {
    if (!(this.holdMinutes > 0)) return [];
    const holdMs = this.holdMinutes * 60_000;
    // Often enough that no order is held much past its time, seldom enough to cost nothing.
    if (now - this.lastLook < Math.min(60_000, holdMs / 10)) return [];
    this.lastLook = now;
    const cutoff = wooDate(now - holdMs);
    return this.orders.transaction(() =>
      this.orders.unpaidSince(cutoff).map((order) => {
        this.orders.releaseStock(order);
        givePointsBack(this.accounts, order);
        order.status = 'cancelled';
        order.lapsed = true;
        this.orders.save(order);
        return order.id;
      }),
    );
  }
}
