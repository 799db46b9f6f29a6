import type { Numeric, ProductRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { LOGIN_MODAL } from '../../core/dialogs';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type WishlistServices = Pick<Services, 'api' | 'settings' | 'product' | 'start' | 'platform'>;

/** A wishlist line: the shop's whole product record, handed on to the product screen as it is. */
export type WishlistProduct = ProductRecord;

/** What a line shows as its price: the sale price with the regular one struck through, or the price. */
export interface LinePrice {
  price: unknown;
  struck?: unknown;
}

/** The signed-in shopper's wishlist, kept on the shop. */
export class WishlistPage {
  wishlist: WishlistProduct[] = [];
  /** The shop has answered with the list at least once. */
  answered = false;
  private loading: Promise<void> | undefined = undefined;

  constructor(
    private readonly s: WishlistServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav' | 'loading'>(
      this,
      { s: false, nav: false, loading: false },
      { autoBind: true },
    );
  }

  /** The start has not yet heard from the shop who is signed in: a guest's heart would be a guess. */
  get deciding(): boolean {
    return this.s.start.awaitingUser;
  }

  get isLoggedIn(): boolean {
    return Boolean(this.s.settings.customer.id);
  }

  /** A guest, or an empty list: the screen shows its heart alone. */
  get isEmpty(): boolean {
    return !this.deciding && (!this.isLoggedIn || this.wishlist.length === 0);
  }

  /** A signed-in shopper whose list came back empty is offered a way to the shop. */
  get offersShopping(): boolean {
    return this.isLoggedIn && this.answered && this.wishlist.length === 0;
  }

  /** Every time the screen comes into view, so a product removed on its page is gone here too. */
  ionViewWillEnter(): Promise<void> {
    return this.getWishlist();
  }

  /** A second call while the list is on its way shares that request rather than sending another. */
  getWishlist(): Promise<void> {
    if (this.deciding) return this.s.start.userKnown().then(this.getWishlist);
    if (!this.isLoggedIn) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.send('get_wishlist', () => this.s.api.postItem('get_wishlist')).finally(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  /** The settings' wishlist map is left as it is; the home screen refills it on its next load. */
  async removeFromWishlist(id: Numeric): Promise<void> {
    await this.send('remove_wishlist', () => this.s.api.postItem('remove_wishlist', { product_id: id }));
  }

  getProduct(product: WishlistProduct): void {
    this.s.product.product = product;
    this.nav.forward(pathTo('wishlistProduct'));
  }

  /** A guest is told the list is kept for signed-in shoppers, and offered the way to sign in. */
  get asksToSignIn(): boolean {
    return !this.deciding && !this.isLoggedIn;
  }

  /** The sign-in dialog; the list follows once someone has signed in. */
  async login(): Promise<void> {
    try {
      await this.s.platform.ui.modal(LOGIN_MODAL, { path: 'tabs/account/wishlist' }, { swipeToClose: true });
    } catch (error) {
      this.s.api.handleError('login dialog')(error);
      return;
    }
    await this.getWishlist();
  }

  startShopping(): void {
    this.nav.root(pathTo('home'));
  }

  linePrice(product: WishlistProduct): LinePrice {
    const sale = product.sale_price;
    if (sale !== undefined && sale !== null && sale !== '')
      return { price: sale, struck: product.regular_price };
    return { price: product.price };
  }

  /** Both actions answer with the whole wishlist. */
  private async send(action: string, request: () => Promise<WishlistProduct[]>): Promise<void> {
    try {
      this.setWishlist(await request());
    } catch (error) {
      // The list keeps what it showed.
      this.s.api.handleError(action)(error);
    }
  }

  private setWishlist(wishlist: WishlistProduct[]): void {
    this.wishlist = wishlist;
    this.answered = true;
  }
}
