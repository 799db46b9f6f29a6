/*
 * Builds the demo shop's product reviews from fixed tables and works out the average and count
 * that a product record carries. seedReviews walks the ratings product by product with one running
 * number, which drives the ids, dates, texts and verified flags. Nothing here is random or reads
 * the clock, so repeated calls give equal reviews.
 */
import { mysqlDate } from '../dates';
import type { SeedReview } from './types';

const REVIEWERS: [string, string][] = [
  ['Amelia Hart', 'amelia.hart@example.com'],
  ['Lucas Moreno', 'lucas.moreno@example.com'],
  ['Nour Haddad', 'nour.haddad@example.org'],
  ['Oliver Grant', 'oliver.grant@example.com'],
  ['Sofía Navarro', 'sofia.navarro@example.es'],
  ['Yusuf Rahman', 'yusuf.rahman@example.org'],
  ['Hannah Weiss', 'hannah.weiss@example.com'],
  ['Mateo Ruiz', 'mateo.ruiz@example.es'],
];

const TEXTS: Record<number, string[]> = {
  5: [
    '<p>Exactly as described, and it arrived a day early.</p>',
    '<p>Love it. <strong>Buying another</strong> for my sister.</p>',
  ],
  4: [
    '<p>Very good quality; the colour is a shade darker than the photos.</p>',
    '<p>Does the job well. Packaging could use less plastic.</p>',
  ],
  3: ['<p>It is fine. Nothing special for the price.</p>'],
  2: ['<p>Smaller than I expected and the finish is uneven.</p>'],
  1: ['<p>Arrived damaged; support replaced it, but it took two weeks.</p>'],
};

/** Ratings per product, chosen so that several averages fall on a half star. */
const RATINGS: Record<number, number[]> = {
  100: [5, 4],
  114: [5, 5, 4, 4],
  121: [5, 4, 3, 4],
  124: [5, 5, 5, 4],
  127: [3, 4],
  134: [5, 4, 5, 4, 5, 4],
  144: [2, 3],
  147: [5, 4, 4],
  149: [5, 5, 4],
  161: [1, 2],
  164: [5, 3, 4],
  166: [5, 4],
};

const FIRST_REVIEW = Date.UTC(2025, 4, 3, 8, 15, 0);
const HOUR = 3_600_000;

export function seedReviews(): SeedReview[] {
  const reviews: SeedReview[] = [];
  // Runs on across products while i restarts at 0 for each, which keeps ids unique. Integer keys
  // are listed in ascending order, so adding a lower product id shifts the ids and dates of the
  // reviews after it.
  let n = 0;
  Object.entries(RATINGS).forEach(([productId, ratings], p) => {
    ratings.forEach((rating, i) => {
      // Distinct reviewers within a product, a different mix from one product to the next.
      const [author, email] = REVIEWERS[(p * 3 + i) % REVIEWERS.length];
      const texts = TEXTS[rating];
      // Dates do not strictly follow ids: the sixth review of product 134 gets 5 * 7 = 35 extra
      // hours, so it is dated six hours after the next product's first review.
      reviews.push({
        id: 5000 + n,
        product_id: Number(productId),
        author,
        email,
        rating,
        date: mysqlDate(FIRST_REVIEW + n * 29 * HOUR + i * 7 * HOUR),
        content: texts[n % texts.length],
        verified: n % 3 !== 2,
      });
      n++;
    });
  });
  return reviews;
}

/** WooCommerce's stored average ("4.50") and count for a product's reviews. */
export function ratingOf(reviews: SeedReview[]): { average_rating: string; rating_count: number } {
  // Without this, 0 / 0 would give "NaN" as the average.
  if (reviews.length === 0) return { average_rating: '0.00', rating_count: 0 };
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  return { average_rating: (sum / reviews.length).toFixed(2), rating_count: reviews.length };
}
