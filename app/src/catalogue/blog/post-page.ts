import type { WpComment, WpPost } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from '../../core/logger';
import { PagedList } from '../../core/paged-list';
import type { InfiniteScrollEvent } from '../../core/product-pager';
import { ShopError } from '../../core/shop-error';
import { type AppPath, pathTo } from '../../paths';
import type { Services } from '../../services';
import type { BlogServices } from './blogs-page';

/**
 * Which screen shows the post: "blog" is opened from the blog list with the post handed over,
 * "post" by a post's id, "page" by a WordPress page's id (pages have their own REST route).
 */
export type PostKind = 'blog' | 'post' | 'page';

export type PostServices = BlogServices & Pick<Services, 'api' | 'post'>;

function isNoSuchPost(error: unknown): boolean {
  return error instanceof ShopError && error.refusal?.code === 'rest_post_invalid_id';
}

/** One post, or page, with its comments. */
export class PostPage {
  post: Partial<WpPost>;
  /** The post could not be had and there is nothing to show instead. */
  failed = false;
  readonly id: string;
  readonly kind: PostKind;
  readonly commentList: PagedList<WpComment, { page: number }>;

  constructor(
    private readonly s: PostServices,
    params: { id?: string; kind: PostKind },
    private readonly log: Logger = console,
  ) {
    this.id = params.id ?? '';
    this.kind = params.kind;
    // From the blog list the tapped post shows at once, while its fresh copy is on its way.
    this.post = params.kind === 'blog' ? s.post.post : {};
    const post = Number(this.id);
    this.commentList = new PagedList(
      { page: 1 },
      ({ page }) => s.api.getPosts('/wp-json/wp/v2/comments', { post, page }),
      'comments',
      log,
    );
    makeAutoObservable<this, 's' | 'log'>(
      this,
      { s: false, log: false, id: false, kind: false, commentList: false },
      { autoBind: true },
    );
  }

  get comments(): WpComment[] | undefined {
    return this.commentList.items;
  }

  get commentFilter(): { page: number } {
    return this.commentList.query;
  }

  get hasMoreItems(): boolean {
    return this.commentList.hasMoreItems;
  }

  /** Nothing to show yet: the spinner. */
  get loading(): boolean {
    return !this.post.title && !this.failed;
  }

  /** Where the back button leads without history. */
  get backPath(): AppPath {
    return pathTo(this.kind === 'blog' ? 'blogs' : this.kind === 'page' ? 'account' : 'home');
  }

  /** The post and its first comments, neither waiting for the other. */
  start(): Promise<void> {
    return Promise.all([this.getPost(), this.getComments()]).then(() => undefined);
  }

  async getPost(): Promise<void> {
    this.setFailed(false);
    try {
      this.setPost(await this.fetchPost());
    } catch (error) {
      logFailure(this.log, this.kind === 'page' ? 'page' : 'post', error);
      // A handed-over post stays on screen.
      if (!this.post.title) this.setFailed(true);
    }
  }

  /**
   * Pages share the posts' ids but have a route of their own; an id WordPress knows no post by
   * is asked again as a page, so a link to a page opens wherever it leads to the post screen.
   */
  private async fetchPost(): Promise<WpPost> {
    const id = Number(this.id);
    const page = () => this.s.api.getPosts(`/wp-json/wp/v2/pages/${id}`, { _embed: '' });
    if (this.kind === 'page') return page();
    try {
      return await this.s.api.getPosts(`/wp-json/wp/v2/posts/${id}`, { _embed: '' });
    } catch (error) {
      if (this.kind === 'post' && isNoSuchPost(error)) return page();
      throw error;
    }
  }

  getComments(): Promise<void> {
    return this.commentList.first();
  }

  getMoreComments(event?: InfiniteScrollEvent): Promise<void> {
    return this.commentList.next(event);
  }

  /** "Try again" after the post could not be had. */
  retry(): Promise<void> {
    return this.start();
  }

  /** The blog list's hand-off is used up once its screen is closed. */
  destroy(): void {
    if (this.kind === 'blog') this.s.post.post = {};
  }

  private setPost(post: WpPost): void {
    this.post = post;
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }
}
