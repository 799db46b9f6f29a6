// Writes of the REST product routes and the seller's store link. A product's columns (price, stock,
// vendor, search text) are written from the same record as its JSON, in one transaction, so the
// catalogue's lists and its answers never disagree; the table's triggers move the catalogue version.
import { type Db, prepared } from '../db/database';
import { productDefaults } from '../seed/types';
import { currentPrice } from './prices';
import type { ProductRepository, StoredProduct, StoredVariation } from './products';

/** "variation" is what a variation's own record says; only a variation may be saved with it. */
export type ProductType = 'simple' | 'grouped' | 'external' | 'variable' | 'variation';
export type ProductStatus = 'draft' | 'pending' | 'private' | 'publish';

/** The changes a body asks for; a field left out keeps the stored value. */
export interface ProductChanges {
  name?: string;
  type?: ProductType;
  status?: ProductStatus;
  featured?: boolean;
  sku?: string;
  regular_price?: string;
  sale_price?: string;
  date_on_sale_from?: string | null;
  date_on_sale_to?: string | null;
  description?: string;
  short_description?: string;
  external_url?: string;
  button_text?: string;
  weight?: string;
  sold_individually?: boolean;
  manage_stock?: boolean;
  stock_quantity?: number | null;
  stock_status?: 'instock' | 'outofstock' | 'onbackorder';
  categories?: number[];
  /** Picture addresses in order, with the shop's id and name when the picture came from it. */
  images?: { src: string; id?: number; name?: string; alt?: string }[];
}

/** How long a product created over REST waits to be filed under its seller's store. */
const NEW_PRODUCT_MS = 60 * 60 * 1000;

/** Fields WooCommerce keeps on a product that the seed catalogue has no column or field for. */
export interface ProductExtras {
  weight?: string;
  sold_individually?: boolean;
}

export type WrittenProduct = StoredProduct & ProductExtras;
export type WrittenVariation = StoredVariation &
  ProductExtras & { description?: string; date_on_sale_from?: string | null };

interface CategoryName {
  id: number;
  name: string;
  slug: string;
}

/** What a variation keeps of its own; its name, type and categories are its parent's. */
const VARIATION_FIELDS = [
  'sku',
  'regular_price',
  'sale_price',
  'date_on_sale_from',
  'date_on_sale_to',
  'description',
  'weight',
  'manage_stock',
  'stock_quantity',
  'stock_status',
] as const satisfies readonly (keyof ProductChanges)[];

/**
 * Accents are split off their letters and dropped, then each run of other characters becomes one
 * hyphen: "Crème Brûlée!" gives "creme-brulee". A name with no Latin letter or digit left gives
 * "product".
 */
export function slugOf(name: string): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  return slug || 'product';
}

/** Stock as WooCommerce settles it: a counted stock of nothing is out of stock, any more is in. */
function settledStock<
  T extends { manage_stock: boolean; stock_quantity: number | null; stock_status: string },
>(p: T): T['stock_status'] {
  // Without counting, or with no number to count, the status stands as given. Otherwise the
  // quantity decides, whatever status was sent: 3 gives "instock", 0 gives "outofstock".
  if (!p.manage_stock || p.stock_quantity === null) return p.stock_status;
  return p.stock_quantity > 0 ? 'instock' : 'outofstock';
}

function apply<T extends object>(record: T, changes: Partial<T>): T {
  return { ...record, ...changes };
}

export class ProductWriteRepository {
  constructor(
    private db: Db,
    private products: ProductRepository,
  ) {}

  /** A new product from a create body; WooCommerce's defaults fill what the body leaves out. */
  create(changes: ProductChanges, now: Date): number {
    return this.db.transaction(() => {
      // Variations share this table, so the highest id covers them too; an empty table gives 1.
      const { n } = prepared(this.db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM products').get() as {
        n: number;
      };
      const name = changes.name ?? '';
      const taken = prepared(this.db, 'SELECT 1 FROM products WHERE slug = ?').get(slugOf(name));
      // `merged` lays the body's fields over this record. A slug already in use gets the new id as
      // a suffix: a second "Mug" with id 1002 becomes "mug-1002".
      const fresh: WrittenProduct = {
        id: n,
        name,
        slug: taken ? `${slugOf(name)}-${n}` : slugOf(name),
        type: 'simple',
        status: 'publish' as StoredProduct['status'],
        ...productDefaults(),
        date_created: now.toISOString().slice(0, 19),
        price: '',
        regular_price: '',
      };
      const record = this.merged(fresh, changes, now);
      // `write` is an UPDATE, so the row has to exist first; it replaces the '{}' record before
      // the transaction ends.
      prepared(
        this.db,
        `INSERT INTO products (id, parent_id, type, status, name, slug, sku, created, record)
          VALUES (?, 0, ?, ?, ?, ?, ?, ?, '{}')`,
      ).run(n, record.type, record.status, record.name, record.slug, record.sku, record.date_created);
      this.write(record, now);
      return n;
    })();
  }

  /** False when no product has this id. */
  updateProduct(id: number, changes: ProductChanges, now: Date): boolean {
    // `products.get` finds top-level products only, so a variation's id also answers false. An
    // unknown category throws in `merged`, before `write` has changed a row.
    return this.db.transaction(() => {
      const stored = this.products.get(id) as WrittenProduct | undefined;
      if (!stored) return false;
      this.write(this.merged(stored, changes, now), now);
      return true;
    })();
  }

  /** A variation takes its own prices, texts, stock and one picture; the parent's price follows. */
  updateVariation(id: number, changes: ProductChanges, now: Date): boolean {
    return this.db.transaction(() => {
      const stored = this.products.variation(id) as (WrittenVariation & { parent_id: number }) | undefined;
      if (!stored) return false;
      const { parent_id: _parent, ...current } = stored;
      const { images } = changes;
      const own = Object.fromEntries(
        VARIATION_FIELDS.filter((field) => changes[field] !== undefined).map((field) => [
          field,
          changes[field],
        ]),
      );
      const next = apply<WrittenVariation>(current as WrittenVariation, own as Partial<WrittenVariation>);
      if (images)
        next.image = images[0]
          ? {
              id: images[0].id ?? 0,
              src: images[0].src,
              name: images[0].name ?? '',
              alt: images[0].alt ?? '',
            }
          : { id: 0, src: '', name: '', alt: '' };
      next.stock_status = settledStock(next);
      const live = currentPrice(next, now);
      next.price = live.sale !== '' ? live.sale : next.regular_price;
      prepared(
        this.db,
        `UPDATE products SET sku = ?, price = ?, on_sale = ?, stock_status = ?, manage_stock = ?,
          stock_quantity = ?, record = ? WHERE id = ?`,
      ).run(
        next.sku,
        live.price,
        live.sale !== '' ? 1 : 0,
        next.stock_status,
        next.manage_stock ? 1 : 0,
        next.stock_quantity,
        JSON.stringify({ ...next, parent_id: stored.parent_id }),
        id,
      );
      this.repriceParent(stored.parent_id, now);
      return true;
    })();
  }

  /**
   * Files a product the seller has just created under their store. Only a product of no store yet,
   * created within the hour and never ordered, can be filed: anything older is the shop's own (a
   * gift card, say), and a product another store sells is never taken from it.
   */
  linkToStore(
    productId: number,
    store: { id: number; name: string },
    now: Date,
  ): 'linked' | 'unknown' | 'taken' | 'not new' {
    return this.db.transaction(() => {
      const stored = this.products.get(productId);
      if (!stored) return 'unknown';
      if (stored.vendor) return Number(stored.vendor.id) === store.id ? 'linked' : 'taken';
      const created = new Date(`${stored.date_created}Z`).getTime();
      const ordered = prepared(
        this.db,
        `SELECT 1 FROM orders o, json_each(o.record, '$.line_items') line
          WHERE json_extract(line.value, '$.product_id') = ? LIMIT 1`,
      ).get(productId);
      if (!(now.getTime() - created <= NEW_PRODUCT_MS && created <= now.getTime() + 60_000) || ordered)
        return 'not new';
      const { translations, ...record } = stored;
      prepared(this.db, 'UPDATE products SET vendor_id = ?, record = ? WHERE id = ?').run(
        store.id,
        JSON.stringify({ ...record, vendor: { id: store.id, name: store.name } }),
        productId,
      );
      prepared(this.db, 'UPDATE products SET vendor_id = ? WHERE parent_id = ?').run(store.id, productId);
      return 'linked';
    })();
  }

  private merged(stored: WrittenProduct, changes: ProductChanges, now: Date): WrittenProduct {
    // Categories arrive as ids and images with optional fields, so both are converted below
    // instead of being overlaid as they are. For either, an absent list keeps what is stored and
    // an empty one clears it.
    const { categories, images, ...own } = changes;
    const next = apply<WrittenProduct>(stored, own as Partial<WrittenProduct>);
    if (categories) next.categories = this.categoryRefs(categories);
    if (images) {
      next.images = images.map((img) => ({
        id: img.id ?? 0,
        src: img.src,
        name: img.name ?? '',
        alt: img.alt ?? '',
      }));
    }
    next.stock_status = settledStock(next);
    // Variable and grouped products keep the price already in the record; `repriceParent` sets a
    // variable one's from its variations.
    if (next.type !== 'variable' && next.type !== 'grouped') {
      const live = currentPrice(next, now);
      next.price = live.sale !== '' ? live.sale : next.regular_price;
    }
    return next;
  }

  /**
   * Keeps the order asked and drops repeats: [7, 3, 7] gives categories 7 and 3. The first id
   * without a row throws, so the `!` lookup at the end cannot miss.
   */
  private categoryRefs(ids: number[]): CategoryName[] {
    const rows = prepared(
      this.db,
      'SELECT id, name, slug FROM categories WHERE id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(ids)) as CategoryName[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    const unknown = ids.find((id) => !byId.has(id));
    if (unknown !== undefined) throw new UnknownCategory(unknown);
    return [...new Set(ids)].map((id) => byId.get(id)!);
  }

  /**
   * The row must already exist. Its category links are deleted and rebuilt from `p.categories`, so
   * links the record no longer names go away; the vendor column is not touched.
   */
  private write(p: WrittenProduct, now: Date): void {
    const { translations, ...record } = p;
    // Lowercased when stored, because `list` lowercases its search term; a SKU or a translated
    // name finds the product too.
    const names = [p.name, p.sku, ...Object.values(translations ?? {}).map((t) => t?.name ?? '')];
    // For these types the record's own price text becomes the column's number: "12.50" gives 12.5,
    // while "" and "0.00" give null.
    const live =
      p.type === 'variable' || p.type === 'grouped'
        ? { price: Number(p.price) || null, sale: '' }
        : currentPrice(p, now);
    // The price is null when a product that is not variable has neither a regular price nor a live
    // sale. Such a row then meets neither price bound in `list`, since comparing with null is not
    // true in SQL.
    prepared(
      this.db,
      `UPDATE products SET type = ?, status = ?, name = ?, slug = ?, sku = ?, price = ?, on_sale = ?,
        featured = ?, stock_status = ?, manage_stock = ?, stock_quantity = ?, search_text = ?, record = ?
        WHERE id = ?`,
    ).run(
      p.type,
      p.status,
      p.name,
      p.slug,
      p.sku,
      p.regular_price === '' && live.sale === '' && p.type !== 'variable' ? null : live.price,
      live.sale !== '' ? 1 : 0,
      p.featured ? 1 : 0,
      p.stock_status,
      p.manage_stock ? 1 : 0,
      p.stock_quantity,
      names.join(' ').toLowerCase(),
      JSON.stringify(record),
      p.id,
    );
    prepared(this.db, 'DELETE FROM product_categories WHERE product_id = ?').run(p.id);
    const file = prepared(
      this.db,
      'INSERT OR IGNORE INTO product_categories (product_id, category_id) VALUES (?, ?)',
    );
    for (const c of p.categories) file.run(p.id, c.id);
  }

  /** A variable product costs what its cheapest variation costs now. */
  private repriceParent(parentId: number, now: Date): void {
    const parent = this.products.get(parentId);
    if (!parent) return;
    const live = this.products.variations(parentId).map((v) => currentPrice(v, now));
    // With no variations the stored price stays; `Math.min` of nothing would be Infinity.
    if (live.length === 0) return;
    // Variations costing 12, 9.5 and 15 now give 9.5 in the column and "9.50" in the record. One
    // variation on sale is enough to flag the parent.
    const low = Math.min(...live.map((l) => l.price));
    const { translations, ...record } = parent;
    prepared(this.db, 'UPDATE products SET price = ?, on_sale = ?, record = ? WHERE id = ?').run(
      low,
      live.some((l) => l.sale !== '') ? 1 : 0,
      JSON.stringify({ ...record, price: low.toFixed(2) }),
      parentId,
    );
  }
}

/** A category id the shop does not have: WooCommerce refuses it rather than file nowhere. */
export class UnknownCategory extends Error {
  constructor(readonly id: number) {
    super(`Category ${id} does not exist.`);
  }
}
