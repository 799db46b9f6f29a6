import { type Db, prepared } from '../db/database';
import { cents } from '../money';

/** WordPress keeps a comment approved, or held for moderation until the shop approves it. */
export type CommentStatus = 'approved' | 'pending';

export interface NewComment {
  product_id: number;
  author: string;
  email: string;
  rating: number;
  /** "YYYY-MM-DD HH:MM:SS", as WordPress writes comment dates. */
  date: string;
  /** HTML, already escaped and formatted. */
  content: string;
  status: CommentStatus;
}

/** Product reviews as the comment handler writes them. */
export class CommentRepository {
  constructor(private db: Db) {}

  /**
   * WordPress's duplicate check: the same text on the same product from the same author or
   * e-mail, whatever its moderation state.
   */
  isDuplicate(productId: number, author: string, email: string, content: string): boolean {
    const sql = `SELECT 1 FROM reviews WHERE product_id = ? AND content = ?
      AND (author = ? OR (? <> '' AND email = ?)) LIMIT 1`;
    return prepared(this.db, sql).get(productId, content, author, email, email) !== undefined;
  }

  /**
   * Stores the review and, when it shows at once, brings the product's average and count up to
   * date in the same transaction, as WooCommerce recounts them when a review is approved.
   */
  add(comment: NewComment): number {
    return this.db.transaction(() => {
      const { lastInsertRowid } = prepared(
        this.db,
        `INSERT INTO reviews (product_id, author, email, rating, date, content, status)
          VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        comment.product_id,
        comment.author,
        comment.email,
        comment.rating,
        comment.date,
        comment.content,
        comment.status,
      );
      if (comment.status === 'approved') this.recount(comment.product_id);
      return Number(lastInsertRowid);
    })();
  }

  /** WooCommerce's `_wc_average_rating` ("4.50") and `_wc_rating_count` from the approved reviews. */
  private recount(productId: number): void {
    const { average, count } = prepared(
      this.db,
      `SELECT COALESCE(AVG(rating), 0) AS average, COUNT(*) AS count FROM reviews
        WHERE product_id = ? AND status = 'approved' AND rating > 0`,
    ).get(productId) as { average: number; count: number };
    const rounded = cents(average);
    prepared(
      this.db,
      `UPDATE products SET average_rating = ?,
        record = json_set(record, '$.average_rating', ?, '$.rating_count', ?) WHERE id = ? AND parent_id = 0`,
    ).run(rounded, rounded.toFixed(2), count, productId);
  }
}
