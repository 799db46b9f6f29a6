import { type Db, prepared } from '../db/database';

/**
 * Taking a product out of the catalogue as WordPress does: to the trash (its status says so and
 * every list leaves it out), or for good, with its variations, categories and terms.
 */
export class ProductRemoval {
  constructor(private db: Db) {}

  trash(id: number): void {
    prepared(
      this.db,
      `UPDATE products SET status = 'trash', record = json_set(record, '$.status', 'trash')
        WHERE id = ? OR parent_id = ?`,
    ).run(id, id);
  }

  remove(id: number): void {
    this.db.transaction(() => {
      const ids = (
        prepared(this.db, 'SELECT id FROM products WHERE id = ? OR parent_id = ?').all(id, id) as {
          id: number;
        }[]
      ).map((r) => r.id);
      const list = JSON.stringify(ids);
      for (const table of ['product_categories', 'product_terms']) {
        prepared(this.db, `DELETE FROM ${table} WHERE product_id IN (SELECT value FROM json_each(?))`).run(
          list,
        );
      }
      prepared(this.db, 'DELETE FROM products WHERE id IN (SELECT value FROM json_each(?))').run(list);
    })();
  }
}
