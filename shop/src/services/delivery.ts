// The driver of an order on its way, in the seeded area (Madrid), so a shopper can watch it come.
import type { DeliveryPlace } from '@varnelo/contract';
import type { StoredOrder } from '../repositories/orders';

/** The depot the drivers leave from: the first seeded store. */
const DEPOT = { latitude: 40.4262, longitude: -3.7038 };
/** How long a drive takes from the order's placing, so a person can watch it. */
export const DRIVE_MS = 5 * 60 * 1000;

/** Orders paid and not yet handed over are on their way. */
const ON_THE_WAY = new Set(['processing', 'on-hold']);

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Where the order goes (a point a few kilometres from the depot, fixed by the order's number) and
 * where its driver is: on the straight line from the depot, moving with the time since placing.
 */
export function delivery(
  order: Pick<StoredOrder, 'id' | 'status' | 'created'> & { shipping_lines?: unknown[] },
  now: number,
): { driver_data: DeliveryPlace; customer_data: DeliveryPlace } | undefined {
  if (!ON_THE_WAY.has(order.status)) return undefined;
  // An order with nothing to ship (a wallet top-up) has no driver.
  if (order.shipping_lines?.length === 0) return undefined;
  const angle = (order.id * 137.5 * Math.PI) / 180;
  const customer = {
    latitude: DEPOT.latitude + 0.03 * Math.sin(angle),
    longitude: DEPOT.longitude + 0.04 * Math.cos(angle),
  };
  const placed = Date.parse(order.created);
  const share = Number.isFinite(placed) ? Math.min(1, Math.max(0, (now - placed) / DRIVE_MS)) : 0;
  return {
    driver_data: {
      name: 'Alex',
      latitude: round(DEPOT.latitude + (customer.latitude - DEPOT.latitude) * share),
      longitude: round(DEPOT.longitude + (customer.longitude - DEPOT.longitude) * share),
    },
    customer_data: { name: '', latitude: round(customer.latitude), longitude: round(customer.longitude) },
  };
}
