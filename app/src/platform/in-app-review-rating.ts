import type { RatingPort, StoreIds } from './rating';

/**
 * The stores' own in-app review sheet, which shows only when the store's rules allow it now.
 * Where the device cannot ask (no Play services, say) the store's page opens through `fallback`.
 */
export class InAppReviewRating implements RatingPort {
  constructor(private readonly fallback: RatingPort) {}

  promptForRating(stores: StoreIds): void {
    void import('@capacitor-community/in-app-review')
      .then(({ InAppReview }) => InAppReview.requestReview())
      .catch((error: unknown) => {
        console.error('The in-app review could not be asked for', error);
        this.fallback.promptForRating(stores);
      });
  }
}
