import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from './logger';
import type { InfiniteScrollEvent } from './product-pager';
import { ShopError } from './shop-error';

/** WordPress refuses a page past the last one ("rest_post_invalid_page_number", "rest_comment_…"). */
export function isPastLastPage(error: unknown): boolean {
  const code = error instanceof ShopError ? error.refusal?.code : undefined;
  return typeof code === 'string' && code.endsWith('_invalid_page_number');
}

/**
 * The pages of one list (posts, comments, stores): the first page replaces the list, the next
 * ones append to it. An empty page, or WordPress saying there is no such page, ends the scroll.
 */
export class PagedList<T, Q extends { page: number }> {
  /** Undefined until the first page has come. */
  items: T[] | undefined = undefined;
  hasMoreItems = true;
  /** The first page could not be had: the screen says so and offers to try again. */
  failed = false;

  constructor(
    readonly query: Q,
    private readonly fetch: (query: Q) => Promise<T[]>,
    private readonly what: string,
    private readonly log: Logger = console,
  ) {
    makeAutoObservable<this, 'fetch' | 'what' | 'log'>(
      this,
      { query: false, fetch: false, what: false, log: false },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.items === undefined && !this.failed;
  }

  get isEmpty(): boolean {
    return this.items !== undefined && this.items.length === 0;
  }

  get showInfiniteScroll(): boolean {
    return this.hasMoreItems && (this.items?.length ?? 0) > 0;
  }

  /** Page 1 again; after a failure a list already shown stays as it was. */
  async first(): Promise<void> {
    this.query.page = 1;
    this.setFailed(false);
    try {
      this.replace(await this.fetch(this.query));
    } catch (error) {
      logFailure(this.log, this.what, error);
      if (this.items === undefined) this.setFailed(true);
    }
  }

  /** The page after the last one asked, under the endless scroll. */
  async next(event?: InfiniteScrollEvent): Promise<void> {
    this.query.page += 1;
    try {
      this.append(await this.fetch(this.query));
    } catch (error) {
      if (isPastLastPage(error)) this.end();
      else logFailure(this.log, this.what, error);
    } finally {
      event?.target.complete();
    }
  }

  private replace(items: T[]): void {
    this.items = items;
    this.hasMoreItems = true;
  }

  private append(items: T[]): void {
    if (items.length === 0) this.hasMoreItems = false;
    else this.items = [...(this.items ?? []), ...items];
  }

  private end(): void {
    this.hasMoreItems = false;
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }
}
