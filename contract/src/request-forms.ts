// The fields of the actions whose forms name part of their fields by pattern (the catalogue query's
// attribute slots, a product form's variation, grouped and add-on fields) or carry fields the app
// does not know in advance (the cart and checkout forms as the shop's pages write them).
import * as v from 'valibot';
import {
  decimalField,
  familyFields,
  fieldNames,
  formText,
  locationFields,
  textField,
  wholeField,
} from './fields';
import { deferred } from './lenient';

/** The sorts the "products" action takes, as WooCommerce's catalogue names them. */
export const PRODUCT_SORTS = [
  'popularity',
  'name',
  'title',
  'price',
  'rating',
  'date',
  'menu_order',
] as const;
export type ProductSort = (typeof PRODUCT_SORTS)[number];

/** The query of "products" (and of the filter screen that writes part of it). */
export const productsFields = deferred(() =>
  familyFields(
    {
      ...locationFields,
      page: v.optional(wholeField(100_000, 1)),
      per_page: v.optional(wholeField(100, 1)),
      status: v.optional(textField(20)),
      /** A category id. */
      id: v.optional(wholeField()),
      q: v.optional(textField(200)),
      orderby: v.optional(v.picklist(PRODUCT_SORTS)),
      order: v.optional(v.picklist(['ASC', 'DESC', 'asc', 'desc'])),
      min_price: v.optional(decimalField()),
      max_price: v.optional(decimalField()),
      vendor: v.optional(wholeField()),
      wcpv_product_vendors: v.optional(wholeField()),
      featured: v.optional(textField(5)),
      on_sale: v.optional(textField(5)),
    },
    [
      /** Numbered pairs: `attributes<n>` an attribute's id, `attribute_term<n>` one of its terms. */
      v.record(fieldNames<`attributes${number}`>(/^attributes\d{1,3}$/), wholeField()),
      v.record(fieldNames<`attribute_term${number}`>(/^attribute_term\d{1,3}$/), wholeField()),
    ],
  ),
);

/** The most of one line a cart holds, whether added at once, added again or set in the cart. */
export const MAX_LINE_QUANTITY = 10_000;

/**
 * An add to the cart: the product and a quantity, and the fields of its product form: a
 * variation's choices (`attribute_pa_color`), a grouped product's members (`quantity[<id>]`) and
 * add-on fields (`addon-<product>-<field>`). Anything else a form carries is ignored, as text.
 */
export const addToCartFields = deferred(() =>
  familyFields(
    {
      product_id: v.optional(wholeField()),
      'add-to-cart': v.optional(wholeField()),
      quantity: v.optional(wholeField(MAX_LINE_QUANTITY)),
      variation_id: v.optional(wholeField()),
    },
    [
      v.record(fieldNames<`quantity[${number}]`>(/^quantity\[\d{1,12}\]$/), wholeField(MAX_LINE_QUANTITY)),
      v.record(
        fieldNames<`attribute_${string}` | `variation[attribute_${string}]`>(
          /^(variation\[)?attribute_[^\]]{1,100}\]?$/,
        ),
        textField(200),
      ),
      v.record(fieldNames<`addon-${number}-${string}`>(/^addon-\d{1,12}-/), textField(2000)),
    ],
    v.optional(formText(2000)),
  ),
);

/** A cart line's new quantity, as the cart page's form posts it. */
export const cartQuantityFields = deferred(() =>
  familyFields(
    {
      key: v.optional(textField(64)),
      cart_item_key: v.optional(textField(64)),
      quantity: v.optional(wholeField(MAX_LINE_QUANTITY)),
      update_cart: v.optional(textField(40)),
      _wpnonce: v.optional(textField(40)),
    },
    [],
    v.optional(formText(2000)),
  ),
);

/** WooCommerce's order review: its nonce and the checkout form as it stands, whatever its fields. */
export const orderReviewFields = deferred(() =>
  familyFields({ security: v.optional(textField(40)) }, [], v.optional(formText(20_000))),
);
