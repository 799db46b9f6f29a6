import type {
  AddToCartAnswer,
  AddToCartFields,
  CartItem,
  CartPayload,
  Numeric,
  ProductAttribute,
  ProductRecord,
} from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Logger } from '../core/logger';
import type { Nav } from '../core/nav';
import { noticeText } from '../core/notice-text';
import { type AppPath, pathTo } from '../paths';
import type { Services } from '../services';
import { CartStepper } from './cart-stepper';

/** What tile cart controls need of the app's services. */
export type TileCartServices = Pick<Services, 'api' | 'data' | 'product' | 'translate' | 'platform'>;

/** What sets one screen's tiles apart from another's. */
export interface TileCartScreen {
  /** Product types whose ADD opens the product page instead of adding. */
  opensProduct: (type: string) => boolean;
  /** Where a tapped product opens on this screen. */
  productPath: (id: Numeric) => AppPath;
  /** The first fields of the add_to_cart record (the product list starts with `quantity` 1). */
  options?: AddToCartFields;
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
  added: string;
}

const TEXT_KEYS: Record<keyof TileCartTexts, string> = {
  message: 'Message',
  lowQuantity: 'Requested quantity not available',
  options: 'Options',
  option: 'Option',
  select: 'Select',
  added: 'Item added to cart',
};

/** Shop ids arrive as numbers or as text; "12" and 12 name the same product. */
function sameId(a: Numeric, b: Numeric): boolean {
  return String(a) === String(b);
}

/**
 * The ADD and minus/count/plus controls of product tiles, one per screen. The cart mirror moves
 * at once and the shop is told afterwards; a change the shop does not take is taken back.
 */
export class TileCartControls {
  /** Sent with every add_to_cart of this screen; never emptied, so fields of one add stay for the next. */
  options: AddToCartFields;
  /** The last cart answer this screen received. */
  cart: CartPayload | AddToCartAnswer | undefined = undefined;
  lan: TileCartTexts = {
    message: TEXT_KEYS.message,
    lowQuantity: TEXT_KEYS.lowQuantity,
    options: TEXT_KEYS.options,
    option: TEXT_KEYS.option,
    select: TEXT_KEYS.select,
    added: TEXT_KEYS.added,
  };

  private readonly stepper: CartStepper;

  constructor(
    private readonly s: TileCartServices,
    private readonly nav: Nav,
    private readonly screen: TileCartScreen,
  ) {
    this.options = { ...screen.options };
    this.stepper = new CartStepper(s, screen.log ?? console);
    makeAutoObservable<this, 's' | 'nav' | 'screen' | 'stepper'>(
      this,
      { s: false, nav: false, screen: false, stepper: false },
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
    this.options.product_id = product.id;
    const answer = await this.stepper.add(product.id, { ...this.options });
    if (answer) this.setCart(answer);
    if (answer && product.type === 'grouped') await this.tellGroupAdded(product, answer);
  }

  setVariations(product: Pick<TileProduct, 'attributes' | 'variationId'>): void {
    if (product.variationId) this.options.variation_id = product.variationId;
    for (const attribute of product.attributes ?? []) {
      if (attribute.selected) this.options[`variation[attribute_pa_${attribute.name}]`] = attribute.selected;
    }
  }

  /** The plus button. */
  async updateToCart(product: TileProduct): Promise<void> {
    if (this.overStock(product)) {
      await this.presentAlert(this.lan.message, this.lan.lowQuantity);
      return;
    }
    await this.stepLines(product, 1);
  }

  /** The minus button; a line sent with quantity 0 is dropped by the shop. */
  async deleteFromCart(product: TileProduct): Promise<void> {
    await this.stepLines(product, -1);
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

  private async stepLines(product: TileProduct, by: 1 | -1): Promise<void> {
    const belongs = (line: CartItem) => sameId(line.product_id, product.id);
    const answer = await this.stepper.step(belongs, [product.id], by);
    if (answer) this.setCart(answer);
  }

  /** One tap puts several members in: the shopper is told which, in the shop's words if it sent any. */
  private async tellGroupAdded(product: TileProduct, answer: AddToCartAnswer): Promise<void> {
    const notice = noticeText(answer.notice);
    const members = new Set((product.grouped_products ?? []).map(String));
    const names = Object.values(answer.cart ?? {})
      .filter((line): line is CartItem => Boolean(line) && members.has(String((line as CartItem).product_id)))
      .map((line) => noticeText(line.name));
    const message = notice || [this.lan.added, names.join(', ')].filter(Boolean).join(': ');
    await this.s.platform.ui.toast({ message, duration: 3000, position: 'top' });
  }

  private setCart(answer: CartPayload | AddToCartAnswer): void {
    this.cart = answer;
  }

  private setLan(texts: Record<string, string>): void {
    const lan = { ...this.lan };
    for (const [field, key] of Object.entries(TEXT_KEYS) as [keyof TileCartTexts, string][]) {
      lan[field] = texts[key] ?? key;
    }
    this.lan = lan;
  }
}

/** The home screen's tiles: variable and grouped products open the product page. */
export const HOME_TILES: TileCartScreen = {
  opensProduct: (type) => type === 'variable' || type === 'grouped',
  productPath: (id) => pathTo('homeProduct', { id }),
  options: {},
};
