import type { ProductRecord, ProductsFields } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Services } from '../services';
import { type Logger, logFailure } from './logger';

/** What Ionic's endless scroll hands its listener: the scroll to complete once the page is in. */
export interface InfiniteScrollEvent {
  target: { complete(): unknown };
}

/** The query of a product list: its page number and whatever else the screen asks by. */
export type PagedQuery = ProductsFields & { page: number };

/**
 * The pages of one "products" query, for every screen that lists products: a first page replaces
 * the list, the next ones append to it until one comes back empty. Nothing is cancelled: the answer
 * that arrives last is the one shown.
 */
export class ProductPager {
  products: ProductRecord[] = [];
  hasMoreItems = true;
  /** Rises with every first page shown, so the view starts the new list at its top. */
  firstPages = 0;

  constructor(
    private readonly s: Pick<Services, 'api'>,
    private readonly log: Logger = console,
  ) {
    makeAutoObservable<this, 's' | 'log'>(this, { s: false, log: false }, { autoBind: true });
  }

  get showInfiniteScroll(): boolean {
    return this.hasMoreItems && this.products.length > 0;
  }

  /**
   * Page 1 of `query`, which replaces the list; the endless scroll is offered again, since a new
   * sort, filter or text has pages of its own. False when the shop did not answer: the list stays.
   */
  async firstPage(query: PagedQuery): Promise<boolean> {
    query.page = 1;
    try {
      this.showFirst(await this.s.api.postItem('products', query));
      return true;
    } catch (error) {
      logFailure(this.log, 'products', error);
      return false;
    }
  }

  /** The page after the last one asked; a failed one keeps the raised number, so the next scroll asks the page after it. */
  async nextPage(query: PagedQuery, event?: InfiniteScrollEvent): Promise<void> {
    query.page += 1;
    try {
      this.append(await this.s.api.postItem('products', query));
    } catch (error) {
      logFailure(this.log, 'products', error);
    }
    event?.target.complete();
  }

  /** An empty list with nothing to page, as before any query. */
  clear(): void {
    this.products = [];
  }

  private showFirst(products: ProductRecord[]): void {
    this.products = products;
    this.hasMoreItems = true;
    this.firstPages += 1;
  }

  private append(products: ProductRecord[]): void {
    this.products.push(...products);
    if (products.length === 0) this.hasMoreItems = false;
  }
}
