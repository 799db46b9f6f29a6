import { wooDate } from '../dates';
import { seedAddonGroups } from './addons';
import { seedAttributes } from './attributes';
import { seedBlocks } from './blocks';
import { seedCategories } from './categories';
import { seedProducts } from './products';
import { ratingOf, seedReviews } from './reviews';
import { CONTACT_FORM_ID, seedSettings, seedShopRecords } from './settings';
import { seedStores } from './stores';
import type { SeedCatalogue } from './types';

export { drawPicture, PICTURE_PATH_PREFIX, picturePath } from './pictures';
export type * from './types';

/** The flash sale always has a little over two days to run when the shop is seeded. */
const FLASH_SALE_LENGTH_MS = (2 * 24 + 3) * 3_600_000;

/**
 * The demo shop's whole catalogue. Everything is derived from fixed tables, so two calls with the
 * same `now` give equal data; `now` only moves the sale end dates.
 */
export function seedCatalogue(now: Date = new Date()): SeedCatalogue {
  const saleEnds = new Date(now.getTime() + FLASH_SALE_LENGTH_MS);
  const categories = seedCategories();
  const vendors = seedStores();
  const products = seedProducts(categories, vendors, saleEnds.getTime(), now.getTime());
  const reviews = seedReviews();

  for (const product of products) {
    Object.assign(product, ratingOf(reviews.filter((r) => r.product_id === product.id)));
    for (const category of categories) {
      if (product.categories.some((c) => c.id === category.id)) category.count++;
    }
    const store = vendors.find((s) => s.id === product.vendor?.id);
    store?.product_ids.push(product.id);
  }

  const inFlashSale = products.filter((p) => p.date_on_sale_to === wooDate(saleEnds));
  const blocks = seedBlocks(saleEnds, {
    flashSale: inFlashSale.map((p) => p.id),
    picks: [114, 124, 144, 157, 165, 121, 107],
    newIn: [...products]
      .filter((p) => p.type !== 'grouped')
      .sort((a, b) => b.date_created.localeCompare(a.date_created))
      .slice(0, 6)
      .map((p) => p.id),
    postId: 400,
    contactFormId: CONTACT_FORM_ID,
  });

  const prices = products.flatMap((p) => [p.regular_price, ...p.variations.map((v) => v.regular_price)]);
  const maxPrice = Math.ceil(Math.max(...prices.map(Number)) / 100) * 100;

  return {
    categories,
    attributes: seedAttributes(),
    products,
    addonGroups: seedAddonGroups(),
    reviews,
    vendors,
    blocks,
    settings: seedSettings(maxPrice),
    ...seedShopRecords(),
  };
}
