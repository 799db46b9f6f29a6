import { makeAutoObservable } from 'mobx';

interface Rendered {
  /** HTML. */
  rendered: string;
}

/** A WordPress post as the blog screens read it. */
export interface PostRecord {
  id: number;
  date: string;
  title: Rendered;
  content: Rendered;
  excerpt: Rendered;
  _embedded?: { 'wp:featuredmedia'?: { source_url?: string }[] };
}

/** Hands the tapped post from the blog list to the post screen, which shows it before it reloads. */
export class PostService {
  post: Partial<PostRecord> = {};

  constructor() {
    makeAutoObservable(this);
  }
}
