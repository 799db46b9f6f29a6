import type { EditableProduct } from '@varnelo/contract';

/**
 * What both editors do to a record before it goes back to the shop: categories from the
 * multi-select as integer ids, the first picture made the main one, and no stock counted for a
 * product sold elsewhere.
 */
export function prepareForSave(product: EditableProduct, categories: string[]): void {
  product.categories = categories.map((id) => ({ id: Number.parseInt(id, 10) }));
  if (product.images.length > 0) product.images[0].position = 0;
  if (product.type === 'external') product.manage_stock = false;
}
