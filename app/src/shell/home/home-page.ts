import type { BannerItem, KeysPayload, ProductRecord, ProductsFields } from '@varnelo/contract';
import { makeAutoObservable, reaction } from 'mobx';
import { SHOP_PAGE_SIZE } from '../../core/app-start';
import type { HomeBlock } from '../../core/home-block';
import type { Nav } from '../../core/nav';
import { errorMessage } from '../../core/shop-error';
import { isOn } from '../../core/switch';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { HOME_TILES, TileCartControls } from '../../ui/tile-cart-controls';

/** The query of the latest products, sent as the fields of "products". */
export type ProductFilter = ProductsFields & { page: number; status: string };

/** Failures go to `error`. */
export interface HomeLogger {
  log(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

/** Texts the home screen's alerts use, fetched once at start. */
export const LAN_KEYS = [
  'Oops!',
  'Please Select',
  'Please wait',
  'Options',
  'Option',
  'Select',
  'Item added to cart',
  'Message',
  'Requested quantity not available',
];

/** The in-app browser's options, which the system browser ignores. */
const LINK_OPTIONS = 'location=no,toolbar=no,hidespinner=yes';

/**
 * The first screen: what the shop composed, the featured and on-sale rows and the latest products,
 * drawn from the shop configuration the app's start holds. It pages the latest products, reloads
 * on a pull and opens the location picker.
 */
export class HomePage {
  filter: ProductFilter = { page: 1, status: 'publish' };
  hasMoreItems = true;
  screenWidth: number;
  lan: Record<string, string> = {};
  /** The last page of latest products. */
  tempProducts: ProductRecord[] = [];
  /** The cart controls of every tile on this screen. */
  readonly tiles: TileCartControls;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stops: (() => void)[] = [];

  constructor(
    private readonly s: Services,
    private readonly nav: Nav,
    private readonly log: HomeLogger = console,
  ) {
    this.screenWidth = s.platform.width();
    this.tiles = new TileCartControls(s, nav, HOME_TILES);
    this.setPerPage();
    makeAutoObservable<this, 's' | 'nav' | 'log' | 'timers' | 'stops'>(
      this,
      { s: false, nav: false, log: false, tiles: false, timers: false, stops: false },
      { autoBind: true },
    );
  }

  get payload(): KeysPayload | undefined {
    return this.s.data.blocks;
  }

  get blocks(): HomeBlock[] {
    return this.payload?.blocks ?? [];
  }

  /** A reload for a new place is on its way. */
  get loading(): boolean {
    return this.s.start.loading;
  }

  /** A first start with nothing to show, and the shop did not answer: say so, and offer a try. */
  get showStartFailure(): boolean {
    return this.payload === undefined && this.s.start.failure !== undefined;
  }

  get showSpinner(): boolean {
    return (this.payload === undefined && !this.showStartFailure) || this.loading;
  }

  /**
   * The shop has products for this place. While only the first blocks of an answer are read, its
   * latest products are not known yet: the blocks show meanwhile.
   */
  private get hasProducts(): boolean {
    return Boolean(this.payload?.recentProducts?.length) || this.s.start.restUnread;
  }

  /** With the catalogue limited by place, nothing shows until the shopper has a location. */
  get showContent(): boolean {
    const payload = this.payload;
    if (!payload?.settings || this.loading || !this.hasProducts) return false;
    return !isOn(payload.settings.location_filter) || Number(this.s.api.userLocation.latitude) !== 0;
  }

  get showNoService(): boolean {
    return (
      !this.loading &&
      isOn(this.s.settings.settings.location_filter) &&
      this.payload !== undefined &&
      !this.hasProducts
    );
  }

  /**
   * The shop limits its catalogue by place and no place is known, yet the picker is not open (the
   * first start, or the shopper backed out of it): offer the way to it rather than an empty screen.
   */
  get showAskLocation(): boolean {
    const payload = this.payload;
    return (
      !this.loading &&
      payload?.settings !== undefined &&
      isOn(payload.settings.location_filter) &&
      this.hasProducts &&
      Number(this.s.api.userLocation.latitude || 0) === 0
    );
  }

  /**
   * An answer came but holds nothing this screen can draw (its lists unreadable, or empty): say so
   * and offer a try, rather than a blank screen.
   */
  get showNothing(): boolean {
    return (
      this.payload !== undefined &&
      !this.loading &&
      !this.showContent &&
      !this.showNoService &&
      !this.showAskLocation &&
      !this.showStartFailure
    );
  }

  /** The shop's switch; a start that brought nothing can always be pulled again. */
  get pullToRefresh(): boolean {
    return isOn(this.s.settings.settings.pull_to_refresh) || this.showStartFailure || this.showNothing;
  }

  /** WhatsApp's click-to-chat address for the shop's number, when the shop offers the chat. */
  get chatUrl(): string | undefined {
    const { enable_home_chat, whatsapp_number } = this.s.settings.settings;
    if (!isOn(enable_home_chat)) return undefined;
    return `${this.s.build.hosts.whatsapp}${whatsapp_number ?? ''}`;
  }

  get featured(): ProductRecord[] {
    return this.payload?.featured ?? [];
  }

  get onSale(): ProductRecord[] {
    return this.payload?.on_sale ?? [];
  }

  get products(): ProductRecord[] {
    return this.s.data.products ?? [];
  }

  get showInfiniteScroll(): boolean {
    return this.hasMoreItems && this.products.length > 0;
  }

  /** When the screen is made: its alert texts, and the page size and page that follow the shop. */
  start(): void {
    this.dispose();
    void this.loadTexts();
    this.stops = [
      // The page size follows the tiles a row, which every configuration may change.
      reaction(() => this.s.settings.colWidthLatest, this.setPerPage),
      // A new place starts the latest products again from their first page.
      this.s.signals.on('location:update', this.firstPage),
    ];
  }

  /** Stops the refresh closers and the listeners. */
  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Pull-to-refresh; the indicator closes 2000 ms later whatever the shop answers. */
  refresh(complete: () => void): void {
    this.firstPage();
    void this.s.start.getBlocks();
    this.later(complete, 2000);
  }

  /** The first blocks are on the screen: the app's start may read the rest of its answer now. */
  firstBlocksShown(): void {
    this.s.start.firstScreenUp();
  }

  /** The "Try again" of a start that brought nothing. */
  retry(): void {
    void this.s.start.retry();
  }

  /** The next page of latest products, under the infinite scroll. */
  async loadData(complete: () => void): Promise<void> {
    this.filter.page += 1;
    try {
      this.receivePage(await this.s.api.postItem('products', this.filter));
    } catch (error) {
      // The page number stays advanced: the next scroll asks for the page after it.
      this.log.error('products failed:', errorMessage(error));
    } finally {
      complete();
    }
  }

  /** Opens the location picker; a new location reloads the screen for the stores near it. */
  getLocation(): Promise<void> {
    return this.s.start.getLocation();
  }

  /** Where a banner leads. */
  goto(item: BannerItem): void {
    const url = String(item.url);
    switch (item.description) {
      case 'category':
        this.nav.forward(pathTo('homeCategory', { id: url }));
        break;
      case 'stores':
        this.nav.forward(pathTo('homeStores'), { item: JSON.stringify(item) });
        break;
      case 'product':
        this.nav.forward(pathTo('homeProduct', { id: url }));
        break;
      case 'post':
        this.nav.forward(pathTo('homePost', { id: url }));
        break;
      case 'contact':
        this.nav.forward(pathTo('homeContact', { id: url }));
        break;
      case 'link':
        this.s.platform.browser.open(url, LINK_OPTIONS);
        break;
    }
  }

  private async loadTexts(): Promise<void> {
    try {
      const [lan] = await Promise.all([this.s.translate(LAN_KEYS), this.tiles.loadTexts()]);
      this.setLan(lan);
    } catch (error) {
      this.log.error('Could not load the texts:', errorMessage(error));
    }
  }

  /** Further pages keep the size the first page was asked in, until the next load asks again. */
  private setPerPage(): void {
    const size = this.s.start.firstPageSize ?? this.s.start.latestPageSize();
    if (size !== SHOP_PAGE_SIZE) this.filter.per_page = size;
    else delete this.filter.per_page;
  }

  private firstPage(): void {
    this.filter.page = 1;
  }

  private receivePage(products: ProductRecord[]): void {
    this.tempProducts = products;
    this.s.data.products = [...(this.s.data.products ?? []), ...products];
    if (products.length === 0) this.hasMoreItems = false;
  }

  private setLan(lan: Record<string, string>): void {
    this.lan = lan;
  }

  private later(callback: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }
}
