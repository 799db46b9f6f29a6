import { isRecord, listOf } from './php-list';

/** Any value as a PHP list: what is not one is an empty list. */
function items(value: unknown): unknown[] {
  return listOf<unknown>(Array.isArray(value) || isRecord(value) ? value : undefined);
}

/**
 * The picture a home screen that opens with banners shows first, read from a "keys" answer or its
 * stored copy as it stands (nothing has checked it yet): asked for as soon as it is seen, it is on
 * its way while the screen draws rather than only once it has.
 */
export function firstBannerPicture(payload: unknown): string | undefined {
  const [first] = isRecord(payload) ? items(payload.blocks) : [];
  if (!isRecord(first) || first.block_type !== 'banner_block') return undefined;
  const [slide] = items(first.children);
  const image = isRecord(slide) ? slide.image : undefined;
  return typeof image === 'string' && image !== '' ? image : undefined;
}
