import { pageOf } from '../paging';
import type { SeedPost, SeedPostComment } from '../seed/types';
import type { OptionRepository } from './catalogue';

export interface Page<T> {
  items: T[];
  total: number;
}

/** As WordPress orders posts and comments: the newest first, the later id first on the same date. */
function newestFirstPage<T extends { date: string; id: number }>(
  all: T[],
  page: number,
  perPage: number,
): Page<T> {
  const sorted = all.sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
  return { items: pageOf(sorted, { page, perPage }), total: sorted.length };
}

/** WordPress's posts, pages and their comments, kept with the shop's other records. */
export class PostRepository {
  constructor(private options: OptionRepository) {}

  /** Published posts of one type, newest first. */
  list(type: SeedPost['type'], page: number, perPage: number): Page<SeedPost> {
    return newestFirstPage(
      (this.options.get('posts') ?? []).filter((p) => p.type === type),
      page,
      perPage,
    );
  }

  get(type: SeedPost['type'], id: number): SeedPost | undefined {
    return (this.options.get('posts') ?? []).find((p) => p.type === type && p.id === id);
  }

  /** A post's comments, newest first, as WordPress lists them. */
  comments(post: number, page: number, perPage: number): Page<SeedPostComment> {
    return newestFirstPage(
      (this.options.get('postComments') ?? []).filter((c) => c.post === post),
      page,
      perPage,
    );
  }
}
