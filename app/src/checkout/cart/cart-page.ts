import type { CartItem, CartPayload, CouponAnswer, Numeric } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { LOGIN_MODAL } from '../../core/dialogs';
import type { Nav } from '../../core/nav';
import { below, pathTo } from '../../paths';
import type { Services } from '../../services';

export type CartServices = Pick<Services, 'api' | 'settings' | 'data' | 'product' | 'translate' | 'platform'>;

/** The last cart payload, and the coupon field's text written into it until the next payload. */
export type CartState = Partial<CartPayload> & { coupon?: string };

/** One line of the cart: its cart item key and the item. */
export type CartLine = [key: string, item: CartItem];

const LOW_QUANTITY = 'Requested quantity not available';

/**
 * Whether the shop lets a guest check out. The shop writes the switch as 0, "0" or "" when guests
 * may; any other value, and a shop that sends none, asks for a login first.
 */
export function guestCheckoutAllowed(disableGuestCheckout: unknown): boolean {
  return disableGuestCheckout === 0 || disableGuestCheckout === '0' || disableGuestCheckout === '';
}

/** Amounts arrive as numbers or numeric texts; a zero of either kind hides its total row. */
export function isZero(amount: Numeric | undefined | null): boolean {
  return Number(amount ?? 0) === 0;
}

/** The shop's cart: lines, coupons, points and totals, all worked out by the shop. */
export class CartPage {
  cart: CartState = {};
  couponMessage: CouponAnswer | undefined = undefined;
  lan: { lowQuantity?: string } = {};
  /** The first cart could not be read: the screen says so and offers to try again. */
  loadFailed = false;
  private loading: Promise<void> | undefined = undefined;

  constructor(
    private readonly s: CartServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav' | 'loading'>(
      this,
      { s: false, nav: false, loading: false },
      { autoBind: true },
    );
    void s.translate([LOW_QUANTITY]).then((lan) => this.setLan({ lowQuantity: lan[LOW_QUANTITY] }));
  }

  get hasCart(): boolean {
    return this.cart.cart_contents !== undefined;
  }

  get lines(): CartLine[] {
    return Object.entries(this.cart.cart_contents ?? {});
  }

  get isEmpty(): boolean {
    return this.hasCart && this.lines.length === 0;
  }

  get coupons(): [code: string, discount: Numeric][] {
    return Object.entries(this.cart.coupon_discount_totals ?? {});
  }

  get showReward(): boolean {
    return Number(this.s.settings.reward ?? 0) > 0;
  }

  /** Points to spend on this order: none left (they were just redeemed) offers nothing. */
  get canRedeem(): boolean {
    const points = this.cart.points;
    return Number(points?.points ?? 0) > 0 && Number(points?.discount_available ?? 0) > 0;
  }

  /**
   * Every time the screen comes into view. The view's mount and Ionic's entry may both call it;
   * they share one request. Other reloads always send their own, so none reads a stale cart.
   */
  ionViewWillEnter(): Promise<void> {
    if (!this.loading) {
      this.loading = this.getCart().finally(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  async getCart(): Promise<void> {
    this.setLoadFailed(false);
    await this.send(() => this.s.api.postItem('cart'), 'cart');
  }

  async addToCart(productId: Numeric, [key, item]: CartLine): Promise<void> {
    if (item.manage_stock && Number(item.stock_quantity ?? 0) <= Number(item.quantity)) {
      await this.presentToast(this.lan.lowQuantity ?? LOW_QUANTITY);
      return;
    }
    await this.sendQuantity(key, this.stepMirrors(productId, key, item, 1));
  }

  async deleteFromCart(productId: Numeric, key: string): Promise<void> {
    const item = this.s.data.cartItem[key] ?? this.cart.cart_contents?.[key];
    await this.sendQuantity(key, this.stepMirrors(productId, key, item, -1));
  }

  async deleteItem(key: string): Promise<void> {
    await this.send(() => this.s.api.postItem('remove_cart_item', {}, { item_key: key }), 'remove_cart_item');
  }

  async submitCoupon(code: string | undefined): Promise<void> {
    if (!code?.trim()) return;
    await this.sendCoupon(() => this.s.api.postItem('apply_coupon', { coupon_code: code }), 'apply_coupon');
  }

  async removeCoupon(code: string): Promise<void> {
    await this.sendCoupon(() => this.s.api.postItem('remove_coupon', { coupon: code }), 'remove_coupon');
  }

  async redeem(): Promise<void> {
    try {
      await this.s.api.postItem('ajax_maybe_apply_discount');
    } catch (error) {
      this.s.api.handleError('ajax_maybe_apply_discount')(error);
      return;
    }
    await this.getCart();
  }

  async checkout(): Promise<void> {
    const { customer, settings } = this.s.settings;
    if (customer.id || guestCheckoutAllowed(settings.disable_guest_checkout)) {
      this.nav.forward(pathTo('checkoutAddress'));
      return;
    }
    await this.login();
  }

  async login(): Promise<void> {
    await this.s.platform.ui.modal(LOGIN_MODAL, { path: 'tabs/cart' }, { swipeToClose: true });
    if (this.s.settings.customer.id) this.nav.forward(pathTo('checkoutAddress'));
  }

  getProduct(id: Numeric): void {
    this.s.product.product = {};
    this.nav.forward(below(this.nav.path, 'product', id));
  }

  async presentToast(text: string): Promise<void> {
    await this.s.platform.ui.toast({ message: text, duration: 2000, position: 'top' });
  }

  setCoupon(text: string): void {
    this.cart.coupon = text;
  }

  /**
   * The tiles' mirrors move at once, before the shop answers. Lowering stops at 0; raising starts
   * from the mirror, or from the line itself when the mirror has no entry for it.
   */
  private stepMirrors(productId: Numeric, key: string, item: CartItem | undefined, step: 1 | -1): number {
    const { data } = this.s;
    const mirror = data.cartItem[key];
    const next = Math.max(0, Number(mirror?.quantity ?? item?.quantity ?? 0) + step);
    if (mirror) mirror.quantity = next;
    else if (item) data.cartItem[key] = { ...item, quantity: next };
    data.cart[productId] = Math.max(0, (data.cart[productId] ?? 0) + step);
    return next;
  }

  private async sendQuantity(key: string, quantity: number): Promise<void> {
    const answer = await this.send(
      () =>
        this.s.api.postItem('update-cart-item-qty', {
          key,
          quantity,
          update_cart: 'Update Cart',
          _wpnonce: this.cart.cart_nonce,
        }),
      'update-cart-item-qty',
    );
    // The shop kept its quantity (not enough stock): the answer says why.
    if (answer?.error && answer.notice) await this.presentToast(answer.notice);
    // The tiles' mirrors already moved; a change the shop never took must not stay on them.
    if (!answer) await this.getCart();
  }

  private async sendCoupon(request: () => Promise<CouponAnswer>, label: string): Promise<void> {
    let answer: CouponAnswer;
    try {
      answer = await request();
    } catch (error) {
      this.s.api.handleError(label)(error);
      return;
    }
    this.setCouponMessage(answer);
    if (answer.notice) await this.presentToast(answer.notice);
    await this.getCart();
  }

  /** Sends a request whose answer is a whole cart; a failure leaves the cart on screen as it was. */
  private async send(request: () => Promise<CartPayload>, label: string): Promise<CartPayload | undefined> {
    try {
      const answer = await request();
      this.setCart(answer);
      this.s.data.updateCart(answer.cart_contents);
      return answer;
    } catch (error) {
      this.s.api.handleError(label)(error);
      if (!this.hasCart) this.setLoadFailed(true);
      return undefined;
    }
  }

  private setCart(cart: CartPayload): void {
    this.cart = cart;
    this.loadFailed = false;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setCouponMessage(answer: CouponAnswer): void {
    this.couponMessage = answer;
  }

  private setLan(lan: { lowQuantity?: string }): void {
    this.lan = lan;
  }
}
