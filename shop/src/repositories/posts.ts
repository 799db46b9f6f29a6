import type { SeedPost, SeedPostComment } from '../seed/types';
import type { OptionRepository } from './catalogue';

export interface Page<T> {
  items: T[];
  total: number;
}

/** WordPress's posts, pages and their comments, kept with the shop's other records. */
export class PostRepository {
  constructor(private options: OptionRepository) {}

  /** Published posts of one type, newest first. */
  list(type: SeedPost['type'], page: number, perPage: number): Page<SeedPost> {
    const all = (this.options.get('posts') ?? [])
      .filter((p) => p.type === type)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    return { items: all.slice((page - 1) * perPage, page * perPage), total: all.length };
  }

  get(type: SeedPost['type'], id: number): SeedPost | undefined {
    return (this.options.get('posts') ?? []).find((p) => p.type === type && p.id === id);
  }

  /** A post's comments, newest first, as WordPress lists them. */
  comments(post: number, page: number, perPage: number): Page<SeedPostComment> {
    const all = (this.options.get('postComments') ?? [])
      .filter((c) => c.post === post)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    return { items: all.slice((page - 1) * perPage, page * perPage), total: all.length };
  }
}
