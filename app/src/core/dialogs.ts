import type {
  ProductsFields,
  FilterAttribute as ShopAttribute,
  FilterTerm as ShopTerm,
} from '@varnelo/contract';

// The app's dialogs as the screens that open them see them: the names they are registered under on
// the `Ui` port and what they are opened with and close with. The dialogs themselves are screens.

/** The sign-in and password recovery dialogs. */
export const LOGIN_MODAL = 'login';
export const FORGOTTEN_MODAL = 'forgotten';

/** What the sign-in and password recovery dialogs close with. */
export interface LoginResult {
  loggedIn: boolean;
}

/** The location picker. */
export const LOCATION_MODAL = 'location';

/** What the picker closes with: `update` when a location was set, or at least tried. */
export interface LocationResult {
  update: boolean;
}

/** The filter dialog of the product lists. */
export const FILTER_MODAL = 'filter';

/** A term of a filterable attribute, ticked or not on the filter screen. */
export interface FilterTerm extends ShopTerm {
  selected?: boolean;
}

/** One entry of the shop's "product-attributes" answer, with its terms as the screen ticks them. */
export interface FilterAttribute extends Omit<ShopAttribute, 'terms'> {
  terms: FilterTerm[];
}

/** The attributes as the door reads them: a list, whatever form PHP sent it in. */
export type FilterAttributes = FilterAttribute[];

/**
 * The part of a list's query that the filter screen writes. The product list and the seller's
 * product list both hand theirs in; everything else in them is left alone.
 */
export type FilterQuery = Pick<
  ProductsFields,
  'min_price' | 'max_price' | `attributes${number}` | `attribute_term${number}`
>;
