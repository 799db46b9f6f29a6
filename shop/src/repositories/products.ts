import { type Db, prepared } from '../db/database';
import { Filter, listedOrder } from '../db/filter';
import type { Paging } from '../paging';
import type { SeedProduct, SeedVariation, Translations } from '../seed/types';

/** A product as stored: the seed record with its variations named by id. */
export interface StoredProduct extends Omit<SeedProduct, 'variations' | 'translations'> {
  variations: number[];
  translations: SeedProduct['translations'];
}

export type StoredVariation = SeedVariation;

export type ProductOrderBy =
  'date' | 'id' | 'include' | 'title' | 'slug' | 'price' | 'popularity' | 'rating' | 'menu_order';

export interface ProductQuery extends Paging {
  /** Category ids; a product filed under any of them or their subcategories matches. */
  categories?: number[];
  search?: string;
  type?: string;
  /** "any" for every status. */
  status?: string;
  featured?: boolean;
  onSale?: boolean;
  include?: number[];
  exclude?: number[];
  minPrice?: number;
  maxPrice?: number;
  stockStatus?: string;
  vendors?: number[];
  /** Attribute id to term ids: any term of one attribute, every attribute. */
  terms?: Map<number, number[]>;
  sku?: string;
  slugs?: string[];
  orderby?: ProductOrderBy;
  order?: 'ASC' | 'DESC';
}

/**
 * SQLite hands back `manage_stock` as 0 or 1, and `record` and `translations` as JSON text still
 * to be parsed.
 */
interface ProductRow {
  record: string;
  translations: string;
  stock_status: string;
  manage_stock: number;
  stock_quantity: number | null;
  total_sales: number;
}

/** The columns a product list filters on. */
type ProductColumn =
  | 'id'
  | 'status'
  | 'type'
  | 'featured'
  | 'on_sale'
  | 'price'
  | 'stock_status'
  | 'vendor_id'
  | 'sku'
  | 'slug'
  | 'search_text';

/**
 * The ids of the categories named by the JSON list bound to its `?` and of all their subcategories,
 * as WordPress's category query includes children.
 */
const CATEGORY_TREE = `WITH RECURSIVE tree(id) AS (SELECT value FROM json_each(?)
  UNION SELECT c.id FROM categories c JOIN tree ON c.parent = tree.id)
  SELECT id FROM tree`;

/** What toProduct and toVariation read. */
const COLUMNS = 'record, translations, stock_status, manage_stock, stock_quantity, total_sales';

/**
 * These go into the SQL as text, since a column name cannot be a bound parameter. "include" is
 * absent because it sorts by position in the id list, which `list` handles itself.
 */
const ORDER_COLUMNS: Record<Exclude<ProductOrderBy, 'include'>, string> = {
  date: 'created',
  id: 'id',
  title: 'name COLLATE NOCASE',
  slug: 'slug',
  price: 'price',
  popularity: 'total_sales',
  rating: 'average_rating',
  menu_order: 'menu_order',
};

export class ProductRepository {
  constructor(private db: Db) {}

  get(id: number): StoredProduct | undefined {
    const row = prepared(this.db, `SELECT ${COLUMNS} FROM products WHERE id = ? AND parent_id = 0`).get(id) as
      | ProductRow
      | undefined;
    return row && toProduct(row);
  }

  /** Products by id, in the order asked; unknown ids are left out. */
  getMany(ids: number[]): StoredProduct[] {
    if (ids.length === 0) return [];
    const rows = prepared(
      this.db,
      `SELECT id, ${COLUMNS} FROM products WHERE parent_id = 0 AND id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(ids)) as (ProductRow & { id: number })[];
    // The query returns rows in no promised order, so the ids asked for drive the result. An id
    // asked for twice comes back twice.
    const byId = new Map(rows.map((r) => [r.id, toProduct(r)]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  variation(id: number): (StoredVariation & { parent_id: number }) | undefined {
    const row = prepared(this.db, `SELECT ${COLUMNS} FROM products WHERE id = ? AND parent_id <> 0`).get(
      id,
    ) as ProductRow | undefined;
    return row && toVariation(row);
  }

  variations(parentId: number): StoredVariation[] {
    return this.variationsOf([parentId]).get(parentId) ?? [];
  }

  /** The variations of several products in one query, by parent id, each list in shop order. */
  variationsOf(parentIds: number[]): Map<number, StoredVariation[]> {
    // A parent without variations gets no entry, which is why `variations` falls back to an empty
    // list.
    const byParent = new Map<number, StoredVariation[]>();
    if (parentIds.length === 0) return byParent;
    const rows = prepared(
      this.db,
      `SELECT parent_id, ${COLUMNS} FROM products
        WHERE parent_id IN (SELECT value FROM json_each(?)) ORDER BY parent_id, menu_order, id`,
    ).all(JSON.stringify(parentIds)) as (ProductRow & { parent_id: number })[];
    for (const row of rows) {
      const list = byParent.get(row.parent_id) ?? [];
      list.push(toVariation(row));
      byParent.set(row.parent_id, list);
    }
    return byParent;
  }

  /** One page of products matching the query, and how many match in all. */
  list(q: ProductQuery): { products: StoredProduct[]; total: number } {
    const filter = new Filter<ProductColumn>().where('parent_id = 0');
    // As WordPress's "any": every status but the trash.
    if (q.status !== 'any') filter.equals('status', q.status ?? 'publish');
    else filter.where("status <> 'trash'");
    if (q.categories?.length) {
      filter.where(
        `id IN (SELECT product_id FROM product_categories WHERE category_id IN (${CATEGORY_TREE}))`,
        JSON.stringify(q.categories),
      );
    }
    if (q.search) filter.contains(['search_text'], q.search.toLowerCase());
    if (q.type) filter.equals('type', q.type);
    if (q.featured !== undefined) filter.equals('featured', q.featured ? 1 : 0);
    if (q.onSale !== undefined) filter.equals('on_sale', q.onSale ? 1 : 0);
    if (q.include) filter.in('id', q.include);
    if (q.exclude?.length) filter.notIn('id', q.exclude);
    if (q.minPrice !== undefined) filter.atLeast('price', q.minPrice);
    if (q.maxPrice !== undefined) filter.atMost('price', q.maxPrice);
    if (q.stockStatus) filter.equals('stock_status', q.stockStatus);
    if (q.vendors) filter.in('vendor_id', q.vendors);
    if (q.sku) filter.equals('sku', q.sku);
    if (q.slugs?.length) filter.in('slug', q.slugs);
    for (const termIds of q.terms?.values() ?? []) {
      filter.where(
        'id IN (SELECT product_id FROM product_terms WHERE term_id IN (SELECT value FROM json_each(?)))',
        JSON.stringify(termIds),
      );
    }
    const direction = q.order === 'ASC' ? 'ASC' : 'DESC';
    const order =
      q.orderby === 'include' && q.include
        ? listedOrder('products.id', q.include)
        : {
            sql: `${ORDER_COLUMNS[q.orderby === 'include' || !q.orderby ? 'date' : q.orderby]} ${direction}`,
            params: [],
          };
    const { rows, total } = filter.page<ProductRow>(
      this.db,
      { select: COLUMNS, from: 'products', order: { ...order, sql: `${order.sql}, id ${direction}` } },
      q,
    );
    return { products: rows.map(toProduct), total };
  }

  /**
   * A global attribute's id by its taxonomy name ("pa_color") and those of its terms among `termIds`;
   * undefined when the shop has no such attribute.
   */
  attributeTerms(taxonomy: string, termIds: number[]): { id: number; terms: number[] } | undefined {
    const attribute = prepared(this.db, 'SELECT id FROM attributes WHERE slug = ?').get(taxonomy) as
      | { id: number }
      | undefined;
    if (!attribute) return undefined;
    const rows = prepared(
      this.db,
      'SELECT id FROM attribute_terms WHERE attribute_id = ? AND id IN (SELECT value FROM json_each(?))',
    ).all(attribute.id, JSON.stringify(termIds)) as { id: number }[];
    return { id: attribute.id, terms: rows.map((r) => r.id) };
  }

  /** The global attributes whose terms products of these categories use (all when none given). */
  attributesFor(
    categories: number[] | undefined,
  ): { id: number; name: string; slug: string; terms: TermRow[] }[] {
    const attributes = prepared(this.db, 'SELECT id, name, slug FROM attributes ORDER BY id').all() as {
      id: number;
      name: string;
      slug: string;
    }[];
    const terms = (
      categories?.length
        ? prepared(
            this.db,
            `SELECT DISTINCT t.id AS term_id, t.attribute_id, t.name, t.slug FROM attribute_terms t
              JOIN product_terms pt ON pt.term_id = t.id
              JOIN product_categories pc ON pc.product_id = pt.product_id
              WHERE pc.category_id IN (${CATEGORY_TREE})
              ORDER BY t.id`,
          ).all(JSON.stringify(categories))
        : prepared(
            this.db,
            'SELECT id AS term_id, attribute_id, name, slug FROM attribute_terms ORDER BY id',
          ).all()
    ) as (TermRow & { attribute_id: number })[];
    return attributes
      .map((a) => ({
        ...a,
        terms: terms
          .filter((t) => t.attribute_id === a.id)
          .map(({ term_id, name, slug }) => ({ term_id, name, slug })),
      }))
      .filter((a) => a.terms.length > 0);
  }
}

export interface TermRow {
  term_id: number;
  name: string;
  slug: string;
}

// Stock lives in columns (the checkout changes it); the JSON keeps everything else.
function stockOf(row: ProductRow): Pick<StoredVariation, 'stock_status' | 'manage_stock' | 'stock_quantity'> {
  return {
    stock_status: row.stock_status as StoredVariation['stock_status'],
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.stock_quantity,
  };
}

function toProduct(row: ProductRow): StoredProduct {
  const record = JSON.parse(row.record) as StoredProduct;
  return {
    ...record,
    ...stockOf(row),
    total_sales: row.total_sales,
    translations: JSON.parse(row.translations) as Translations<{
      name: string;
      description: string;
      short_description: string;
    }>,
  };
}

function toVariation(row: ProductRow): StoredVariation & { parent_id: number } {
  return { ...(JSON.parse(row.record) as StoredVariation), ...stockOf(row) };
}
