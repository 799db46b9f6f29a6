/*
 * Follows TrackOrderPage from opening to leaving, with a fake shop, a fake map and a fake clock.
 * The world function scripts the successive answers to the order action, start performs the first
 * load, and tick moves the clock by one interval. The results are read from the requests sent, the
 * maps drawn, the marker moves and the page's status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { TICK_MS, TrackOrderPage } from './track-order-page';

/**
 * Takes the place of the console, the page's default logger, so that the failures provoked here
 * print nothing.
 */
const quiet = { error: () => {} };

const order = (extra: Record<string, unknown>) => ({
  id: 7,
  status: 'processing',
  date_created: '2026-12-23T10:00:00',
  order_key: 'wc_order_x',
  billing: { first_name: 'Ana', last_name: 'Ruiz' },
  payment_method_title: 'Cash',
  line_items: [],
  shipping_total: '0.00',
  discount_total: '0.00',
  total_tax: '0.00',
  total: '10.00',
  ...extra,
});

/**
 * The driver's coordinates are unknown in type so that tests can pass numbers, numeric texts or
 * nonsense; the customer's are texts that the page has to convert.
 */
const driverAt = (latitude: unknown, longitude: unknown) => ({
  driver_data: { name: 'Alex', latitude, longitude },
  customer_data: { latitude: '40.45', longitude: '-3.68' },
});

/** The shop answers `order` with the next of `answers`, then keeps the last. */
function world(...answers: unknown[]) {
  let asked = 0;
  // The index stops at the last answer. With two answers, the requests get index 0, then 1, then
  // min(2, 1) = 1 again.
  const shop = new FakeTransport().onAction('order', () => answers[Math.min(asked++, answers.length - 1)]);
  const { services, platform } = testServices({ transport: shop });
  return { shop, maps: platform.maps, page: new TrackOrderPage(services, '7', quiet) };
}

const area = () => document.createElement('div');

/** Runs one tick and lets its answer arrive. */
async function tick() {
  // The async variant also lets pending promises run. The interval starts refreshData without
  // waiting for it, so a plain advance could return before the marker has moved.
  await vi.advanceTimersByTimeAsync(TICK_MS);
}

describe('TrackOrderPage', () => {
  // The fake clock has to be in place before start calls setInterval, otherwise the interval would
  // run on real time and tick could not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the driver and the address with the route between them, coordinates read from texts', async () => {
    const { shop, maps, page } = world(order(driverAt('40.42', -3.7)));
    await page.start(area());
    expect(shop.sent('order')[0].fields).toContainEqual(['id', '7']);
    expect(maps.drawn).toHaveLength(1);
    const [drawn] = maps.drawn;
    expect(drawn.route).toBe(true);
    expect(drawn.markers.map((m) => [m.title, m.position])).toEqual([
      ['Alex', { lat: 40.42, lng: -3.7 }],
      ['Ana Ruiz', { lat: 40.45, lng: -3.68 }],
    ]);
    expect([page.status, page.steps.length]).toEqual(['shown', 1]);
  });

  it('asks again on every tick and moves the driver marker to each new position', async () => {
    const { shop, maps, page } = world(
      order(driverAt(40.42, -3.7)),
      order(driverAt(40.43, -3.69)),
      order(driverAt(40.44, -3.685)),
    );
    await page.start(area());
    await tick();
    await tick();
    expect(shop.sent('order')).toHaveLength(3);
    // Three requests give two moves, since the first position is drawn and not moved. The index is
    // 0 because start puts the driver ahead of the customer in the marker list.
    expect(maps.moves).toEqual([
      { index: 0, position: { lat: 40.43, lng: -3.69 } },
      { index: 0, position: { lat: 40.44, lng: -3.685 } },
    ]);
    expect(page.order?.driver_data?.latitude).toBe(40.44);
  });

  it('keeps the last position when a tick fails, and moves on when the next one answers', async () => {
    const { maps, page } = world(
      order(driverAt(40.42, -3.7)),
      failWith(500, 'down'),
      order(driverAt(40.43, -3.69)),
    );
    await page.start(area());
    await tick();
    // The failed request comes back from fetchOrder as undefined, and refreshData returns before
    // it touches the order, the marker or the status. The interval itself keeps running.
    expect([maps.moves, page.status]).toEqual([[], 'shown']);
    await tick();
    expect(maps.moves).toEqual([{ index: 0, position: { lat: 40.43, lng: -3.69 } }]);
  });

  it('stops asking and takes the map down when the screen is left, even mid-load', async () => {
    const { shop, maps, page } = world(order(driverAt(40.42, -3.7)));
    await page.start(area());
    page.stop();
    await tick();
    await tick();
    expect(shop.sent('order')).toHaveLength(1);
    expect(maps.removed).toHaveLength(1);

    // Here the screen is left while the order is still on its way. Inside start the run counter
    // becomes 1 and is remembered; stop raises it to 2, so the late answer no longer matches and
    // start returns before drawing or setting the interval.
    const late = world(order(driverAt(40.42, -3.7)));
    const started = late.page.start(area());
    late.page.stop();
    await started;
    await tick();
    expect([late.maps.drawn, late.shop.sent('order').length]).toEqual([[], 1]);
  });

  it.each([
    ['only the address is known', { customer_data: { latitude: 40.45, longitude: -3.68 } }, ['Ana Ruiz']],
    [
      'only the driver is known',
      { driver_data: { name: 'Alex', latitude: 40.42, longitude: -3.7 } },
      ['Alex'],
    ],
    ['a coordinate is no number', driverAt('north', -3.7), ['Ana Ruiz']],
  ])('with %s, one marker and no route', async (_case, extra, titles) => {
    // Number('north') is NaN, so placeOf gives no driver and the customer's marker stands alone. A
    // route is asked for with exactly two markers, hence false and no steps here.
    const { maps, page } = world(order(extra));
    await page.start(area());
    expect(maps.drawn[0].markers.map((m) => m.title)).toEqual(titles);
    expect([maps.drawn[0].route, page.steps]).toEqual([false, []]);
  });

  it.each([
    ['the order cannot be read', failWith(500, 'down'), false, 'failed'],
    ['the answer is no order', { nonsense: true }, false, 'failed'],
    ['the order has no positions', order({}), false, 'nowhere'],
    ['no map can load', order(driverAt(40.42, -3.7)), true, 'unavailable'],
  ])('when %s, says so and starts no tick', async (_case, answer, mapFails, status) => {
    const { shop, maps, page } = world(answer);
    if (mapFails) maps.failure = new Error('google maps not available');
    await page.start(area());
    await tick();
    // The object that is no order must be turned away before start sees it: accepted, it would
    // have no positions and end as 'nowhere' instead of 'failed'.
    expect([page.status, page.visible]).toEqual([status, false]);
    // Still one request after a full tick, because these outcomes return from start before the
    // interval is set.
    expect(shop.sent('order')).toHaveLength(1);
  });

  it('tries again after a failed first load and then draws', async () => {
    const { maps, page } = world(failWith(500, 'down'), order(driverAt(40.42, -3.7)));
    await page.start(area());
    expect(page.status).toBe('failed');
    // Calling start again is the retry: it stops the previous run and goes back to 'loading'
    // before it asks the shop.
    await page.start(area());
    expect([page.status, maps.drawn.length]).toEqual(['shown', 1]);
  });
});
