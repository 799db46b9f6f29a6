import type { Numeric } from './index';

/** A product review as "product_reviews" answers it. */
export interface ReviewRecord {
  id?: number;
  product_id?: number;
  author: string;
  email: string;
  /** Halves possible. */
  rating: Numeric;
  /** "YYYY-MM-DD HH:MM:SS". */
  date: string;
  /** HTML. */
  content: string;
  /** Added by the app: md5 of the e-mail, for the Gravatar picture. */
  avatar?: string;
}
