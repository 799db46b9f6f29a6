import {
  type BannerItem,
  type CartPayload,
  type CategoryRecord,
  categoryRecord,
  type Flag,
  type KeysPayload,
  keysPayload,
  type Numeric,
  type ProductRecord,
  phpList,
  read,
} from '@varnelo/contract';
import { makeAutoObservable, toJS } from 'mobx';
import type { UserLocation } from '../../core/api-service';
import type { Nav } from '../../core/nav';
import { errorMessage } from '../../core/shop-error';
import type { NotificationData } from '../../platform/push';
import type { Services } from '../../services';
import { HOME_TILES, TileCartControls } from '../../ui/tile-cart-controls';
import { LOCATION_MODAL, type LocationResult } from '../location/location-page';
import type { CountdownFields, HomeBlock } from './blocks/home-block';

/** The query of the latest products, sent as the fields of "products". */
export type ProductFilter = {
  page: number;
  status: string;
  per_page?: number;
};

/** What the home screen keeps under "blocks" so that the next start shows at once. */
export interface StoredBlocks {
  blocks: KeysPayload;
  categories: CategoryRecord[];
}

/** Failures go to `error`; the few results worth a line (stored, precise location) to `log`. */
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
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** WordPress sends its switches as 1/"1"/true or 0/"0"/""/false; the text "0" must read as off. */
export function isOn(flag: Flag | null | undefined): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0';
  return Boolean(flag);
}

function isOne(value: Flag | null | undefined): boolean {
  return value != null && value !== '' && Number(value) === 1;
}

function present(value: unknown): value is Numeric {
  return (typeof value === 'number' || typeof value === 'string') && value !== '';
}

/** Where a tapped notification leads; the first field the shop set wins. */
export function notificationPath(data: NotificationData): string | undefined {
  if (present(data.category)) return `/tabs/home/products/${data.category}`;
  if (present(data.product)) return `/tabs/home/product/${data.product}`;
  if (present(data.post)) return `/tabs/home/post/${data.post}`;
  if (present(data.order)) return `/tabs/account/orders/order/${data.order}`;
  return undefined;
}

/** Whole days, hours, minutes and seconds in `n` milliseconds. */
export function countdownParts(n: number): Required<Omit<CountdownFields, 'hide'>> {
  return {
    days: Math.floor(n / DAY),
    hours: Math.floor((n % DAY) / HOUR),
    minutes: Math.floor((n % HOUR) / MINUTE),
    seconds: Math.floor((n % MINUTE) / 1000),
  };
}

/**
 * The sale end in milliseconds. Safari reads "2025-06-01 18:00:00" as no date at all, so the
 * MySQL form gets its "T"; a text no platform reads gives NaN, which ends the countdown at once.
 */
export function saleEndTime(text: string | undefined): number {
  if (!text) return Number.NaN;
  const time = Date.parse(text);
  return Number.isNaN(time) ? Date.parse(text.replace(' ', 'T')) : time;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored copy is read like a fresh answer: an older app version may have written it. */
function readStoredBlocks(value: unknown): StoredBlocks | undefined {
  if (!isRecord(value)) return undefined;
  const blocks = read(keysPayload, value.blocks);
  if (!blocks.ok) return undefined;
  const categories = read(phpList(categoryRecord), value.categories);
  return { blocks: blocks.value, categories: categories.ok ? categories.value : [] };
}

function readStoredLocation(value: unknown): UserLocation | undefined {
  if (!isRecord(value)) return undefined;
  const { latitude, longitude, address, distance } = value;
  const numeric = (v: unknown): v is Numeric => typeof v === 'number' || typeof v === 'string';
  if (!numeric(latitude) || !numeric(longitude)) return undefined;
  return {
    latitude,
    longitude,
    address: typeof address === 'string' ? address : '',
    distance: numeric(distance) ? distance : 10,
  };
}

/**
 * The first screen, and the one that configures the client: it shows the stored shop
 * configuration at once, asks the shop for a fresh one and spreads it over the settings and the
 * shared shop state, then loads the cart and the wishlist, starts the push client and the
 * flash-sale countdowns.
 */
export class HomePage {
  filter: ProductFilter = { page: 1, status: 'publish' };
  hasMoreItems = true;
  loading = false;
  screenWidth: number;
  /** The last cart answer. */
  cart: CartPayload | undefined = undefined;
  lan: Record<string, string> = {};
  /** The last page of latest products. */
  tempProducts: ProductRecord[] = [];
  /** The cart controls of every tile on this screen. */
  readonly tiles: TileCartControls;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | undefined;
  /** Settles once the stored copy has been read and applied (or found missing). */
  private storedApplied: Promise<void> = Promise.resolve();

  constructor(
    private readonly s: Services,
    private readonly nav: Nav,
    private readonly log: HomeLogger = console,
  ) {
    this.screenWidth = s.platform.width();
    this.tiles = new TileCartControls(s, nav, HOME_TILES);
    this.setPerPage();
    makeAutoObservable<this, 's' | 'nav' | 'log' | 'timers' | 'stopListening' | 'storedApplied'>(
      this,
      {
        s: false,
        nav: false,
        log: false,
        tiles: false,
        timers: false,
        stopListening: false,
        storedApplied: false,
      },
      { autoBind: true },
    );
  }

  get payload(): KeysPayload | undefined {
    return this.s.data.blocks;
  }

  get blocks(): HomeBlock[] {
    return this.payload?.blocks ?? [];
  }

  get showSpinner(): boolean {
    return !this.payload?.blocks || this.loading;
  }

  /** With the catalogue limited by place, nothing shows until the shopper has a location. */
  get showContent(): boolean {
    const payload = this.payload;
    if (!payload?.settings || this.loading || !payload.recentProducts?.length) return false;
    return !isOne(payload.settings.location_filter) || Number(this.s.api.userLocation.latitude) !== 0;
  }

  get showNoService(): boolean {
    return (
      !this.loading &&
      isOne(this.s.settings.settings.location_filter) &&
      this.payload !== undefined &&
      !this.payload.recentProducts?.length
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
      isOne(payload.settings.location_filter) &&
      Boolean(payload.recentProducts?.length) &&
      Number(this.s.api.userLocation.latitude || 0) === 0
    );
  }

  get pullToRefresh(): boolean {
    return isOn(this.s.settings.settings.pull_to_refresh);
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

  /** The steps start in this order; each finishes when its device or the shop answers. */
  start(): void {
    void this.requestPreciseLocation();
    // "keys" goes out once both records are read: the device may answer the location first,
    // and a restart in Arabic must still ask the shop in Arabic.
    const language = this.restoreLanguage();
    void Promise.all([language, this.restoreLocation()]).then(() => this.getBlocks());
    void this.loadTexts();
    this.storedApplied = this.applyStoredBlocks().catch((error: unknown) =>
      this.log.error('Could not apply the stored blocks:', errorMessage(error)),
    );
    this.stopListening?.();
    this.stopListening = this.s.signals.on('app:update', () => void this.getBlocks());
  }

  /** Stops the countdowns, the refresh closers and the "app:update" listener. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async getBlocks(): Promise<void> {
    let answer: KeysPayload;
    try {
      answer = await this.s.api.postItem('keys');
    } catch (error) {
      this.log.error('keys failed:', errorMessage(error));
      return;
    }
    // The stored copy is older than any answer: read from a slow device store after the answer,
    // it would put yesterday's blocks back on screen. The request went out at once all the same.
    await this.storedApplied;
    this.applyKeys(answer);
  }

  async getCart(): Promise<void> {
    try {
      this.receiveCart(await this.s.api.postItem('cart'));
    } catch (error) {
      this.log.error('cart failed:', errorMessage(error));
    }
  }

  /** Pull-to-refresh; the indicator closes 2000 ms later whatever the shop answers. */
  refresh(complete: () => void): void {
    this.filter.page = 1;
    void this.getBlocks();
    this.later(complete, 2000);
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
  async getLocation(): Promise<void> {
    let result: { data?: LocationResult };
    try {
      result = await this.s.platform.ui.modal<LocationResult>(
        LOCATION_MODAL,
        { path: 'tabs/home' },
        { swipeToClose: true },
      );
    } catch (error) {
      this.log.error('The location picker failed:', errorMessage(error));
      return;
    }
    if (result.data?.update !== true) return;
    this.startReload();
    void this.getBlocks();
    this.s.signals.emit('location:update');
    void this.storeLocation();
  }

  /** Where a banner leads. */
  goto(item: BannerItem): void {
    const url = String(item.url);
    switch (item.description) {
      case 'category':
        this.nav.forward(`/tabs/home/products/${url}`);
        break;
      case 'stores':
        this.nav.forward('/tabs/home/stores', { item: JSON.stringify(item) });
        break;
      case 'product':
        this.nav.forward(`/tabs/home/product/${url}`);
        break;
      case 'post':
        this.nav.forward(`/tabs/home/post/${url}`);
        break;
      case 'contact':
        this.nav.forward(`/tabs/home/contact/${url}`);
        break;
      case 'link':
        this.s.platform.browser.open(url, LINK_OPTIONS);
        break;
    }
  }

  private async requestPreciseLocation(): Promise<void> {
    const accuracy = this.s.platform.locationAccuracy;
    try {
      if (!(await accuracy.canRequest())) return;
      this.log.log('Precise location:', await accuracy.requestHighAccuracy());
    } catch (error) {
      this.log.error('Precise location refused:', errorMessage(error));
    }
  }

  private async restoreLanguage(): Promise<void> {
    try {
      await this.s.language.restore();
    } catch (error) {
      this.log.error('Could not restore the language:', errorMessage(error));
    }
  }

  private async restoreLocation(): Promise<void> {
    try {
      const stored = readStoredLocation(await this.s.platform.appStorage.get('userLocation'));
      if (stored) this.setUserLocation(stored);
    } catch (error) {
      this.log.error('Could not read the stored location:', errorMessage(error));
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

  private async applyStoredBlocks(): Promise<void> {
    let stored: StoredBlocks | undefined;
    try {
      stored = readStoredBlocks(await this.s.platform.nativeStorage.get('blocks'));
    } catch (error) {
      this.log.error('Could not read the stored blocks:', errorMessage(error));
      return;
    }
    if (!stored) {
      this.log.log('No stored blocks yet');
      return;
    }
    this.applyCached(stored);
  }

  /** The stored configuration, so the screen shows before the shop has answered. */
  private applyCached({ blocks: payload, categories }: StoredBlocks): void {
    const { data, settings } = this.s;
    data.blocks = payload;
    data.categories = categories;
    data.mainCategories = categories.filter((c) => Number(c.parent) === 0);
    this.applyShopLists(payload);
    this.applyShopSettings(payload);
    settings.calc(this.s.platform.width());
    this.setPerPage();
    this.hideSplash();
  }

  private applyKeys(payload: KeysPayload): void {
    const { data, settings, api } = this.s;
    this.loading = false;
    data.blocks = payload;
    // The settings held before this answer decide; on a first start there are none.
    if (isOne(settings.settings.location_filter) && Number(api.userLocation.latitude) === 0) {
      void this.getLocation();
    }
    if (payload.user) settings.reward = payload.user.data?.points_vlaue;
    this.applyShopLists(payload);
    this.applyShopSettings(payload);
    if (payload.categories) {
      data.categories = payload.categories.filter((c) => c.name !== 'Uncategorized');
      data.mainCategories = data.categories.filter((c) => Number(c.parent) === 0);
    }
    settings.calc(this.s.platform.width());
    this.setPerPage();
    this.hideSplash();
    void this.getCart();
    this.startPush(payload);
    // A flag once set stays set until the app starts again.
    const user = payload.user;
    if (user) {
      settings.customer.id = user.ID;
      const caps = user.allcaps ?? {};
      if (user.wc_product_vendors_admin_vendor || caps.dc_vendor || caps.seller || caps.wcfm_vendor) {
        settings.vendor = true;
      }
      if (caps.administrator) settings.administrator = true;
    }
    // Counted down on the observable copies in `data.blocks`, not on `payload`, so the tiles see every tick.
    for (const block of data.blocks?.blocks ?? []) {
      if (block.block_type === 'flash_sale_block') this.startCountdown(block);
    }
    if (isOn(payload.settings.show_latest)) data.products = payload.recentProducts ?? [];
    if (user) void this.getWishlist();
    void this.storeBlocks(payload);
    const distance = payload.settings.distance;
    if (distance != null) api.userLocation.distance = distance;
    void this.storeLocation();
  }

  /** The page, link, language and currency lists, which a stored copy and a fresh answer both fill. */
  private applyShopLists(payload: KeysPayload): void {
    const { settings } = this.s;
    settings.pages = payload.pages ?? [];
    settings.links = payload.links ?? [];
    if (payload.languages) settings.languages = Object.values(payload.languages);
    settings.currencies = payload.currencies ?? [];
  }

  private applyShopSettings(payload: KeysPayload): void {
    const { settings } = this.s;
    settings.settings = payload.settings ?? {};
    if (payload.dimensions) settings.dimensions = payload.dimensions;
    if (payload.settings?.currency) settings.currency = payload.settings.currency;
    settings.settings.categoryStyle ??= 'List1';
    settings.settings.accountStyle ??= 'Style1';
  }

  private setPerPage(): void {
    if (this.s.settings.colWidthLatest === 4) this.filter.per_page = 15;
  }

  private hideSplash(): void {
    void this.s.platform.splashScreen
      .hide()
      .catch((error: unknown) => this.log.error('Could not hide the splash screen:', errorMessage(error)));
  }

  private startPush(payload: KeysPayload): void {
    this.s.platform.push.start({
      appId: payload.settings.onesignal_app_id ?? '',
      senderId: payload.settings.google_project_id,
      onOpened: (data) => {
        const path = notificationPath(data);
        if (path) this.nav.forward(path);
      },
    });
  }

  private startCountdown(block: HomeBlock): void {
    const end = saleEndTime(block.sale_ends);
    // Present from the start, so views that read them before the first tick hear it.
    Object.assign(block, { days: undefined, hours: undefined, minutes: undefined, seconds: undefined });
    const timer = setInterval(() => this.tick(block, end, timer), 1000);
    this.timers.add(timer);
  }

  private tick(block: HomeBlock, end: number, timer: ReturnType<typeof setInterval>): void {
    const n = end - Date.now();
    if (!(n >= 0)) {
      clearInterval(timer);
      this.timers.delete(timer);
      block.hide = true;
      return;
    }
    Object.assign(block, countdownParts(n));
  }

  private async getWishlist(): Promise<void> {
    try {
      this.addToWishlistMap(await this.s.api.postItem('get_wishlist'));
    } catch (error) {
      this.log.error('get_wishlist failed:', errorMessage(error));
    }
  }

  private addToWishlistMap(products: ProductRecord[]): void {
    for (const product of products) this.s.settings.wishlist[product.id] = product.id;
  }

  private async storeBlocks(payload: KeysPayload): Promise<void> {
    const stored: StoredBlocks = { blocks: payload, categories: toJS(this.s.data.categories) ?? [] };
    try {
      await this.s.platform.nativeStorage.set('blocks', stored);
      this.log.log('Stored item!');
    } catch (error) {
      this.log.error('Could not store the blocks:', errorMessage(error));
    }
  }

  private async storeLocation(): Promise<void> {
    try {
      await this.s.platform.appStorage.set('userLocation', toJS(this.s.api.userLocation));
    } catch (error) {
      this.log.error('Could not store the location:', errorMessage(error));
    }
  }

  private receiveCart(answer: CartPayload): void {
    this.cart = answer;
    this.s.data.updateCart(answer.cart_contents);
    this.s.data.cartNonce = answer.cart_nonce;
  }

  private receivePage(products: ProductRecord[]): void {
    this.tempProducts = products;
    this.s.data.products = [...(this.s.data.products ?? []), ...products];
    if (products.length === 0) this.hasMoreItems = false;
  }

  private startReload(): void {
    this.loading = true;
    this.filter.page = 1;
  }

  private setUserLocation(location: UserLocation): void {
    this.s.api.userLocation = location;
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
