import type {
  AddToCartAnswer,
  CartPayload,
  FormFields,
  Numeric,
  ProductAttribute,
  ProductRecord,
} from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Logger } from '../core/api-service';
import type { Nav } from '../core/nav';
import { errorMessage } from '../core/shop-error';
import type { Services } from '../services';

/** What tile cart controls need of the app's services. */
export type TileCartServices = Pick<Services, 'api' | 'data' | 'product' | 'translate' | 'platform'>;

/** What sets one screen's tiles apart from another's. */
export interface TileCartScreen {
  /** Product types whose ADD opens the product page instead of adding. */
  opensProduct: (type: string) => boolean;
  /** Where a tapped product opens on this screen. */
  productPath: (id: Numeric) => string;
  /** The first fields of the add_to_cart record (the product list starts with `quantity` 1). */
  options?: FormFields;
  log?: Logger;
}

/** An attribute of a tile's product, with the value chosen for it where a screen lets one be chosen. */
export interface TileAttribute extends ProductAttribute {
  selected?: string;
}

/** A tile's product: the shop's record with the variation a screen may have chosen. */
export type TileProduct = Omit<ProductRecord, 'attributes'> & {
  attributes: TileAttribute[];
  variationId?: Numeric;
};

export interface TileCartTexts {
  message: string;
  lowQuantity: string;
  options: string;
  option: string;
  select: string;
}

const TEXT_KEYS: Record<keyof TileCartTexts, string> = {
  message: 'Message',
  lowQuantity: 'Requested quantity not available',
  options: 'Options',
  option: 'Option',
  select: 'Select',
};

/** Shop ids arrive as numbers or as text; "12" and 12 name the same product. */
function sameId(a: Numeric, b: Numeric): boolean {
  return String(a) === String(b);
}

/** A count of 0 stays 0: the shop has dropped that line, and stepping it would resurrect it. */
function step(value: number | undefined, by: 1 | -1): number {
  const current = Number(value) || 0;
  return current === 0 ? 0 : current + by;
}

/**
 * The ADD and minus/count/plus controls of product tiles, one per screen. The cart mirror moves
 * at once and the shop is told afterwards; whatever the shop answers then rebuilds the mirror.
 */
export class TileCartControls {
  /** Sent with every add_to_cart of this screen; never emptied, so fields of one add stay for the next. */
  options: FormFields;
  /** The last cart answer this screen received. */
  cart: CartPayload | AddToCartAnswer | undefined = undefined;
  lan: TileCartTexts = {
    message: TEXT_KEYS.message,
    lowQuantity: TEXT_KEYS.lowQuantity,
    options: TEXT_KEYS.options,
    option: TEXT_KEYS.option,
    select: TEXT_KEYS.select,
  };

  private readonly log: Logger;

  constructor(
    private readonly s: TileCartServices,
    private readonly nav: Nav,
    private readonly screen: TileCartScreen,
  ) {
    this.options = { ...screen.options };
    this.log = screen.log ?? console;
    makeAutoObservable<this, 's' | 'nav' | 'screen' | 'log'>(
      this,
      { s: false, nav: false, screen: false, log: false },
      { autoBind: true },
    );
  }

  /** Units of the product in the cart as the mirror has it; undefined when it was never added. */
  quantity(product: Pick<ProductRecord, 'id'>): number | undefined {
    return this.s.data.cart[product.id];
  }

  async loadTexts(): Promise<void> {
    const keys = Object.values(TEXT_KEYS);
    const texts = await this.s.translate(keys);
    this.setLan(texts);
  }

  async addToCart(product: TileProduct): Promise<void> {
    if (this.overStock(product)) {
      await this.presentAlert(this.lan.message, this.lan.lowQuantity);
      return;
    }
    if (this.screen.opensProduct(product.type)) {
      this.getProduct(product);
      return;
    }
    this.setVariations(product);
    const q = this.quantity(product);
    this.s.data.cart[product.id] = q === undefined ? 1 : q + 1;
    // The tab badge counts units too, and the shopper expects it to move with the tile.
    this.s.data.count += 1;
    this.options.product_id = product.id;
    try {
      const answer = await this.s.api.postItem('add_to_cart', this.options);
      await this.receiveAdd(product, answer);
    } catch (error) {
      // The raised count stays until the next cart answer, from this screen or another.
      this.logFailure('add_to_cart', error);
    }
  }

  setVariations(product: Pick<TileProduct, 'attributes' | 'variationId'>): void {
    if (product.variationId) this.options.variation_id = product.variationId;
    for (const attribute of product.attributes ?? []) {
      if (attribute.selected) this.options[`variation[attribute_pa_${attribute.name}]`] = attribute.selected;
    }
  }

  /** The plus button. */
  async updateToCart(product: TileProduct): Promise<void> {
    const request: FormFields = {};
    if (this.overStock(product)) {
      await this.presentAlert(this.lan.message, this.lan.lowQuantity);
      return;
    }
    this.stepLines(product, 1, request);
    await this.sendQuantity(request);
  }

  /** The minus button; a line sent with quantity 0 is dropped by the shop. */
  async deleteFromCart(product: TileProduct): Promise<void> {
    const request: FormFields = {};
    this.stepLines(product, -1, request);
    await this.sendQuantity(request);
  }

  getProduct(product: TileProduct): void {
    // The tiles hold full product records; the product screen shows this one at once.
    this.s.product.product = product;
    this.nav.forward(this.screen.productPath(product.id));
  }

  async presentAlert(header: string, message: string): Promise<void> {
    await this.s.platform.ui.alert({ header, message, buttons: ['OK'] });
  }

  /** Strictly less than: a shop that keeps 2 still lets the shopper raise the count to 3. */
  private overStock(product: TileProduct): boolean {
    const q = this.quantity(product);
    return Boolean(product.manage_stock) && q !== undefined && Number(product.stock_quantity) < q;
  }

  /**
   * Every line of the product moves, the tile's count once per line, and the request names the
   * last line: the shop's quantity form takes one line at a time.
   */
  private stepLines(product: TileProduct, by: 1 | -1, request: FormFields): void {
    const { data } = this.s;
    for (const [key, line] of Object.entries(data.cartItem)) {
      if (!sameId(line.product_id, product.id)) continue;
      const before = Number(line.quantity);
      line.quantity = step(before, by);
      data.count = Math.max(0, data.count + line.quantity - before);
      data.cart[product.id] = step(data.cart[product.id], by);
      request.key = key;
      request.quantity = line.quantity;
    }
    request.update_cart = 'Update Cart';
    request._wpnonce = data.cartNonce;
  }

  private async sendQuantity(request: FormFields): Promise<void> {
    try {
      const answer = await this.s.api.postItem('update-cart-item-qty', request);
      this.receiveCart(answer);
    } catch (error) {
      this.logFailure('update-cart-item-qty', error);
    }
  }

  /**
   * A refusal (out of stock, sold individually…) carries the shop's notice; the shopper must see
   * it, and a count raised for a product that never went in is taken back.
   */
  private async receiveAdd(product: TileProduct, answer: AddToCartAnswer): Promise<void> {
    this.cart = answer;
    if (answer.error && answer.cart == null) {
      this.s.data.cart[product.id] = Math.max(0, (this.quantity(product) ?? 1) - 1);
      this.s.data.count = Math.max(0, this.s.data.count - 1);
    } else {
      this.s.data.updateCart(answer.cart);
    }
    if (answer.error && answer.notice) await this.presentAlert(this.lan.message, answer.notice);
  }

  private receiveCart(answer: CartPayload): void {
    this.cart = answer;
    this.s.data.updateCart(answer.cart_contents);
  }

  private setLan(texts: Record<string, string>): void {
    const lan = { ...this.lan };
    for (const [field, key] of Object.entries(TEXT_KEYS) as [keyof TileCartTexts, string][]) {
      lan[field] = texts[key] ?? key;
    }
    this.lan = lan;
  }

  private logFailure(action: string, error: unknown): void {
    this.log.error(`${action} failed:`, errorMessage(error));
  }
}

/** The home screen's tiles: variable and grouped products open the product page. */
export const HOME_TILES: TileCartScreen = {
  opensProduct: (type) => type === 'variable' || type === 'grouped',
  productPath: (id) => `/tabs/home/product/${id}`,
  options: {},
};
