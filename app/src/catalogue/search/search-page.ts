import type { ProductRecord, ProductsFields } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from '../../core/logger';
import type { Nav } from '../../core/nav';
import { type InfiniteScrollEvent, ProductPager } from '../../core/product-pager';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { TileCartControls, type TileProduct } from '../../ui/tile-cart-controls';

export type SearchQuery = ProductsFields & { page: number; status: string };

export class SearchPage {
  filter: SearchQuery = { page: 1, status: 'publish' };
  searchInput = '';
  loading = false;
  /** The last search got no answer it could read: the screen says so and offers to ask again. */
  loadFailed = false;
  readonly controls: TileCartControls;
  readonly pager: ProductPager;

  private started = false;

  constructor(
    s: Pick<Services, 'api' | 'data' | 'product' | 'vendor' | 'settings' | 'translate' | 'platform'>,
    private readonly nav: Nav,
    private readonly log: Logger = console,
  ) {
    // Search tiles add grouped products straight away, and send no quantity of their own.
    this.controls = new TileCartControls(s, nav, {
      opensProduct: (type) => type === 'variable',
      productPath: (id) => pathTo('searchProduct', { id }),
      options: {},
      log,
    });
    this.pager = new ProductPager(s, log);
    // Decided once: turning the phone later does not change the page size of this screen.
    if (s.settings.colWidthProducts === 4) this.filter.per_page = 15;
    makeAutoObservable<this, 'nav' | 'log' | 'started'>(
      this,
      { nav: false, log: false, controls: false, pager: false, started: false },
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

  get products(): ProductRecord[] {
    return this.pager.products;
  }

  get hasMoreItems(): boolean {
    return this.pager.hasMoreItems;
  }

  /** Nothing typed, nothing shown: the big search icon. */
  get showIcon(): boolean {
    return !this.loading && this.products.length === 0 && this.searchInput === '';
  }

  get noResults(): boolean {
    return !this.loading && !this.loadFailed && this.products.length === 0 && this.searchInput !== '';
  }

  get showLoadFailed(): boolean {
    return this.loadFailed && !this.loading && this.products.length === 0 && this.searchInput !== '';
  }

  get showInfiniteScroll(): boolean {
    return this.pager.showInfiniteScroll;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.controls.loadTexts().catch((error: unknown) => logFailure(this.log, 'translations', error));
  }

  /** Every change asks again; an older text's answer that comes in last is the one shown. */
  async onInput(text: string): Promise<void> {
    this.setSearch(text);
    if (text) {
      await this.getProducts();
    } else {
      this.pager.clear();
      this.setAnswered(true);
    }
  }

  async getProducts(): Promise<void> {
    this.setLoading(true);
    this.setAnswered(await this.pager.firstPage(this.filter));
  }

  loadData(event?: InfiniteScrollEvent): Promise<void> {
    return this.pager.nextPage(this.filter, event);
  }

  /** The way on from a search without results. */
  browseCategories(): void {
    this.nav.root(pathTo('categories'));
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

  /** A new text starts from its first page. */
  private setSearch(text: string): void {
    this.searchInput = text;
    this.loading = true;
    this.filter.page = 1;
    this.filter.q = text;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setAnswered(answered: boolean): void {
    this.loading = false;
    this.loadFailed = !answered;
  }
}
