import type { CategoryRecord, Numeric, ProductRecord, ProductSort, ProductsFields } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { childrenOf } from '../../core/categories';
import { FILTER_MODAL, type FilterAttributes } from '../../core/dialogs';
import { narrowsList, shopMaxPrice } from '../../core/filter-query';
import { textsFor } from '../../core/i18n/translate';
import { type Logger, logFailure } from '../../core/logger';
import type { Nav } from '../../core/nav';
import { type InfiniteScrollEvent, ProductPager } from '../../core/product-pager';
import { below, beside } from '../../paths';
import type { Services } from '../../services';
import { TileCartControls, type TileProduct } from '../../ui/tile-cart-controls';

/** The sorts the menu offers, of those the shop takes. */
export type SortKey = Extract<ProductSort, 'popularity' | 'name' | 'price' | 'rating' | 'date'>;
export type SortOrder = 'ASC' | 'DESC';

/** The "products" action's query; every field with a value is one form field. */
export type ProductQuery = ProductsFields & {
  page: number;
  status: string;
  /** The category, as the path names it. */
  id?: string;
  orderby?: SortKey;
  order?: SortOrder;
};

export interface SortButton {
  text: string;
  /** The fields the choice sets; `order` absent means it is left as it was. Absent `orderby`: clear both. */
  orderby?: SortKey;
  order?: SortOrder;
  checked(filter: Pick<ProductQuery, 'orderby' | 'order'>): boolean;
}

/** The sort menu's heading; it and the buttons' texts are keys of the language files. */
const SORT_HEADER = 'Sort By';

/** The sort menu's buttons, in the order shown. */
export const SORT_BUTTONS: SortButton[] = [
  { text: 'Popularity', orderby: 'popularity', checked: (f) => f.orderby === 'popularity' },
  {
    text: 'Name (A - Z)',
    orderby: 'name',
    order: 'ASC',
    checked: (f) => f.orderby === 'name' && f.order === 'ASC',
  },
  {
    text: 'Name (Z - A)',
    orderby: 'name',
    order: 'DESC',
    checked: (f) => f.orderby === 'name' && f.order === 'DESC',
  },
  {
    text: 'Price (Low > High)',
    orderby: 'price',
    order: 'ASC',
    checked: (f) => f.orderby === 'price' && f.order === 'ASC',
  },
  {
    text: 'Price (High > Low)',
    orderby: 'price',
    order: 'DESC',
    checked: (f) => f.orderby === 'price' && f.order === 'DESC',
  },
  { text: 'Rating', orderby: 'rating', checked: (f) => f.orderby === 'rating' },
  { text: 'Newest', orderby: 'date', order: 'DESC', checked: (f) => f.orderby === 'date' },
  { text: 'Clear', checked: () => false },
];

export interface ProductsParams {
  /** The category id segment of the path; empty for a store's list. */
  id?: string;
}

export type ProductsServices = Pick<
  Services,
  'api' | 'data' | 'product' | 'vendor' | 'settings' | 'translate' | 'platform'
>;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class ProductsPage {
  filter: ProductQuery = { page: 1, status: 'publish' };
  subCategories: CategoryRecord[] = [];
  attributes: FilterAttributes | undefined = undefined;
  loader = false;
  /** The last first page could not be fetched or read; with nothing listed, the screen offers a retry. */
  loadFailed = false;
  showSearch = true;
  gridView = true;
  searchInput = '';
  readonly controls: TileCartControls;
  readonly pager: ProductPager;

  /** This screen's own path: products open below it and subcategories beside it. */
  private readonly path: string;
  private started = false;

  constructor(
    private readonly s: ProductsServices,
    private readonly nav: Nav,
    params: ProductsParams,
    private readonly log: Logger = console,
  ) {
    this.path = nav.path.replace(/\/+$/, '');
    this.controls = new TileCartControls(s, nav, {
      opensProduct: (type) => type === 'variable',
      productPath: (id) => below(this.path, 'product', id),
      options: { quantity: 1 },
      log,
    });
    this.pager = new ProductPager(s, log);
    this.buildQuery(params);
    makeAutoObservable<this, 's' | 'nav' | 'log' | 'path' | 'started'>(
      this,
      { s: false, nav: false, log: false, path: false, controls: false, pager: false, started: false },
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

  get isEmpty(): boolean {
    return !this.loader && !this.loadFailed && this.products.length === 0;
  }

  get showLoadFailed(): boolean {
    return this.loadFailed && !this.loader && this.products.length === 0;
  }

  get showInfiniteScroll(): boolean {
    return this.pager.showInfiniteScroll;
  }

  /** A filter narrows the list now; the filter button shows a mark. */
  get filtered(): boolean {
    return narrowsList(this.filter, shopMaxPrice(this.s.settings.settings.max_price));
  }

  /** A sort other than the shop's own is chosen; the sort button shows a mark. */
  get sorted(): boolean {
    return this.filter.orderby !== undefined;
  }

  /** The sort menu's buttons with the one matching the query marked. */
  get sortButtons(): { text: string; checked: boolean }[] {
    return SORT_BUTTONS.map((b) => ({ text: b.text, checked: b.checked(this.filter) }));
  }

  /** Runs once, when the screen is created; going back to the screen keeps what it loaded. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Neither waits for the other: the filter simply has no terms until the attributes arrive.
    void this.getProducts();
    void this.getAttributes();
    void this.controls.loadTexts().catch((error: unknown) => logFailure(this.log, 'translations', error));
  }

  async getProducts(): Promise<void> {
    this.setLoadFailed(false);
    this.setLoader(true);
    const shown = await this.pager.firstPage(this.filter);
    this.setLoader(false);
    // A list already shown stays; the failure is offered for a retry when there is none.
    this.setLoadFailed(!shown);
  }

  loadData(event?: InfiniteScrollEvent): Promise<void> {
    return this.pager.nextPage(this.filter, event);
  }

  async getAttributes(): Promise<void> {
    try {
      const answer = await this.s.api.postItem('product-attributes', { category: this.filter.id });
      this.setAttributes(answer);
    } catch (error) {
      // The filter then offers the price range only.
      logFailure(this.log, 'product-attributes', error);
    }
  }

  /** The filter dialog gets this screen's query and attribute records themselves, not copies. */
  async getFilter(): Promise<void> {
    const { data } = await this.s.platform.ui.modal<ProductQuery>(FILTER_MODAL, {
      filter: this.filter,
      attributes: this.attributes,
    });
    if (!data) return;
    this.applyFilter(data);
    await this.getProducts();
  }

  async presentActionSheet(): Promise<void> {
    const shown = await textsFor(
      this.s.translate,
      [SORT_HEADER, ...SORT_BUTTONS.map((b) => b.text)],
      this.log,
    );
    const chosen = await this.s.platform.ui.actionSheet({
      header: shown(SORT_HEADER),
      mode: 'md',
      buttons: this.sortButtons.map((b) =>
        b.checked ? { text: shown(b.text), icon: 'checkmark' } : { text: shown(b.text) },
      ),
    });
    const button = SORT_BUTTONS.find((b) => shown(b.text) === chosen);
    if (!button) return;
    this.applySort(button);
    // No spinner; after a failure the list stays as it was and the query keeps the new sort.
    await this.pager.firstPage(this.filter);
  }

  async onInput(text: string): Promise<void> {
    this.setSearch(text);
    await this.getProducts();
  }

  getProduct(product: TileProduct): void {
    this.controls.getProduct(product);
  }

  /** A subcategory opens beside this list: /tabs/categories/products/12 leads to .../products/34. */
  getCategory(id: Numeric): void {
    this.nav.forward(beside(this.path, String(id)));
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

  /** The search field goes before the page slides away, so it does not show over the next screen. */
  viewWillLeave(): void {
    this.showSearch = false;
  }

  /**
   * The store hand-off is used up once this screen has been left, forward or back; the query
   * built from it keeps its store.
   */
  viewDidLeave(): void {
    this.s.vendor.vendor = {};
    this.showSearch = true;
  }

  private buildQuery(params: ProductsParams): void {
    const filter = this.filter;
    if (params.id) filter.id = params.id;
    const store = this.s.vendor.vendor;
    const storeId = store.id ?? store.ID;
    if (hasValue(storeId)) filter.vendor = storeId;
    // WC Product Vendors lists a store's products by its vendor term, not by the owner's id.
    if (hasValue(store.wcpv_product_vendors)) {
      delete filter.vendor;
      filter.wcpv_product_vendors = store.wcpv_product_vendors;
    }
    // A store's list has no category, so it never shows a strip.
    if (filter.id !== undefined) {
      const id = filter.id;
      this.subCategories = childrenOf(this.s.data.categories, id);
    }
    if (this.s.settings.colWidthProducts === 4) filter.per_page = 15;
  }

  private applyFilter(data: ProductQuery): void {
    const filter = { ...data };
    for (const [name, value] of Object.entries(filter)) {
      if (!hasValue(value)) delete filter[name as keyof ProductQuery];
    }
    filter.page = 1;
    this.filter = filter;
  }

  private applySort(button: SortButton): void {
    if (button.orderby) {
      this.filter.orderby = button.orderby;
      if (button.order) this.filter.order = button.order;
    } else {
      delete this.filter.orderby;
      delete this.filter.order;
    }
    this.filter.page = 1;
  }

  private setSearch(text: string): void {
    this.searchInput = text;
    this.pager.clear();
    if (text) this.filter.q = text;
    else delete this.filter.q;
    this.filter.page = 1;
  }

  private setLoader(loader: boolean): void {
    this.loader = loader;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setAttributes(attributes: FilterAttributes): void {
    this.attributes = attributes;
  }
}
