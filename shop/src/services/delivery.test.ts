/*
 * Checks the simulated driver by passing each moment in as `now`, so no clock is faked or waited
 * for.
 */
import { describe, expect, it } from 'vitest';
import { DRIVE_MS, delivery } from './delivery';

const placed = '2026-12-23T10:00:00Z';
const at = (ms: number) => Date.parse(placed) + ms;

describe('delivery', () => {
  it('moves the driver from the depot toward the address with the time, and stops there', () => {
    const order = { id: 12, status: 'processing' as const, created: placed };
    const [start, half, end, later] = [0, DRIVE_MS / 2, DRIVE_MS, 3 * DRIVE_MS].map((t) =>
      delivery(order, at(t)),
    );
    const address = start?.customer_data;
    expect(start?.driver_data).toMatchObject({ latitude: 40.4262, longitude: -3.7038 });
    // Order 12 gives 1650 degrees, the same as 210, so the address latitude is 40.4262 - 0.015 =
    // 40.4112 and halfway is 40.4187. Separate rounding to six decimals makes an exact match
    // unreliable.
    expect(half?.driver_data.latitude).toBeCloseTo((40.4262 + Number(address?.latitude)) / 2, 5);
    expect(end?.driver_data).toMatchObject({ latitude: address?.latitude, longitude: address?.longitude });
    // Three drive times give a share of 3, which is capped at 1.
    expect(later?.driver_data).toEqual(end?.driver_data);
    // The same order asked at the same moment answers the same: no randomness.
    expect(delivery(order, at(1234))).toEqual(delivery(order, at(1234)));
  });

  it.each(['pending', 'completed', 'cancelled', 'failed'] as const)('a %s order has no driver', (status) => {
    expect(delivery({ id: 12, status, created: placed }, at(1000))).toBeUndefined();
  });
});
