/*
 * Turns stored rows back into the seed catalogue's types, through one class per kind of record
 * that shares nothing but the database handle. Options, categories and stores are kept as JSON
 * text and parsed anew on each call, so a caller may change what it gets without touching later
 * answers. Reviews and store positions come from plain columns instead, with small fixes to fit
 * their types.
 */
import type { AddonGroup, ShopSettingsWire } from '@varnelo/contract';
import { catalogueVersion, type Db, prepared } from '../db/database';
import { skipped } from '../paging';
import type { SeedCatalogue, SeedCategory, SeedReview, SeedStore } from '../seed/types';

/**
 * Narrows the names `get` accepts, so asking for categories or vendors as an option fails to
 * compile.
 */
type OptionName = Exclude<
  keyof SeedCatalogue,
  'categories' | 'attributes' | 'products' | 'reviews' | 'vendors'
>;

/** The shop-wide records kept as JSON options (settings, blocks, languages, ...). */
export class OptionRepository {
  /** `settingsOverride` holds the switches the server's own settings force (`locationFilter`). */
  constructor(
    private db: Db,
    private settingsOverride: Partial<ShopSettingsWire> = {},
  ) {}

  /**
   * An option without a row comes back as null, which is why `addonGroups` falls back to an empty
   * list.
   */
  get<K extends OptionName>(name: K): SeedCatalogue[K] {
    const row = prepared(this.db, 'SELECT value FROM options WHERE name = ?').get(name) as
      | { value: string }
      | undefined;
    const value = row ? JSON.parse(row.value) : null;
    // Spread last, the override wins over the stored switch; without stored settings the result
    // stays null and no override applies.
    if (name === 'settings' && value) return { ...value, ...this.settingsOverride };
    return value as SeedCatalogue[K];
  }

  /** Moves on every write to what the catalogue's answers are made of. */
  catalogueVersion(): number {
    return catalogueVersion(this.db);
  }

  addonGroups(): AddonGroup[] {
    return this.get('addonGroups') ?? [];
  }
}

export class CategoryRepository {
  constructor(private db: Db) {}

  all(): SeedCategory[] {
    const rows = prepared(
      this.db,
      'SELECT record, translations FROM categories ORDER BY menu_order, id',
    ).all() as {
      record: string;
      translations: string;
    }[];
    return rows.map(
      (r) => ({ ...JSON.parse(r.record), translations: JSON.parse(r.translations) }) as SeedCategory,
    );
  }
}

export class VendorRepository {
  constructor(private db: Db) {}

  /** The stores of these ids, by id; unknown ids are left out. */
  getMany(ids: number[]): Map<number, SeedStore> {
    if (ids.length === 0) return new Map();
    // The ids travel as one JSON array, so the SQL text is the same for any number of them, and a
    // repeated id still yields one row.
    const rows = prepared(
      this.db,
      'SELECT id, record FROM vendors WHERE id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(ids)) as { id: number; record: string }[];
    return new Map(rows.map((r) => [r.id, JSON.parse(r.record) as SeedStore]));
  }

  /** Every store, by id. */
  all(): SeedStore[] {
    const rows = prepared(this.db, 'SELECT record FROM vendors ORDER BY id').all() as { record: string }[];
    return rows.map((r) => JSON.parse(r.record) as SeedStore);
  }

  positions(): { id: number; lat: number | null; lng: number | null; closed: boolean }[] {
    const rows = prepared(this.db, 'SELECT id, lat, lng, closed FROM vendors').all() as {
      id: number;
      lat: number | null;
      lng: number | null;
      closed: number;
    }[];
    // SQLite keeps the flag as a number; only 1 counts as closed.
    return rows.map((r) => ({ ...r, closed: r.closed === 1 }));
  }
}

export class ReviewRepository {
  constructor(private db: Db) {}

  /**
   * Pages count from 1: page 3 with 10 per page skips 20 reviews. The id settles equal dates,
   * keeping the order steady from page to page.
   */
  forProduct(productId: number, page: number, perPage: number): SeedReview[] {
    const rows = prepared(
      this.db,
      `SELECT id, product_id, author, email, rating, date, content FROM reviews
        WHERE product_id = ? AND status = 'approved' ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(productId, perPage, skipped({ page, perPage })) as Omit<SeedReview, 'verified'>[];
    return rows.map((r) => ({ ...r, verified: false }));
  }
}
