import type { RatingPort, StoreIds } from '../../platform/rating';

/** Rating prompt fake: remembers every time it was asked for. */
export class RecordingRating implements RatingPort {
  readonly prompts: StoreIds[] = [];

  promptForRating(stores: StoreIds): void {
    this.prompts.push(stores);
  }
}
