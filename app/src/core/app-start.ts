import {
  type CartPayload,
  type CategoryRecord,
  type KeysFirstScreen,
  type KeysPayload,
  keysFirstScreen,
  type Numeric,
  type ProductRecord,
  read,
} from '@varnelo/contract';
import { makeAutoObservable, observable, observableRef, toJS, when } from 'mobx';
import { type AppPath, pathTo } from '../paths';
import type { NotificationData } from '../platform/push';
import type { Services } from '../services';
import type { UserLocation } from './api-service';
import { LOCATION_MODAL, type LocationResult } from './dialogs';
import { firstBannerPicture } from './first-banner';
import { countdownParts, saleEndTime } from './flash-countdown';
import { FIRST_BLOCKS, type HomeBlock } from './home-block';
import type { Nav } from './nav';
import { isRecord, listOf } from './php-list';
import { errorMessage, ShopError } from './shop-error';
import { readStoredLocation } from './stored-start';
import { isOn } from './switch';
import { latestPageSize } from './tile-columns';

/** What the start keeps under "blocks" so that the next start shows at once. */
export interface StoredBlocks {
  blocks: KeysPayload;
  categories: CategoryRecord[];
}

/** Failures go to `error`; the few results worth a line (stored, precise location) to `log`. */
export interface StartLogger {
  log(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

export type StartServices = Omit<Services, 'start'>;

/** How long a start waits for the home to show its first blocks before it reads the rest of the answer. */
const FIRST_BLOCKS_WAIT = 1000;

/** The automatic tries after a first start without an answer wait 1 s, 2 s, 4 s … up to this. */
export const MAX_RETRY_DELAY = 30_000;

/** The wait before automatic try number `attempt` (1 for the first one after a failure). */
export function retryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** Math.max(0, attempt - 1), MAX_RETRY_DELAY);
}

export { SHOP_PAGE_SIZE } from './tile-columns';

function present(value: unknown): value is Numeric {
  return (typeof value === 'number' || typeof value === 'string') && value !== '';
}

/** Where a tapped notification leads; the first field the shop set wins. */
export function notificationPath(data: NotificationData): AppPath | undefined {
  if (present(data.category)) return pathTo('homeCategory', { id: data.category });
  if (present(data.product)) return pathTo('homeProduct', { id: data.product });
  if (present(data.post)) return pathTo('homePost', { id: data.post });
  if (present(data.order)) return pathTo('order', { id: data.order });
  return undefined;
}

/** A "keys" answer the app can apply: without its settings it configures nothing. */
function isKeysPayload(value: unknown): value is KeysPayload {
  return isRecord(value) && isRecord(value.settings);
}

/**
 * An answer with settings but not one block, category or product: what a plugin whose lists came
 * out as PHP's text "Array" sends.
 */
function holdsNothing(payload: KeysPayload): boolean {
  const lists = [
    payload.blocks,
    payload.categories,
    payload.recentProducts,
    payload.featured,
    payload.on_sale,
  ];
  return lists.every((list) => !list?.length);
}

/** The first `count` items of a list as PHP may send it; anything else as it came. */
function firstItems(list: unknown, count: number): unknown {
  if (Array.isArray(list)) return list.slice(0, count);
  return isRecord(list) ? Object.fromEntries(Object.entries(list).slice(0, count)) : list;
}

/** What the home's first blocks draw from, read without the rest of the answer; undefined if unreadable. */
function firstScreenOf(answer: unknown): KeysFirstScreen | undefined {
  if (!isRecord(answer)) return undefined;
  const { categories, settings, dimensions } = answer;
  const result = read(keysFirstScreen, {
    blocks: firstItems(answer.blocks, FIRST_BLOCKS),
    categories,
    settings,
    dimensions,
  });
  return result.ok ? result.value : undefined;
}

/** What the home's first blocks draw from in a stored copy, which was checked when it was a fresh answer. */
function storedFirstScreen({ blocks: payload, categories }: StoredBlocks): KeysFirstScreen {
  const { settings, dimensions } = payload;
  return { blocks: listOf(payload.blocks).slice(0, FIRST_BLOCKS), categories, settings, dimensions };
}

/** What the app held before it drew the first screen of an answer not yet fully read. */
interface BeforeFirstScreen {
  blocks: KeysPayload | undefined;
  categories: CategoryRecord[] | undefined;
  mainCategories: CategoryRecord[] | undefined;
  settings: KeysPayload['settings'];
  dimensions: StartServices['settings']['dimensions'];
  currency: string;
}

function readStoredBlocks(value: unknown): StoredBlocks | undefined {
  if (!isRecord(value) || !isKeysPayload(value.blocks)) return undefined;
  return { blocks: value.blocks, categories: Array.isArray(value.categories) ? value.categories : [] };
}

/**
 * A flash-sale block the countdown can write on: the shop's record is held by reference, so the
 * block becomes an observable copy whose products stay plain.
 */
function countableBlock(block: HomeBlock): HomeBlock {
  return observable(
    { ...block, days: undefined, hours: undefined, minutes: undefined, seconds: undefined, hide: undefined },
    { products: observableRef, children: observableRef },
    { deep: false },
  );
}

/**
 * The app's start, which no screen owns: the stored language, place and shop configuration, then
 * the shop's fresh configuration ("keys") spread over the settings and the shared shop state, the
 * cart, the wishlist, the push client, the splash screen and the flash-sale countdowns. It also
 * reloads on "app:update" and after a new location, and keeps trying while a first start has
 * brought nothing to show.
 */
export class AppStart {
  /** A reload for a new place is on its way; the home screen waits for it. */
  loading = false;
  /** The last cart answer. */
  cart: CartPayload | undefined = undefined;
  /** Why the last "keys" request brought nothing; cleared by the next answer. */
  failure: string | undefined = undefined;
  /** When the next automatic try leaves (ms since the epoch), while one is planned. */
  retryAt: number | undefined = undefined;
  /** At least one fresh "keys" answer has been applied in this run. */
  answered = false;
  /** `start` has run and the first "keys" request has not settled yet. */
  awaitingUser = false;
  /** The home's first blocks are drawn from the first part of an answer whose rest is not read yet. */
  restUnread = false;
  /** The page size the last keys request asked its latest products in; later pages keep it. */
  firstPageSize: number | undefined = undefined;
  /**
   * The shop cannot be reached (no connection, or the last "keys" request got no answer): the
   * screens show what was stored. Cleared by the next answer.
   */
  offline = false;

  private started = false;
  private attempts = 0;
  private nav: Nav | undefined = undefined;
  /** A notification opened before the router was there. */
  private pendingPath: AppPath | undefined = undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private stopListening: (() => void) | undefined = undefined;
  private stopWatchingNetwork: (() => void) | undefined = undefined;
  /** Settles once the stored copy has been read and applied (or found missing). */
  private storedApplied: Promise<void> = Promise.resolve();
  private navAttached: () => void = () => {};
  /**
   * Settles once the router is there. The shell registers its dialogs before that, so a picker
   * asked for by an early answer waits for it instead of failing.
   */
  private readonly shellReady = new Promise<void>((resolve) => {
    this.navAttached = resolve;
  });
  private blocksShown: () => void = () => {};
  private readonly firstBlocksOnScreen = new Promise<void>((resolve) => {
    this.blocksShown = resolve;
  });
  /** The stored copy whose first blocks are drawn and whose rest waits for them to be painted. */
  private storedRest: KeysPayload | undefined = undefined;

  constructor(
    private readonly s: StartServices,
    private readonly log: StartLogger = console,
  ) {
    makeAutoObservable<
      this,
      | 's'
      | 'log'
      | 'started'
      | 'attempts'
      | 'nav'
      | 'pendingPath'
      | 'timers'
      | 'retryTimer'
      | 'stopListening'
      | 'stopWatchingNetwork'
      | 'storedApplied'
      | 'navAttached'
      | 'shellReady'
      | 'blocksShown'
      | 'firstBlocksOnScreen'
      | 'storedRest'
    >(
      this,
      {
        s: false,
        log: false,
        started: false,
        attempts: false,
        nav: false,
        pendingPath: false,
        timers: false,
        retryTimer: false,
        stopListening: false,
        stopWatchingNetwork: false,
        storedApplied: false,
        navAttached: false,
        shellReady: false,
        blocksShown: false,
        firstBlocksOnScreen: false,
        storedRest: false,
      },
      { autoBind: true },
    );
  }

  /** The shop's configuration, stored or fresh, is on hand. */
  get configured(): boolean {
    return this.s.data.blocks !== undefined;
  }

  /**
   * The steps start in this order and finish when the device or the shop answers. The stored
   * language and place are read first because "keys" must go out in them; nothing else waits.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.awaitingUser = true;
    void this.requestPreciseLocation();
    let storedShown = false;
    if (this.restoreAtOnce()) {
      storedShown = this.applyStoredAtOnce();
      // With the stored copy on screen, the fresh answer (already on its way from the page's first
      // script) is read once that copy has been painted: the first frame pays for one copy, not two.
      if (storedShown) void this.settled().then(this.readFreshAfterStored);
      else void this.getBlocks();
    } else {
      const language = this.readLanguage();
      void Promise.all([language, this.restoreLocation()]).then(() => this.getBlocks());
      // The texts of the stored language load beside the request, not before it.
      void language.then((stored) => (stored ? this.changeTexts(stored.lang) : undefined));
    }
    if (!storedShown) {
      this.storedApplied = this.applyStoredBlocks().catch((error: unknown) =>
        this.log.error('Could not apply the stored blocks:', errorMessage(error)),
      );
    }
    this.stopListening = this.s.signals.on('app:update', () => void this.getBlocks());
    const { network } = this.s.platform;
    if (!network.online()) this.setOffline(true);
    this.stopWatchingNetwork = network.onChange(this.networkChanged);
  }

  /** The router's navigation, for opened notifications; one opened before it arrived is followed now. */
  attachNav(nav: Nav): void {
    this.nav = nav;
    this.navAttached();
    const path = this.pendingPath;
    this.pendingPath = undefined;
    if (path) nav.forward(path);
  }

  /** Stops the countdowns, the automatic tries and the "app:update" listener. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = undefined;
    this.clearRetry();
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    this.started = false;
  }

  /**
   * Settles once the home has shown its first blocks or another screen is up, and after
   * `FIRST_BLOCKS_WAIT` at most: the work that can wait for the first screen waits for this.
   */
  firstScreenShown(): Promise<void> {
    return Promise.race([this.firstBlocksOnScreen, this.s.platform.delay(FIRST_BLOCKS_WAIT)]);
  }

  /**
   * The first screen is up: the home with its first blocks painted, or another screen opened by its
   * address. The rest of an answer, the signed-in customer among it, can be read now.
   */
  firstScreenUp(): void {
    // The stored rest joins the render that draws the home's rows below its first blocks, and comes
    // before a screen opened by its address draws (its code is still loading).
    this.applyStoredRest();
    this.blocksShown();
  }

  /** Resolves once signed-in or not is known: the first "keys" request has settled. */
  userKnown(): Promise<void> {
    return when(() => !this.awaitingUser);
  }

  async getBlocks(): Promise<void> {
    this.clearRetry();
    let answer: unknown;
    let before: BeforeFirstScreen | undefined;
    try {
      // The keys answer carries the first page of latest products; it is asked in the size the
      // home screen pages in, so the next page starts right after it at every column count.
      this.s.settings.calc(this.s.platform.width());
      const size = this.latestPageSize();
      this.firstPageSize = size;
      const steps = await this.s.api.postItemInSteps('keys', firstScreenOf, { per_page: size });
      // The stored copy is older than any answer: read from a slow device store after the answer,
      // it would put yesterday's blocks back on screen. The request went out at once all the same.
      await this.storedApplied;
      // With nothing on screen yet, the home's first blocks draw from their part of the answer;
      // the whole of it is read once they are painted. Without a block to draw it is read at once.
      if (steps.first?.blocks.length && !this.configured) {
        before = this.drawFirstScreen(steps.first);
        await this.painted();
      }
      answer = steps.whole();
    } catch (error) {
      if (before) this.undrawFirstScreen(before);
      // A shop that answered, even with an error, is reachable; only a lost request means offline.
      const unanswered = !(error instanceof ShopError) || error.status === 0;
      this.keysFailed(errorMessage(error), unanswered);
      return;
    }
    if (!isKeysPayload(answer)) {
      if (before) this.undrawFirstScreen(before);
      this.keysFailed('the answer holds no settings', false);
      return;
    }
    // An answer with nothing in it must not blank a configuration on hand that shows something.
    const onHand = before ? before.blocks : this.s.data.blocks;
    if (holdsNothing(answer) && onHand && !holdsNothing(onHand)) {
      this.keysFailed('the answer holds no blocks, categories or products', false);
      return;
    }
    this.applyKeys(answer, before?.settings);
  }

  /** The shopper's "Try again", or a pull: one try now; the automatic ones keep their pace. */
  retry(): Promise<void> {
    return this.getBlocks();
  }

  async getCart(): Promise<void> {
    try {
      this.receiveCart(await this.s.api.postItem('cart'));
    } catch (error) {
      this.log.error('cart failed:', errorMessage(error));
    }
  }

  /** Opens the location picker; a new location reloads the app for the stores near it. */
  async getLocation(): Promise<void> {
    let result: { data?: LocationResult };
    await this.shellReady;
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
    this.setLoading(true);
    void this.getBlocks();
    this.s.signals.emit('location:update');
    void this.storeLocation();
  }

  /** 15 latest products a page with three tiles a row, else the shop's own page size. */
  latestPageSize(): number {
    return latestPageSize(this.s.settings.colWidthLatest);
  }

  /**
   * The connection came back: a start still living on its stored copy asks the shop at once
   * instead of waiting for its next automatic try; the banner goes when the answer comes.
   */
  private networkChanged(online: boolean): void {
    if (!online) {
      this.offline = true;
      return;
    }
    if (this.answered && this.failure === undefined) this.offline = false;
    else if (this.started) void this.getBlocks();
  }

  private setOffline(offline: boolean): void {
    this.offline = offline;
  }

  private keysFailed(reason: string, unanswered: boolean): void {
    this.log.error('keys failed:', reason);
    this.failure = reason;
    this.offline = unanswered || !this.s.platform.network.online();
    this.awaitingUser = false;
    if (this.answered || !this.started) return;
    // Nothing fresh yet: the home screen tells the shopper, so the splash screen must not hide it.
    if (!this.configured) this.hideSplash();
    this.attempts += 1;
    const delay = retryDelay(this.attempts);
    this.retryAt = Date.now() + delay;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.getBlocks();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryAt = undefined;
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

  /**
   * Where both stores answer at once (in a browser), the stored language and place are read here
   * and then, so the request leaves while the entry script is still being evaluated rather than
   * after it.
   */
  private restoreAtOnce(): boolean {
    const { nativeStorage, appStorage } = this.s.platform;
    if (!nativeStorage.peek || !appStorage.peek) return false;
    try {
      const language = this.s.language.applyStored(nativeStorage.peek('settings'));
      const location = readStoredLocation(appStorage.peek('userLocation'));
      if (location) this.setUserLocation(location);
      if (language) void this.changeTexts(language.lang);
    } catch (error) {
      this.log.error('Could not read the stored records at once:', errorMessage(error));
      return false;
    }
    return true;
  }

  /**
   * The stored copy from a store that answers at once; false when there is none to show. The first
   * frame draws the home's first blocks from it; the rest is put on hand once they are painted, as
   * a fresh answer's is.
   */
  private applyStoredAtOnce(): boolean {
    try {
      const stored = readStoredBlocks(this.s.platform.nativeStorage.peek?.('blocks'));
      if (!stored) return false;
      const first = storedFirstScreen(stored);
      if (first.blocks.length === 0) {
        this.applyCached(stored);
        return true;
      }
      this.drawFirstScreen(first);
      this.storedRest = stored.blocks;
      return true;
    } catch (error) {
      this.log.error('Could not apply the stored blocks:', errorMessage(error));
      return false;
    }
  }

  private async readLanguage(): Promise<{ lang: string } | undefined> {
    try {
      return await this.s.language.readStored();
    } catch (error) {
      this.log.error('Could not restore the language:', errorMessage(error));
      return undefined;
    }
  }

  private async changeTexts(lang: string): Promise<void> {
    try {
      await this.s.i18n.changeLanguage(lang);
    } catch (error) {
      this.log.error('Could not load the texts:', errorMessage(error));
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

  /** The stored configuration, so the screens show before the shop has answered. */
  private applyCached({ blocks: payload, categories }: StoredBlocks): void {
    const { data, settings } = this.s;
    data.blocks = payload;
    this.preloadFirstBanner(payload);
    data.setCategories(categories);
    this.applyShopLists(payload);
    this.applyShopSettings(payload);
    settings.calc(this.s.platform.width());
    this.hideSplash();
  }

  /** The lists of a stored copy beyond its first blocks; a fresh answer applied meanwhile wins. */
  private applyStoredRest(): void {
    const rest = this.storedRest;
    if (!rest) return;
    this.storedRest = undefined;
    this.restUnread = false;
    this.s.data.blocks = rest;
    this.applyShopLists(rest);
  }

  /** The fresh answer, once the stored copy it replaces has been painted and put on hand in full. */
  private readFreshAfterStored(): Promise<void> | undefined {
    this.applyStoredRest();
    return this.started ? this.getBlocks() : undefined;
  }

  /** Draws the first blocks of an answer not read in full yet; what it replaced is handed back. */
  private drawFirstScreen(first: KeysFirstScreen): BeforeFirstScreen {
    const { data, settings } = this.s;
    const before = {
      blocks: data.blocks,
      categories: data.categories,
      mainCategories: data.mainCategories,
      settings: settings.settings,
      dimensions: settings.dimensions,
      currency: settings.currency,
    };
    const payload: KeysPayload = {
      languages: {},
      currencies: [],
      pages: [],
      links: [],
      recentProducts: [],
      featured: [],
      on_sale: [],
      ...first,
    };
    data.blocks = payload;
    // A category row among the first blocks lists them: arriving later, they would push it open.
    data.setCategories(listOf<CategoryRecord>(first.categories).filter(isRecord));
    this.restUnread = true;
    this.preloadFirstBanner(payload);
    this.applyShopSettings(payload);
    settings.calc(this.s.platform.width());
    this.hideSplash();
    return before;
  }

  /** The whole answer failed its check: the app goes back to what it held before the first screen. */
  private undrawFirstScreen(before: BeforeFirstScreen): void {
    const { data, settings } = this.s;
    this.restUnread = false;
    data.blocks = before.blocks;
    data.categories = before.categories;
    data.mainCategories = before.mainCategories;
    settings.settings = before.settings;
    settings.dimensions = before.dimensions;
    settings.currency = before.currency;
    settings.calc(this.s.platform.width());
  }

  /**
   * Settles once what was just put on hand is on the screen: the screens' render may come after
   * the next frame has begun, so it is the frame after that one that shows it.
   */
  private async painted(): Promise<void> {
    await this.s.platform.afterPaint();
    await this.settled();
  }

  /**
   * Settles once the home has its first blocks on the screen. It renders them in slices between
   * frames and may wait for its texts in between; an answer read and applied meanwhile would hold
   * back its first tile. A start that opens on another screen is told so by that screen and waits no longer.
   */
  private async settled(): Promise<void> {
    await this.s.platform.afterPaint();
    await this.firstScreenShown();
  }

  /** `held` is what the settings were before this answer, when its first screen has already drawn. */
  private applyKeys(payload: KeysPayload, held = this.s.settings.settings): void {
    const { data, settings, api } = this.s;
    this.loading = false;
    this.failure = undefined;
    this.offline = false;
    this.attempts = 0;
    this.answered = true;
    this.restUnread = false;
    this.storedRest = undefined;
    const blocks = listOf<HomeBlock>(payload.blocks).map((block) =>
      isRecord(block) && block.block_type === 'flash_sale_block' ? countableBlock(block) : block,
    );
    data.blocks = { ...payload, blocks };
    this.preloadFirstBanner(payload);
    // The settings held before this answer decide; on a first start there are none.
    if (isOn(held.location_filter) && Number(api.userLocation.latitude) === 0) {
      void this.getLocation();
    }
    if (payload.user) settings.reward = payload.user.data?.points_vlaue;
    this.applyShopLists(payload);
    this.applyShopSettings(payload);
    if (payload.categories) data.setCategories(listOf<CategoryRecord>(payload.categories).filter(isRecord));
    settings.calc(this.s.platform.width());
    this.hideSplash();
    void this.getCart();
    this.startPush(payload);
    // A flag once set stays set until the app starts again.
    const user = isRecord(payload.user) ? payload.user : undefined;
    if (user) {
      settings.customer.id = user.ID;
      const caps = user.allcaps ?? {};
      if (user.wc_product_vendors_admin_vendor || caps.dc_vendor || caps.seller || caps.wcfm_vendor) {
        settings.vendor = true;
      }
      if (caps.administrator) settings.administrator = true;
    }
    this.awaitingUser = false;
    for (const block of blocks) {
      if (block.block_type === 'flash_sale_block') this.startCountdown(block);
    }
    if (isOn(payload.settings.show_latest)) data.products = listOf(payload.recentProducts);
    if (user) void this.getWishlist();
    void this.storeBlocks(payload);
    const distance = payload.settings.distance;
    if (distance != null) api.userLocation.distance = distance;
    void this.storeLocation();
  }

  /** The page, link, language and currency lists, which a stored copy and a fresh answer both fill. */
  private applyShopLists(payload: KeysPayload): void {
    const { settings } = this.s;
    settings.pages = listOf(payload.pages);
    settings.links = listOf(payload.links);
    if (isRecord(payload.languages)) settings.languages = Object.values(payload.languages);
    settings.currencies = listOf(payload.currencies);
  }

  private applyShopSettings(payload: KeysPayload): void {
    const { settings } = this.s;
    settings.settings = payload.settings ?? {};
    if (isRecord(payload.dimensions)) settings.applyDimensions(payload.dimensions);
    if (payload.settings?.currency) settings.currency = payload.settings.currency;
    settings.settings.categoryStyle ??= 'List1';
    settings.settings.accountStyle ??= 'Style1';
  }

  /** The page's first script may have asked already; the browser then takes its request. */
  private preloadFirstBanner(payload: KeysPayload): void {
    const image = firstBannerPicture(payload);
    if (image) this.s.platform.preloadPicture(image);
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
        if (!path) return;
        if (this.nav) this.nav.forward(path);
        else this.pendingPath = path;
      },
    });
  }

  private startCountdown(block: HomeBlock): void {
    const end = saleEndTime(block.sale_ends);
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
    this.s.data.updateCart(answer?.cart_contents);
    this.s.data.cartNonce = answer?.cart_nonce;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setUserLocation(location: UserLocation): void {
    this.s.api.userLocation = location;
  }
}
