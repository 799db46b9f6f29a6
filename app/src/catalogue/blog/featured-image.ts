import type { WpPost } from '@varnelo/contract';

/** The post's featured picture, when WordPress embedded one. */
export function featuredImage(post: Partial<WpPost>): string | undefined {
  return post._embedded?.['wp:featuredmedia']?.[0]?.source_url || undefined;
}

/** The 96-pixel avatar WordPress gives a comment's author. */
export function avatarOf(urls: Record<string, string>): string {
  return urls['96'] ?? '';
}
