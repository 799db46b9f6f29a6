import {
  type AddonGroup,
  type AddToCartAnswer,
  type AddToCartFields,
  type CartItem,
  type CartPayload,
  metaValues,
  type Numeric,
  numeric,
  type ProductListQuery,
  type ProductRecord,
  type RelatedProducts,
  type ReviewRecord,
} from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from '../../core/logger';
import { toAmount } from '../../core/money';
import type { Nav } from '../../core/nav';
import { noticeText } from '../../core/notice-text';
import { avatarUrl, type ShownReview, shownReviews } from '../../core/shown-review';
import { isOn } from '../../core/switch';
import { below, beside } from '../../paths';
import type { Services } from '../../services';
import { CartStepper } from '../../ui/cart-stepper';
import {
  addonFields,
  type FormAddon,
  type FormAddonOption,
  firstMissingAddon,
  globalAddonFields,
  productAddons,
} from './addon-form';
import { refusedAddon } from './addon-refusal';
import { chooseVariation, type PageProduct, variationFields } from './variation-selection';

export interface ProductParams {
  /** The path's product id; empty on the wishlist's path, which relies on the hand-off. */
  id: string;
}

/** A member of a grouped product, with the quantity the shopper typed for it. */
export type GroupedMember = ProductRecord & { selected: number };

const NO_RELATED: RelatedProducts = { relatedProducts: [], upsellProducts: [], crossSellProducts: [] };

export type ProductLan = Record<
  | 'oops'
  | 'PleaseSelect'
  | 'Pleasewait'
  | 'options'
  | 'option'
  | 'select'
  | 'addToCart'
  | 'message'
  | 'lowQuantity',
  string
>;

const LAN_KEYS: [keyof ProductLan, string][] = [
  ['oops', 'Oops!'],
  ['PleaseSelect', 'Please Select'],
  ['Pleasewait', 'Please wait'],
  ['options', 'Options'],
  ['option', 'Option'],
  ['select', 'Select'],
  ['addToCart', 'Item added to cart'],
  ['message', 'Message'],
  ['lowQuantity', 'Requested quantity not available'],
];

/** The REST list answers at most 100 records a page. */
const MAX_PER_PAGE = 100;

export const EXTERNAL_BROWSER_OPTIONS = 'location=no,hidden=yes,toolbar=no,hidespinner=yes';

function sameId(a: Numeric | undefined | null, b: Numeric | undefined | null): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** One product with its variation chooser, add-on form, related rows and reviews. */
export class ProductPage {
  product: PageProduct;
  id: string;
  options: AddToCartFields = {};
  quantity = '1';
  groupedProducts: GroupedMember[] = [];
  /** The add-on the shop's last refusal named; the form outlines it and brings it into view. */
  refused: FormAddon | undefined = undefined;
  relatedProducts: RelatedProducts = NO_RELATED;
  reviews: ShownReview[] = [];
  addonsList: FormAddon[] = [];
  disableButton = false;
  cart: AddToCartAnswer | undefined = undefined;
  results: CartPayload | undefined = undefined;
  lan: ProductLan = Object.fromEntries(LAN_KEYS.map(([field, key]) => [field, key])) as ProductLan;
  /** The product could not be fetched or read; the screen offers to try again. */
  loadFailed = false;
  private started = false;
  private readonly stepper: CartStepper;

  constructor(
    private readonly s: Services,
    private readonly nav: Nav,
    params: ProductParams,
    private readonly log: Logger = console,
  ) {
    this.id = params.id;
    this.product = s.product.product;
    this.stepper = new CartStepper(s, log);
    makeAutoObservable<this, 's' | 'nav' | 'started' | 'stepper' | 'log'>(
      this,
      { s: false, nav: false, started: false, stepper: false, log: false },
      { autoBind: true },
    );
  }

  /** The body shows once the product is known; until then a spinner. */
  get loaded(): boolean {
    return this.product.id != null;
  }

  get onSale(): boolean {
    return Boolean(this.product.sale_price);
  }

  /** The rounded percentage off, when the product is on sale by at least 1%. */
  get discount(): number | undefined {
    const regular = toAmount(this.product.regular_price);
    const price = toAmount(this.product.price);
    if (!this.onSale || !regular || price === undefined) return undefined;
    const percent = ((regular - price) / regular) * 100;
    return percent >= 1 ? Math.round(percent) : undefined;
  }

  /**
   * A grouped product's price is its members': the lowest and the highest of them, as WooCommerce
   * shows it. Undefined until the members have come.
   */
  get memberPriceRange(): { low: number; high: number } | undefined {
    const prices = this.groupedProducts
      .map((m) => Number(m.price))
      .filter((n) => Number.isFinite(n) && n > 0);
    if (prices.length === 0) return undefined;
    return { low: Math.min(...prices), high: Math.max(...prices) };
  }

  get outOfStock(): boolean {
    return this.product.stock_status === 'outofstock';
  }

  get inWishlist(): boolean {
    return this.product.id != null && Boolean(this.s.settings.wishlist[this.product.id]);
  }

  /** What the page's own cart controls count: the chosen variation, or the product itself. */
  get cartCount(): number {
    const key = this.product.type === 'variable' ? this.product.variation_id : this.product.id;
    return key == null ? 0 : (this.s.data.cart[key] ?? 0);
  }

  /**
   * The stepper replaces ADD once the product is in the cart, except when add-ons may differ per
   * line. A choice no variation fits keeps the last match's id; its stepper would then step a
   * variation the shopper no longer has chosen, so the disabled ADD shows instead.
   */
  get showStepper(): boolean {
    if (this.product.type === 'variable') return this.cartCount > 0 && !this.outOfStock;
    if (this.product.type === 'simple') return this.cartCount > 0 && this.addonsList.length === 0;
    return false;
  }

  get whatsappUrl(): string | undefined {
    const { settings } = this.s.settings;
    if (!isOn(settings.enable_product_chat) || !settings.whatsapp_number) return undefined;
    return this.s.build.hosts.whatsapp + encodeURIComponent(String(settings.whatsapp_number));
  }

  avatarUrl(review: ShownReview): string {
    return avatarUrl(this.s.build.hosts.gravatar, review);
  }

  cardCount(card: ProductRecord): number {
    return this.s.data.cart[card.id] ?? 0;
  }

  // Operations

  /** Start: the texts, then the hand-off or the product by the path's id. */
  async start(): Promise<void> {
    // A view may mount twice in development; the shop is asked once.
    if (this.started) return;
    this.started = true;
    void this.fetchLan();
    await this.getProduct();
  }

  async getProduct(): Promise<void> {
    if (this.product.id != null) {
      this.handleProduct();
      return;
    }
    if (!this.id) return;
    this.setLoadFailed(false);
    try {
      const product = await this.s.api.postItem('product', { product_id: this.id });
      // A record without its id is no product the screen can show or add.
      if (product.id == null) throw new Error('product: the answer names no product');
      this.setProduct(product);
      this.handleProduct();
    } catch (error) {
      logFailure(this.log, 'product', error);
      this.setLoadFailed(true);
    }
  }

  handleProduct(): void {
    const { settings } = this.s.settings;
    if (isOn(settings.switchRewardPoints)) {
      const points = metaValues(this.product.meta_data, '_wc_points_earned', numeric).at(-1);
      if (points !== undefined) this.product.showPoints = points;
    }
    // Add-ons ride on the product's own cart line: a grouped product's members go in without them
    // and an external product is bought elsewhere, so what a shopper typed there would be lost.
    const takesAddons = this.product.type !== 'grouped' && this.product.type !== 'external';
    // The shop sends 1 when the add-ons plugin runs; a text "1" comes from an older companion
    // plugin that did not have the endpoint yet.
    if (settings.switchAddons === 1 && takesAddons) void this.getAddons();
    if (this.product.type === 'grouped' && this.product.grouped_products?.length)
      void this.getGroupedProducts();
    void this.getRelatedProducts();
    void this.getReviews();
  }

  async getGroupedProducts(): Promise<void> {
    const ids = this.product.grouped_products ?? [];
    const params: ProductListQuery = {};
    ids.forEach((id, i) => {
      params[`include[${i}]`] = id;
    });
    // The REST list answers ten records unless told otherwise; a set with more members would lose some.
    params.per_page = Math.min(Math.max(ids.length, 1), MAX_PER_PAGE);
    try {
      this.setGroupedMembers(await this.s.api.getItem('products', params));
    } catch (error) {
      logFailure(this.log, 'grouped products', error);
    }
  }

  async getRelatedProducts(): Promise<void> {
    const id = this.product.id;
    if (id == null) return;
    try {
      this.setRelated(await this.s.api.postItem('product_details', { product_id: id }));
    } catch (error) {
      logFailure(this.log, 'product_details', error);
    }
  }

  async getReviews(): Promise<void> {
    const id = this.product.id;
    if (id == null) return;
    try {
      this.setReviews(await this.s.api.postItem('product_reviews', { product_id: id }));
    } catch (error) {
      logFailure(this.log, 'product_reviews', error);
    }
  }

  async getAddons(): Promise<void> {
    this.appendAddons(productAddons(this.product.meta_data));
    await this.getGlobalAddons();
  }

  async getGlobalAddons(): Promise<void> {
    try {
      this.handleAddonResults(await this.s.api.getAddonsList('product-add-ons'));
    } catch (error) {
      // The product's own add-ons stay.
      logFailure(this.log, 'product-add-ons', error);
    }
  }

  handleAddonResults(groups: AddonGroup[]): void {
    this.appendAddons(globalAddonFields(groups));
  }

  chooseVariation2(index: number, value: string): void {
    chooseVariation(this.product, index, value);
  }

  /** True when the variation fields are complete; they go into `options`. */
  setVariations2(): boolean {
    const result = variationFields(this.product);
    if (result.ok) {
      Object.assign(this.options, result.fields);
      return true;
    }
    if (result.missing) void this.presentAlert(this.lan.options, `${this.lan.select} ${result.missing.name}`);
    else this.product.stock_status = 'outofstock';
    return false;
  }

  /** True when the add-on form is complete; otherwise tells the shopper what is missing. */
  validateform(): boolean {
    const missing = firstMissingAddon(this.addonsList);
    if (missing === undefined) return true;
    void this.presentAlert(this.lan.oops, `${this.lan.PleaseSelect} ${missing}`);
    return false;
  }

  /** Starts the request record afresh with the add-on fields; false when the form is incomplete. */
  selectAdons(): boolean {
    this.options = {};
    if (!this.validateform()) return false;
    Object.assign(this.options, addonFields(this.addonsList, this.product.id ?? ''));
    return true;
  }

  /** A grouped product is added as WooCommerce's own form adds it: the set's id and each member's quantity. */
  setGroupedProducts(): void {
    if (this.product.type !== 'grouped') return;
    this.options['add-to-cart'] = this.product.id;
    for (const member of this.groupedProducts) {
      const quantity = Number(member.selected);
      if (quantity > 0) this.options[`quantity[${member.id}]`] = quantity;
    }
  }

  /** The option label, or labels for a multi-choice list, the shopper picked. */
  chooseAddon(addon: FormAddon, selected: string | string[]): void {
    addon.selected = selected;
    if (this.refused === addon) this.refused = undefined;
  }

  /** Text typed into a "custom_text" add-on, or into one option of a text area or "custom" add-on. */
  typeAddonInput(target: FormAddon | FormAddonOption, text: string): void {
    target.input = text;
  }

  /** The quantity typed for a member; anything that is not a whole number of at least 0 counts as 0. */
  setMemberQuantity(member: GroupedMember, text: string): void {
    const quantity = Number.parseInt(text, 10);
    member.selected = Number.isFinite(quantity) && quantity > 0 ? quantity : 0;
  }

  /** Adds the page's product with the page's add-on, variation and grouped choices. */
  async addToCart(p: PageProduct): Promise<void> {
    this.refused = undefined;
    if (this.overStock(p, this.s.data.cart[p.id ?? ''], false) || this.variationOverStock(p)) {
      await this.presentAlert(this.lan.message, this.lan.lowQuantity);
      return;
    }
    if (!this.selectAdons()) return;
    if (!this.setVariations2()) return;
    this.setGroupedProducts();
    this.options.product_id = p.id;
    this.options.quantity = this.quantity;
    this.setDisableButton(true);
    try {
      const answer = await this.s.api.postItem('add_to_cart', { ...this.options });
      await this.added(answer);
    } catch (error) {
      await this.stepper.report('add_to_cart', error);
    } finally {
      this.setDisableButton(false);
    }
  }

  /**
   * A related tile's ADD, as the list tiles add: the page's add-ons and variation belong to the
   * page's product, and the shop would refuse them on another. A tile that needs choices opens its
   * product instead.
   */
  async addCard(card: ProductRecord): Promise<void> {
    if (this.overStock(card, this.s.data.cart[card.id], false)) {
      await this.presentAlert(this.lan.message, this.lan.lowQuantity);
      return;
    }
    if (card.type === 'variable' || card.type === 'grouped') {
      this.goToProduct(card);
      return;
    }
    try {
      await this.added(await this.s.api.postItem('add_to_cart', { product_id: card.id, quantity: 1 }));
    } catch (error) {
      await this.stepper.report('add_to_cart', error);
    }
  }

  async updateToCart(p: PageProduct): Promise<void> {
    if (this.overStock(p, this.s.data.cart[p.id ?? ''], true) || this.variationOverStock(p)) {
      await this.presentAlert(this.lan.message, this.lan.lowQuantity);
      return;
    }
    await this.stepQuantity(p, 1);
  }

  async deleteFromCart(p: PageProduct): Promise<void> {
    await this.stepQuantity(p, -1);
  }

  goToProduct(card: ProductRecord): void {
    this.s.product.product = card;
    this.nav.forward(beside(this.nav.path, String(card.id)));
  }

  getReviewsPage(): void {
    // The wishlist's path ends in an empty id; the product's own id stands in for it.
    const path = this.nav.path.endsWith('/') ? `${this.nav.path}${this.product.id}` : this.nav.path;
    this.nav.forward(below(path, 'review', String(this.product.id)));
  }

  async share(): Promise<void> {
    try {
      await this.s.platform.share.share({
        text: 'Check this out!',
        title: this.product.name,
        url: this.product.permalink,
        dialogTitle: 'Choose an App',
      });
    } catch (error) {
      logFailure(this.log, 'share', error);
    }
  }

  buyExternalProduct(): void {
    if (!this.product.external_url) return;
    const browser = this.s.platform.inAppBrowser.open(
      this.product.external_url,
      '_blank',
      EXTERNAL_BROWSER_OPTIONS,
    );
    browser.show();
  }

  openWhatsapp(): void {
    const url = this.whatsappUrl;
    if (url) this.s.platform.browser.open(url);
  }

  toggleWishlist(): void {
    const id = this.product.id;
    if (id == null) return;
    if (this.inWishlist) void this.s.settings.removeFromWishlist(id);
    else void this.s.settings.addToWishlist(id);
  }

  toggleCardWishlist(card: ProductRecord): void {
    if (this.s.settings.wishlist[card.id]) void this.s.settings.removeFromWishlist(card.id);
    else void this.s.settings.addToWishlist(card.id);
  }

  async presentToast(message: string): Promise<void> {
    await this.s.platform.ui.toast({ message, duration: 2000, position: 'top' });
  }

  async presentAlert(header: string, message: string): Promise<void> {
    await this.s.platform.ui.alert({ header, message, buttons: ['OK'] });
  }

  /** Closed by going back: a later visit by a path without a hand-off loads the product by id. */
  destroy(): void {
    this.s.product.product = {};
  }

  private async fetchLan(): Promise<void> {
    try {
      const texts = await this.s.translate(LAN_KEYS.map(([, key]) => key));
      this.setLan(texts);
    } catch (error) {
      logFailure(this.log, 'translations', error);
    }
  }

  /**
   * More than the stock would be in the cart. The add tests "below the count", the raise "at or
   * below", as the shop counts the unit being added; an absent count never stops either.
   */
  private overStock(p: PageProduct, count: number | undefined, orEqual: boolean): boolean {
    if (!p.manage_stock || count == null || p.stock_quantity == null) return false;
    return orEqual ? p.stock_quantity <= count : p.stock_quantity < count;
  }

  private variationOverStock(p: PageProduct): boolean {
    if (p.type !== 'variable' || p.variation_id == null) return false;
    return this.overStock(p, this.s.data.cart[p.variation_id], true);
  }

  private async added(answer: AddToCartAnswer | undefined): Promise<void> {
    if (answer?.error) {
      this.refused = refusedAddon(answer.notice, this.addonsList);
      await this.presentToast(noticeText(answer.notice));
      return;
    }
    this.setCartAnswer(answer);
    void this.presentToast(this.lan.addToCart);
    this.s.data.updateCart(answer?.cart);
  }

  /**
   * The tiles' plus and minus. The lines of a variable product are those of the chosen variation:
   * its stepper counts that variation, and another variation's line must not move in its place.
   */
  private async stepQuantity(p: PageProduct, step: 1 | -1): Promise<void> {
    const byVariation = p.type === 'variable' && p.variation_id != null;
    const belongs = (line: CartItem) =>
      byVariation ? sameId(line.variation_id, p.variation_id) : sameId(line.product_id, p.id);
    const counted = [p.id, byVariation ? p.variation_id : undefined].filter((id): id is number => id != null);
    const answer = await this.stepper.step(belongs, counted, step);
    if (answer) this.setResults(answer);
  }

  // State transitions

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setProduct(product: ProductRecord): void {
    this.product = product;
  }

  /** The members in the order the set lists them, which is the order the shop's own page shows. */
  private setGroupedMembers(members: ProductRecord[]): void {
    const order = (this.product.grouped_products ?? []).map(String);
    const place = (m: ProductRecord) => {
      const i = order.indexOf(String(m.id));
      return i === -1 ? order.length : i;
    };
    this.groupedProducts = [...members]
      .sort((a, b) => place(a) - place(b))
      .map((m) => ({ ...m, selected: 0 }));
  }

  private setRelated(answer: RelatedProducts): void {
    this.relatedProducts = answer;
  }

  private setReviews(reviews: ReviewRecord[]): void {
    this.reviews = shownReviews(reviews);
  }

  private appendAddons(list: FormAddon[]): void {
    this.addonsList.push(...list);
  }

  private setLan(texts: Record<string, string>): void {
    this.lan = Object.fromEntries(LAN_KEYS.map(([field, key]) => [field, texts[key] ?? key])) as ProductLan;
  }

  private setDisableButton(value: boolean): void {
    this.disableButton = value;
  }

  private setCartAnswer(answer: AddToCartAnswer | undefined): void {
    this.cart = answer;
  }

  private setResults(answer: CartPayload | undefined): void {
    this.results = answer;
  }
}
