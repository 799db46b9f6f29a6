import type { BannerItem, StoreRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Logger } from '../../core/logger';
import type { Nav } from '../../core/nav';
import { PagedList } from '../../core/paged-list';
import type { InfiniteScrollEvent } from '../../core/product-pager';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { calcCrow } from './distance';

export type VendorListServices = Pick<Services, 'api' | 'vendor' | 'signals'>;

export interface VendorFilter {
  page: number;
  per_page: number;
  wc_vendor: boolean;
  /** The kind of store a home banner narrows the list to. */
  varnelo_vendor_type?: string;
}

/** The home banner that opened the list, as the home screen hands it over in `item`. */
function parseItem(text: string | null, log: Logger): Partial<BannerItem> | undefined {
  if (text === null) return undefined;
  try {
    const item: unknown = JSON.parse(text);
    return item && typeof item === 'object' ? (item as Partial<BannerItem>) : {};
  } catch {
    log.error('stores: the banner item is no JSON');
    return {};
  }
}

function coordinate(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The marketplace's stores, nearest first when the shop knows where the shopper is. */
export class VendorListPage {
  readonly list: PagedList<StoreRecord, VendorFilter>;
  showBackButton = false;
  item: Partial<BannerItem> | undefined = undefined;
  private stops: (() => void)[] = [];

  constructor(
    private readonly s: VendorListServices,
    private readonly nav: Nav,
    log: Logger = console,
  ) {
    const filter: VendorFilter = { page: 1, per_page: 30, wc_vendor: true };
    this.list = new PagedList(filter, (query) => s.api.postItem('vendors', { ...query }), 'vendors', log);
    this.item = parseItem(nav.query.get('item'), log);
    if (this.item) {
      const url = this.item.url;
      if (url !== undefined && url !== null && String(url) !== '') filter.varnelo_vendor_type = String(url);
      this.showBackButton = true;
    }
    makeAutoObservable<this, 's' | 'nav' | 'stops'>(
      this,
      { s: false, nav: false, list: false, stops: false },
      { autoBind: true },
    );
  }

  get vendors(): StoreRecord[] | undefined {
    return this.list.items;
  }

  get filter(): VendorFilter {
    return this.list.query;
  }

  get hasMoreItems(): boolean {
    return this.list.hasMoreItems;
  }

  /** The list of every store follows the shopper's location; one opened from a banner does not. */
  start(): Promise<void> {
    this.dispose();
    if (!this.item) this.stops.push(this.s.signals.on('location:update', () => void this.getVendors()));
    return this.getVendors();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  getVendors(): Promise<void> {
    return this.list.first();
  }

  getMoreVendors(event?: InfiniteScrollEvent): Promise<void> {
    return this.list.next(event);
  }

  /** An open store's products; a closed store's line does nothing. */
  detail(store: StoreRecord): void {
    if (this.isClosed(store)) return;
    this.s.vendor.vendor = store;
    this.nav.forward(this.showBackButton ? pathTo('homeCategory', { id: '' }) : pathTo('storeProducts'));
  }

  isClosed(store: StoreRecord): boolean {
    return store.is_close === true;
  }

  /** Both the shopper's and the store's positions are known. */
  showsDistance(store: StoreRecord): boolean {
    return (
      this.s.api.locationSet && coordinate(store.lat) !== undefined && coordinate(store.lon) !== undefined
    );
  }

  /** Kilometres to the store, one decimal. */
  distance(store: StoreRecord): string {
    return this.kilometres(store).toFixed(1);
  }

  /** Minutes of delivery: three a kilometre and half an hour to set off. */
  drivingTime(store: StoreRecord): string {
    return String(Math.round(3 * this.kilometres(store) + 30));
  }

  private kilometres(store: StoreRecord): number {
    const { latitude, longitude } = this.s.api.userLocation;
    return calcCrow(Number(store.lat), Number(store.lon), Number(latitude), Number(longitude));
  }
}
