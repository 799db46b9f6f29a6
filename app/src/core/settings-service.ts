import type {
  CurrencyRecord,
  Dimensions,
  LanguageRecord,
  LinkRecord,
  Numeric,
  ProductRecord,
  ShopSettings,
} from '@varnelo/contract';
import { makeAutoObservable, observableRef } from 'mobx';
import type { Ui } from '../platform/ui';
import type { ApiService } from './api-service';
import { LOGIN_MODAL } from './dialogs';
import { type Logger, logFailure } from './logger';
import { DEFAULT_LATEST_PER_ROW, latestColumnWidth } from './tile-columns';

/** Looks texts up by their English keys and yields key → translated text. */
export type Translate = (keys: string[]) => Promise<Record<string, string>>;

/** The overlays this store raises: a guest's heart asks them to sign in, and can open the dialog. */
export type Toaster = Pick<Ui, 'alert' | 'modal'>;

/** The one ApiService operation this store needs. */
export type WishlistApi = Pick<ApiService, 'postItem'>;

export type CustomerAddress = Record<string, string>;

/** The shop's layout sizes with the tile sizes `calc` derives from them, in pixels. */
export type TileDimensions = Dimensions & {
  homeGridViewHeight?: number;
  productsGridViewHeight?: number;
  homeSliderWidth?: number;
  homeSliderHeight?: number;
};

export interface Customer {
  /** Set while a customer is signed in. */
  id?: Numeric;
  billing: CustomerAddress;
  shipping: CustomerAddress;
}

/** Product id → a truthy value while the product is on the wishlist. */
export type WishlistMap = Record<string, Numeric | boolean>;

const LOGIN_PROMPT = 'Please login to add items to the wishlist';

/** What the tiles are sized by until the shop says otherwise, and what a field it leaves out keeps. */
const DEFAULT_DIMENSIONS: Dimensions = {
  imageHeight: 100,
  productSliderWidth: 42,
  latestPerRow: DEFAULT_LATEST_PER_ROW,
  productsPerRow: 2,
  productBorderRadius: 0,
  productPadding: 0,
  suCatBorderRadius: 0,
};

export class SettingsService {
  settings: ShopSettings = {};
  dimensions: TileDimensions = { ...DEFAULT_DIMENSIONS };
  currency = 'USD';
  currencies: CurrencyRecord[] = [];
  languages: LanguageRecord[] = [];
  pages: LinkRecord[] = [];
  links: LinkRecord[] = [];
  customer: Customer = { billing: {}, shipping: {} };
  vendor = false;
  administrator = false;
  reward: Numeric | undefined = undefined;
  /** The money value of `reward`, as the points screen last read it. */
  rewardValue: Numeric | undefined = undefined;
  wishlist: WishlistMap = {};
  dir: 'ltr' | 'rtl' = 'ltr';
  theme = { button: 'secondary' };
  colWidthLatest = 6;
  colWidthProducts = 6;
  widthMultipy = 1;
  lan: Record<string, string> = {};

  constructor(
    private readonly api: WishlistApi,
    private readonly translate: Translate,
    private readonly ui: Toaster,
    private readonly log: Logger = console,
  ) {
    // The shop's lists and the texts are only ever replaced whole, so each is watched as one value
    // rather than turned into observable records.
    makeAutoObservable<this, 'api' | 'translate' | 'ui' | 'log'>(
      this,
      {
        api: false,
        translate: false,
        ui: false,
        log: false,
        currencies: observableRef,
        languages: observableRef,
        pages: observableRef,
        links: observableRef,
        lan: observableRef,
      },
      { autoBind: true },
    );
  }

  get signedIn(): boolean {
    return Boolean(this.customer.id);
  }

  async addToWishlist(productId: Numeric): Promise<void> {
    if (!this.signedIn) {
      await this.presentToast();
      return;
    }
    this.wishlist[productId] = true;
    await this.sendWishlist('add_wishlist', productId);
  }

  async removeFromWishlist(productId: Numeric): Promise<void> {
    this.wishlist[productId] = false;
    if (this.signedIn) await this.sendWishlist('remove_wishlist', productId);
  }

  /**
   * Asks a guest to sign in, with the way to do it: a Login button opens the sign-in dialog. The
   * text passed in is ignored, the prompt is always the same.
   */
  async presentToast(_text?: string): Promise<void> {
    const lan = await this.translate([LOGIN_PROMPT, 'Login', 'Cancel']);
    this.setLan(lan);
    const login = lan.Login ?? 'Login';
    const chosen = await this.ui.alert({
      message: lan[LOGIN_PROMPT] ?? LOGIN_PROMPT,
      buttons: [{ text: lan.Cancel ?? 'Cancel', role: 'cancel' }, login],
    });
    if (chosen !== login) return;
    try {
      await this.ui.modal(LOGIN_MODAL, { path: 'tabs/account' }, { swipeToClose: true });
    } catch (error) {
      this.log.error('The sign-in dialog could not open', error);
    }
  }

  /**
   * The shop's layout numbers over the defaults: a record with fields left out (or sent empty)
   * keeps the default for those, so no tile height is worked out from a missing number.
   */
  applyDimensions(record: Partial<Dimensions> | null | undefined): void {
    const given = Object.entries(record ?? {}).filter(([, value]) => value != null && String(value) !== '');
    this.dimensions = { ...DEFAULT_DIMENSIONS, ...Object.fromEntries(given) };
  }

  /** Tile sizes for a screen `width` in pixels; the breakpoints are the lowest width of each band. */
  calc(width: number): void {
    const d = this.dimensions;
    const padding = Number(d.productPadding);
    const imageRatio = Number(d.imageHeight) / 100;
    this.colWidthLatest = latestColumnWidth(width, d.latestPerRow);
    const band = (perRow: number, colWidth: number, sliderShare: number, multiply: number) => {
      this.colWidthProducts = colWidth;
      const height = (imageRatio * (width - 2 * perRow * padding)) / perRow;
      d.homeGridViewHeight = height;
      d.productsGridViewHeight = height;
      this.setSliders(sliderShare * width);
      this.widthMultipy = multiply;
    };
    if (width >= 1025) band(5, 2.4, 0.2, 0.4);
    else if (width >= 769) band(4, 3, 0.25, 0.5);
    else if (width >= 481) band(3, 4, 0.35, 0.7);
    else {
      const latest = Number(d.latestPerRow);
      const products = Number(d.productsPerRow);
      this.colWidthProducts = 12 / products;
      d.homeGridViewHeight = (imageRatio * (width - latest * padding * 2)) / latest;
      // The padding term follows the latest-products row count on narrow screens; the shop's
      // layouts are tuned to that.
      d.productsGridViewHeight = (imageRatio * (width - padding * latest * 2)) / products;
      this.setSliders(0.4 * width);
    }
  }

  private setSliders(sliderWidth: number): void {
    const d = this.dimensions;
    d.homeSliderWidth = sliderWidth;
    d.productSliderWidth = sliderWidth;
    d.homeSliderHeight = (sliderWidth * Number(d.imageHeight)) / 100;
  }

  private async sendWishlist(action: 'add_wishlist' | 'remove_wishlist', productId: Numeric): Promise<void> {
    try {
      this.refillWishlist(await this.api.postItem(action, { product_id: productId }));
    } catch (error) {
      // The mark set before the request stays until a later answer refills the map.
      logFailure(this.log, action, error);
    }
  }

  /** The shop answers with the customer's whole wishlist; the door has read it as product records. */
  private refillWishlist(products: ProductRecord[]): void {
    const wishlist: WishlistMap = {};
    for (const product of products) wishlist[product.id] = product.id;
    this.wishlist = wishlist;
  }

  private setLan(lan: Record<string, string>): void {
    this.lan = lan;
  }
}
