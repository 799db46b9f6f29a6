/*
 * Connects the blog list to the api and to navigation. A PagedList does the paging and keeps the
 * items, while this class supplies the request, exposes the list's state through getters and
 * passes a chosen post on to the detail path.
 */
import type { WpPost } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Logger } from '../../core/logger';
import type { Nav } from '../../core/nav';
import { PagedList } from '../../core/paged-list';
import type { InfiniteScrollEvent } from '../../core/product-pager';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type BlogServices = Pick<Services, 'api' | 'post'>;

export const POSTS_PATH = '/wp-json/wp/v2/posts';

/** The shop's blog, ten posts a page. */
export class BlogsPage {
  readonly list: PagedList<WpPost, { page: number }>;

  constructor(
    private readonly s: BlogServices,
    private readonly nav: Nav,
    log: Logger = console,
  ) {
    this.list = new PagedList(
      { page: 1 },
      ({ page }) => s.api.getPosts(POSTS_PATH, { _embed: '', per_page: 10, page }),
      'posts',
      log,
    );
    // The list is left out of this object's observables, and autoBind lets the view pass getDetail
    // as a bare callback.
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false, list: false }, { autoBind: true });
  }

  get posts(): WpPost[] | undefined {
    return this.list.items;
  }

  get filter(): { page: number } {
    return this.list.query;
  }

  get hasMoreItems(): boolean {
    return this.list.hasMoreItems;
  }

  getPosts(): Promise<void> {
    return this.list.first();
  }

  loadData(event?: InfiniteScrollEvent): Promise<void> {
    return this.list.next(event);
  }

  getDetail(post: WpPost): void {
    // Stored before navigating, so the shared service already holds the post when the next screen
    // opens.
    this.s.post.post = post;
    this.nav.forward(pathTo('blog', { id: post.id }));
  }
}
