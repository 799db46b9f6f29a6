import type { ProductRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Logger } from '../../core/api-service';
import type { Nav } from '../../core/nav';
import { errorMessage } from '../../core/shop-error';
import { TileCartControls, type TileProduct } from '../../ui/tile-cart-controls';
import type { InfiniteScrollEvent, ProductsServices } from '../products/products-page';

export type SearchQuery = {
  page: number;
  status: string;
  per_page?: number;
  q?: string;
};

export const SEARCH_PRODUCT_PATH = '/tabs/search/product/';

export class SearchPage {
  filter: SearchQuery = { page: 1, status: 'publish' };
  products: ProductRecord[] = [];
  searchInput = '';
  loading = false;
  hasMoreItems = true;
  readonly controls: TileCartControls;

  private started = false;

  constructor(
    private readonly s: ProductsServices,
    nav: Nav,
    private readonly log: Logger = console,
  ) {
    // Search tiles add grouped products straight away, and send no quantity of their own.
    this.controls = new TileCartControls(s, nav, {
      opensProduct: (type) => type === 'variable',
      productPath: (id) => `${SEARCH_PRODUCT_PATH}${id}`,
      options: {},
      log,
    });
    // Decided once: turning the phone later does not change the page size of this screen.
    if (s.settings.colWidthProducts === 4) this.filter.per_page = 15;
    makeAutoObservable<this, 's' | 'log' | 'started'>(
      this,
      { s: false, log: false, controls: false, started: false },
      { autoBind: true },
    );
  }

  get options(): Record<string, unknown> {
    return this.controls.options;
  }

  get cart() {
    return this.controls.cart;
  }

  get lan() {
    return this.controls.lan;
  }

  /** Nothing typed, nothing shown: the big search icon. */
  get showIcon(): boolean {
    return !this.loading && this.products.length === 0 && this.searchInput === '';
  }

  get noResults(): boolean {
    return !this.loading && this.products.length === 0 && this.searchInput !== '';
  }

  get showInfiniteScroll(): boolean {
    return this.hasMoreItems && this.products.length > 0;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.controls.loadTexts().catch((error: unknown) => this.logFailure('translations', error));
  }

  /** Every change asks again; an older text's answer that comes in last is the one shown. */
  async onInput(text: string): Promise<void> {
    this.setSearch(text);
    if (text) {
      await this.getProducts();
    } else {
      this.showProducts([]);
    }
  }

  async getProducts(): Promise<void> {
    try {
      this.showProducts(await this.s.api.postItem('products', this.filter));
    } catch (error) {
      // The spinner stays until a later search answers.
      this.logFailure('products', error);
    }
  }

  async loadData(event?: InfiniteScrollEvent): Promise<void> {
    this.filter.page += 1;
    try {
      this.appendProducts(await this.s.api.postItem('products', this.filter));
    } catch (error) {
      this.logFailure('products', error);
    }
    event?.target.complete();
  }

  getProduct(product: TileProduct): void {
    this.controls.getProduct(product);
  }

  presentAlert(header: string, message: string): Promise<void> {
    return this.controls.presentAlert(header, message);
  }

  addToCart(product: TileProduct): Promise<void> {
    return this.controls.addToCart(product);
  }

  setVariations(product: TileProduct): void {
    this.controls.setVariations(product);
  }

  updateToCart(product: TileProduct): Promise<void> {
    return this.controls.updateToCart(product);
  }

  deleteFromCart(product: TileProduct): Promise<void> {
    return this.controls.deleteFromCart(product);
  }

  /** A new text starts from its first page, with the endless scroll offered again. */
  private setSearch(text: string): void {
    this.searchInput = text;
    this.loading = true;
    this.hasMoreItems = true;
    this.filter.page = 1;
    this.filter.q = text;
  }

  private showProducts(products: ProductRecord[]): void {
    this.products = products;
    this.loading = false;
  }

  private appendProducts(products: ProductRecord[]): void {
    this.products.push(...products);
    if (products.length === 0) this.hasMoreItems = false;
  }

  private logFailure(action: string, error: unknown): void {
    this.log.error(`${action} failed:`, errorMessage(error));
  }
}
