import type { ReviewRecord } from '@varnelo/contract';
import { avatarHash } from './md5-hex';

/** A review with its reviewer's Gravatar hash. */
export type ShownReview = ReviewRecord & { avatar: string };

/** The reviews as the product and review screens show them, each with its reviewer's picture. */
export function shownReviews(reviews: ReviewRecord[]): ShownReview[] {
  return reviews.map((review) => ({ ...review, avatar: avatarHash(review.email) }));
}

/** The Gravatar picture of a reviewer. */
export function avatarUrl(gravatarHost: string, review: ShownReview): string {
  return `${gravatarHost}/avatar/${review.avatar}`;
}
