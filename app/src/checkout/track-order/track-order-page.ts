import type { DeliveryPlace, OrderDetail } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from '../../core/logger';
import type { DrawnMap, LatLng, MapMarker, RouteStep } from '../../platform/maps';
import type { Services } from '../../services';

export type TrackOrderServices = Pick<Services, 'api' | 'platform' | 'build' | 'settings'>;

/** How often the driver's position is asked for again. */
export const TICK_MS = 3000;

/** Where the screen stands: what the shopper sees in place of the map until it is drawn. */
export type TrackStatus = 'loading' | 'shown' | 'failed' | 'unavailable' | 'nowhere';

const DRIVER_ICON = { url: '/assets/icon/driver.svg', width: 28, height: 45 };
const PERSON_ICON = { url: '/assets/icon/person.svg', width: 28, height: 45 };
const ZOOM = 8;

/** A place whose both coordinates the shop gave, as decimals. */
export function placeOf(place: DeliveryPlace | null | undefined): LatLng | undefined {
  const lat = Number(place?.latitude);
  const lng = Number(place?.longitude);
  if (place?.latitude === undefined || place?.longitude === undefined) return undefined;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** Where an order's driver and delivery address are, and the route between them. */
export class TrackOrderPage {
  order: OrderDetail | undefined = undefined;
  status: TrackStatus = 'loading';
  steps: RouteStep[] = [];
  /** 0 while the map is shown, 1 while the directions are. */
  sliderIndex = 0;
  private drawn: DrawnMap | undefined = undefined;
  private task: ReturnType<typeof setInterval> | undefined = undefined;
  /** Whether the driver's marker is on the map, so a tick may move it. */
  private driverShown = false;
  /** Counts the openings, so an answer that comes after the screen was left draws nothing. */
  private run = 0;

  constructor(
    private readonly s: TrackOrderServices,
    private readonly id: string,
    private readonly log: Logger = console,
  ) {
    makeAutoObservable<this, 's' | 'id' | 'log' | 'drawn' | 'task' | 'driverShown' | 'run'>(
      this,
      { s: false, id: false, log: false, drawn: false, task: false, driverShown: false, run: false },
      { autoBind: true },
    );
  }

  get visible(): boolean {
    return this.status === 'shown';
  }

  /** Once the map area exists: the order, the library, the map, then the tick. */
  async start(area: HTMLElement): Promise<void> {
    this.stop();
    this.setStatus('loading');
    const run = this.run;
    const order = await this.fetchOrder();
    if (run !== this.run) return;
    if (!order) {
      this.setStatus('failed');
      return;
    }
    this.setOrder(order);
    const driver = placeOf(order.driver_data);
    const customer = placeOf(order.customer_data);
    const markers: MapMarker[] = [];
    if (driver)
      markers.push({ position: driver, title: order.driver_data?.name || 'Driver', icon: DRIVER_ICON });
    if (customer) {
      const name = `${order.billing.first_name ?? ''} ${order.billing.last_name ?? ''}`.trim();
      markers.push({ position: customer, title: name || 'Customer', icon: PERSON_ICON });
    }
    if (markers.length === 0) {
      this.setStatus('nowhere');
      return;
    }
    const key = this.s.settings.settings.google_map_api_key || this.s.build.mapsKey;
    try {
      const library = await this.s.platform.maps.load(key);
      if (run !== this.run) return;
      this.drawn = library.draw(area, {
        center: markers[0].position,
        zoom: ZOOM,
        markers,
        route: markers.length === 2,
      });
      this.driverShown = driver !== undefined;
      await this.drawn.idle;
      if (run !== this.run) return;
      this.setStatus('shown');
    } catch (error) {
      logFailure(this.log, 'map', error);
      this.stop();
      this.setStatus('unavailable');
      return;
    }
    await this.readSteps();
    if (run !== this.run) return;
    this.task = setInterval(() => void this.refreshData(), TICK_MS);
  }

  /** The tick: the driver's new position from the shop, and its marker moved there. */
  async refreshData(): Promise<void> {
    const order = await this.fetchOrder();
    // A tick that misses keeps the last known positions on the map; the next may do better.
    if (!order || !this.drawn) return;
    this.setOrder(order);
    const driver = placeOf(order.driver_data);
    if (driver && this.driverShown) {
      this.drawn.moveMarker(0, driver);
      await this.readSteps();
    }
  }

  slideTo(index: number): void {
    this.sliderIndex = index;
  }

  /** On leaving the screen: no more asking, and the map taken down. */
  stop(): void {
    this.run += 1;
    if (this.task !== undefined) clearInterval(this.task);
    this.task = undefined;
    this.drawn?.remove();
    this.drawn = undefined;
  }

  private async fetchOrder(): Promise<OrderDetail | undefined> {
    try {
      return await this.s.api.postItem('order', { id: this.id });
    } catch (error) {
      logFailure(this.log, 'order', error);
      return undefined;
    }
  }

  private async readSteps(): Promise<void> {
    try {
      const steps = (await this.drawn?.steps) ?? [];
      this.setSteps(steps);
    } catch (error) {
      // The markers still say where things are when no route can be found.
      logFailure(this.log, 'directions', error);
      this.setSteps([]);
    }
  }

  private setOrder(order: OrderDetail): void {
    this.order = order;
  }

  private setSteps(steps: RouteStep[]): void {
    this.steps = steps;
  }

  private setStatus(status: TrackStatus): void {
    this.status = status;
  }
}
