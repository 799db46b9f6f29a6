import type { CategoryRecord, Numeric } from '@varnelo/contract';

/**
 * The categories whose parent is `id`; the top ones have parent 0. Compared as text, since the
 * shop sends parents as numbers or as text, and an empty id is no category's.
 */
export function childrenOf(categories: CategoryRecord[] | undefined, id: Numeric): CategoryRecord[] {
  return (categories ?? []).filter((c) => String(c.parent) === String(id));
}

/** The picture of a category, or undefined when the shop sent none. */
export function categoryImage(category: CategoryRecord): string | undefined {
  const image = category.image as { src?: unknown } | null;
  return typeof image?.src === 'string' && image.src !== '' ? image.src : undefined;
}
