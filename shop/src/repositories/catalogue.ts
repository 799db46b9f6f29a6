import type { AddonGroup, ShopSettings } from '@varnelo/contract';
import type { Db } from '../db/database';
import type { SeedCatalogue, SeedCategory, SeedReview, SeedStore } from '../seed/types';

type OptionName = Exclude<
  keyof SeedCatalogue,
  'categories' | 'attributes' | 'products' | 'reviews' | 'vendors'
>;

/** The shop-wide records kept as JSON options (settings, blocks, languages, ...). */
export class OptionRepository {
  /** `settingsOverride` holds the switches the server's own settings force (`locationFilter`). */
  constructor(
    private db: Db,
    private settingsOverride: Partial<ShopSettings> = {},
  ) {}

  get<K extends OptionName>(name: K): SeedCatalogue[K] {
    const row = this.db.prepare('SELECT value FROM options WHERE name = ?').get(name) as
      | { value: string }
      | undefined;
    const value = row ? JSON.parse(row.value) : null;
    if (name === 'settings' && value) return { ...value, ...this.settingsOverride };
    return value as SeedCatalogue[K];
  }

  addonGroups(): AddonGroup[] {
    return this.get('addonGroups') ?? [];
  }
}

export class CategoryRepository {
  constructor(private db: Db) {}

  all(): SeedCategory[] {
    const rows = this.db
      .prepare('SELECT record, translations FROM categories ORDER BY menu_order, id')
      .all() as {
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

  all(): SeedStore[] {
    const rows = this.db.prepare('SELECT record FROM vendors ORDER BY id').all() as { record: string }[];
    return rows.map((r) => JSON.parse(r.record) as SeedStore);
  }

  get(id: number): SeedStore | undefined {
    const row = this.db.prepare('SELECT record FROM vendors WHERE id = ?').get(id) as
      | { record: string }
      | undefined;
    return row && (JSON.parse(row.record) as SeedStore);
  }

  positions(): { id: number; lat: number | null; lng: number | null; closed: boolean }[] {
    const rows = this.db.prepare('SELECT id, lat, lng, closed FROM vendors').all() as {
      id: number;
      lat: number | null;
      lng: number | null;
      closed: number;
    }[];
    return rows.map((r) => ({ ...r, closed: r.closed === 1 }));
  }
}

export class ReviewRepository {
  constructor(private db: Db) {}

  forProduct(productId: number, page: number, perPage: number): SeedReview[] {
    const rows = this.db
      .prepare(`SELECT id, product_id, author, email, rating, date, content FROM reviews
        WHERE product_id = ? AND status = 'approved' ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`)
      .all(productId, perPage, (page - 1) * perPage) as Omit<SeedReview, 'verified'>[];
    return rows.map((r) => ({ ...r, verified: false }));
  }
}
