import type { Numeric, ProductListQuery, ProductRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { FILTER_MODAL, type FilterAttributes, type FilterQuery } from '../../core/dialogs';
import { textsFor } from '../../core/i18n/translate';
import { type Logger, logFailure } from '../../core/logger';
import type { Nav } from '../../core/nav';
import type { InfiniteScrollEvent } from '../../core/product-pager';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { storeOf } from '../seller-access';

export type VendorProductsServices = Pick<
  Services,
  'api' | 'settings' | 'product' | 'platform' | 'translate'
>;

/** The list's query: the REST product list's fields and whatever the filter screen adds. */
export type VendorProductsQuery = ProductListQuery & FilterQuery & { page: number; category?: Numeric };

const ONE_TERM = 'This list is narrowed by the first ticked term only.';
const DELETE = 'Delete';
const ASK_DELETE = 'Are you sure you want to delete this product?';
const TEXTS = ['The product could not be deleted.', ONE_TERM];

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The products a seller owns (every product, for an administrator), to edit or delete. */
export class VendorProductListPage {
  filter: VendorProductsQuery;
  /** Undefined until the first page has come. */
  products: ProductRecord[] | undefined = undefined;
  /** The last page fetched by scrolling. */
  tempProducts: ProductRecord[] = [];
  hasMoreItems = true;
  loader = false;
  /** The first page could not be had; the screen offers to try again. */
  loadFailed = false;
  attributes: FilterAttributes | undefined = undefined;
  lan = { deleteFailed: 'The product could not be deleted.', oneTerm: ONE_TERM };

  private readonly path: string;

  constructor(
    private readonly s: VendorProductsServices,
    private readonly nav: Nav,
    params: { id?: string } = {},
    private readonly log: Logger = console,
  ) {
    this.path = nav.path.replace(/\/+$/, '');
    this.filter = { page: 1 };
    const vendor = storeOf(s.settings);
    if (hasValue(vendor)) this.filter.vendor = vendor;
    if (hasValue(params.id)) this.filter.category = params.id;
    if (s.settings.colWidthProducts === 4) this.filter.per_page = 15;
    makeAutoObservable<this, 's' | 'nav' | 'log' | 'path'>(
      this,
      { s: false, nav: false, log: false, path: false },
      { autoBind: true },
    );
  }

  get isEmpty(): boolean {
    return !this.loader && this.products !== undefined && this.products.length === 0;
  }

  get showInfiniteScroll(): boolean {
    return this.hasMoreItems && (this.products?.length ?? 0) > 0;
  }

  start(): void {
    void this.getProducts();
    void this.getAttributes();
    void this.s
      .translate(TEXTS)
      .then((texts) => this.setTexts(texts['The product could not be deleted.'], texts[ONE_TERM]))
      .catch((error: unknown) => logFailure(this.log, 'translations', error));
  }

  /** Page 1 again; after a failure a list already shown stays as it was. */
  async getProducts(): Promise<void> {
    this.setLoading(true, false);
    try {
      const page = await this.s.api.getItem('products', this.query());
      this.setProducts(page);
      this.setLoading(false, false);
    } catch (error) {
      logFailure(this.log, 'products', error);
      this.setLoading(false, this.products === undefined);
    }
  }

  /** The next page under the endless scroll; an empty one ends it. */
  async loadData(event?: InfiniteScrollEvent): Promise<void> {
    this.filter.page += 1;
    try {
      this.appendPage(await this.s.api.getItem('products', this.query()));
    } catch (error) {
      logFailure(this.log, 'products', error);
    } finally {
      event?.target.complete();
    }
  }

  async getAttributes(): Promise<void> {
    try {
      const answer = await this.s.api.postItem('product-attributes', { category: this.filter.category });
      this.setAttributes(answer);
    } catch (error) {
      // The filter then offers the price range only.
      logFailure(this.log, 'product-attributes', error);
    }
  }

  /** The filter dialog gets this screen's query and attribute records themselves, not copies. */
  async getFilter(): Promise<void> {
    const { data } = await this.s.platform.ui.modal<VendorProductsQuery>(FILTER_MODAL, {
      filter: this.filter,
      attributes: this.attributes,
    });
    if (!data) return;
    this.applyFilter(data);
    // WooCommerce's list takes one attribute term a request; the seller hears which one counts.
    const ticked = Object.keys(this.filter).filter((name) => /^attribute_term\d+$/.test(name));
    if (ticked.length > 1) void this.s.platform.ui.toast({ message: this.lan.oneTerm });
    await this.getProducts();
  }

  editProduct(product: ProductRecord): void {
    this.s.product.product = product;
    this.nav.forward(pathTo('editProduct', { id: product.id ?? '' }));
  }

  /** Asks first; once the shop has deleted the product the list starts again from page 1. */
  async delete(product: ProductRecord): Promise<void> {
    const shown = await textsFor(this.s.translate, [DELETE, ASK_DELETE, 'Cancel'], this.log);
    const chosen = await this.s.platform.ui.alert({
      header: shown(DELETE),
      message: shown(ASK_DELETE),
      buttons: [{ text: shown('Cancel'), role: 'cancel' }, { text: shown(DELETE) }],
    });
    if (chosen !== shown(DELETE)) return;
    try {
      await this.s.api.deleteItem(`products/${Number(product.id)}`);
    } catch (error) {
      logFailure(this.log, 'delete product', error);
      await this.s.platform.ui.toast({ message: this.lan.deleteFailed, color: 'danger' });
      return;
    }
    this.filter.page = 1;
    await this.getProducts();
  }

  /**
   * Only fields with a value are asked by. The filter's ticked terms become WooCommerce's one
   * `attribute` (its taxonomy name) and `attribute_term`: the REST list takes one pair a request,
   * so the first ticked term is the one asked by.
   */
  private query(): ProductListQuery {
    const query: Record<string, unknown> = {};
    const slots: number[] = [];
    for (const [name, value] of Object.entries(this.filter)) {
      const slot = /^attributes(\d+)$/.exec(name);
      if (slot) slots.push(Number(slot[1]));
      else if (!/^attribute_term\d+$/.test(name) && hasValue(value)) query[name] = value;
    }
    // The filter screen numbers the terms in the order it lists them: the lowest is the first ticked.
    const term = slots
      .sort((a, b) => a - b)
      .map((n) => this.termOf(this.filter[`attributes${n}`], this.filter[`attribute_term${n}`]))
      .find(Boolean);
    return { ...(query as ProductListQuery), ...term };
  }

  /** A ticked term as the REST list names it; none when the shop's attribute list does not know it. */
  private termOf(
    attributeId: unknown,
    termId: Numeric | undefined,
  ): { attribute: string; attribute_term: Numeric } | undefined {
    if (!hasValue(attributeId) || !hasValue(termId)) return undefined;
    const attribute = this.attributes?.find((a) => Number(a.id) === Number(attributeId));
    return attribute?.slug ? { attribute: attribute.slug, attribute_term: termId! } : undefined;
  }

  private applyFilter(data: VendorProductsQuery): void {
    const filter = { ...data };
    for (const [name, value] of Object.entries(filter)) {
      if (!hasValue(value)) delete filter[name as keyof VendorProductsQuery];
    }
    // The store restriction is the screen's, not the filter's to drop.
    const vendor = storeOf(this.s.settings);
    if (hasValue(vendor)) filter.vendor = vendor;
    filter.page = 1;
    this.filter = filter;
  }

  private setProducts(products: ProductRecord[]): void {
    this.products = products;
    this.hasMoreItems = true;
  }

  private appendPage(page: ProductRecord[]): void {
    this.tempProducts = page;
    if (page.length === 0) this.hasMoreItems = false;
    else this.products = [...(this.products ?? []), ...page];
  }

  private setLoading(loader: boolean, failed: boolean): void {
    this.loader = loader;
    this.loadFailed = failed;
  }

  private setAttributes(attributes: FilterAttributes): void {
    this.attributes = attributes;
  }

  private setTexts(deleteFailed: string, oneTerm: string): void {
    this.lan = { deleteFailed, oneTerm };
  }
}
