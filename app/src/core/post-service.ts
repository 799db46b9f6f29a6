import type { WpPost } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';

/** Hands the tapped post from the blog list to the post screen, which shows it before it reloads. */
export class PostService {
  post: Partial<WpPost> = {};

  constructor() {
    makeAutoObservable(this);
  }
}
