/** The stores' identifiers of the app, where the rating prompt leads. */
export interface StoreIds {
  ios?: string;
  android?: string;
  windows?: string;
}

/** The app-rating prompt. */
export interface RatingPort {
  /** Asks for a rating when the stores' own rules allow it now; never forces a prompt. */
  promptForRating(stores: StoreIds): void;
}

/** A browser has no store to rate the app in. */
export class NoRating implements RatingPort {
  promptForRating(): void {}
}

/** On a device without a rating plugin, the store's own review page opens in the system browser. */
export class StorePageRating implements RatingPort {
  constructor(
    private readonly ios: boolean,
    private readonly open: (url: string) => void,
  ) {}

  promptForRating(stores: StoreIds): void {
    const url = this.ios
      ? stores.ios && `https://apps.apple.com/app/id${encodeURIComponent(stores.ios)}?action=write-review`
      : stores.android &&
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(stores.android)}`;
    if (url) this.open(url);
  }
}
