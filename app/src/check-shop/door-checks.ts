// What the shop check does with each entry of the door's map, in the order it runs them. Every
// entry must be here (the table is typed by the door's names), so a new action or route needs one
// line: a `read` when it is safe to call against a live shop, else the reason it is left alone.
import type { DoorName } from '@varnelo/contract';
import type { ApiService } from '../core/api-service';

/** Ids the detail calls take from the answers of the list calls before them. */
export interface Found {
  productId?: number;
  categoryId?: number;
  postId?: number;
  pageId?: number;
  contactFormId?: number;
  place?: { lat: number; lng: number };
}

/** A detail call whose list gave it no id to ask about. */
export class NothingToAsk extends Error {}

export interface ReadCheck {
  /** The app cannot do without it: a failure means the shop is not ready for the app. */
  essential: boolean;
  run(api: ApiService, found: Found): Promise<unknown>;
}

export type LeftAlone = 'changes the shop' | 'needs a signed-in shopper' | 'seller screens, not checked yet';
export type DoorCheck = ReadCheck | { leftAlone: LeftAlone };

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new NothingToAsk(`no ${what} to ask about`);
  return value;
}

const firstId = (items: readonly { id: number }[]) => items.find((item) => item.id > 0)?.id;

/** A safe call; `keep` notes the ids later calls ask about. */
function read<T>(
  essential: boolean,
  run: (api: ApiService, found: Found) => Promise<T>,
  keep?: (answer: T, found: Found) => void,
): ReadCheck {
  return {
    essential,
    async run(api, found) {
      const answer = await run(api, found);
      keep?.(answer, found);
      return answer;
    },
  };
}

const WRITES = { leftAlone: 'changes the shop' } as const;
const SIGNED_IN = { leftAlone: 'needs a signed-in shopper' } as const;
const SELLER = { leftAlone: 'seller screens, not checked yet' } as const;

export const doorChecks = {
  keys: read(
    true,
    (api) => api.postItem('keys'),
    (keys, found) => {
      const links = [...keys.pages, ...keys.links];
      const id = (kind: string) => {
        const link = links.find((l) => l.description === kind && Number(l.url) > 0);
        return link && Number(link.url);
      };
      found.pageId = id('page');
      found.contactFormId = id('contact');
    },
  ),
  categories: read(
    true,
    (api) => api.postItem('categories'),
    (list, found) => {
      found.categoryId = firstId(list);
    },
  ),
  products: read(
    true,
    (api) => api.postItem('products', { page: 1 }),
    (list, found) => {
      found.productId = firstId(list);
    },
  ),
  product: read(true, (api, f) => api.postItem('product', { product_id: need(f.productId, 'product') })),
  product_details: read(false, (api, f) =>
    api.postItem('product_details', { product_id: need(f.productId, 'product') }),
  ),
  product_reviews: read(false, (api, f) =>
    api.postItem('product_reviews', { product_id: need(f.productId, 'product') }),
  ),
  'product-attributes': read(false, (api, f) =>
    api.postItem('product-attributes', { category: f.categoryId }),
  ),
  vendors: read(false, (api) => api.postItem('vendors', { page: 1 })),
  cart: read(true, (api) => api.postItem('cart')),
  get_wishlist: read(false, (api) => api.postItem('get_wishlist')),
  checkout_form: read(true, (api) => api.postItem('checkout_form')),
  countries: read(false, (api) => api.postItem('countries')),
  locations: read(
    false,
    (api) => api.postItem('locations'),
    (answer, found) => {
      const place = answer.locations.find((l) => Number(l.description) && Number(l.url));
      if (place) found.place = { lat: Number(place.description), lng: Number(place.url) };
    },
  ),
  contact_form: read(false, (api, f) =>
    api.postItem('contact_form', {}, { id: need(f.contactFormId, 'contact form in the keys answer') }),
  ),
  'GET /wp-json/wc/v3/products': read(
    true,
    (api) => api.getItem('products', { per_page: 5 }),
    (list, found) => {
      // A shop whose companion list gave nothing still has products to read one of.
      found.productId ??= firstId(list);
    },
  ),
  'GET /wp-json/wc/v3/products/{id}': read(false, (api, f) =>
    api.getItem(`products/${need(f.productId, 'product')}`),
  ),
  'GET /wp-json/wc-product-add-ons/v1/product-add-ons': read(false, (api) =>
    api.getAddonsList('product-add-ons'),
  ),
  'GET /wp-json/wp/v2/posts': read(
    false,
    (api) => api.getPosts('/wp-json/wp/v2/posts', { page: 1 }),
    (list, found) => {
      found.postId = firstId(list);
    },
  ),
  'GET /wp-json/wp/v2/posts/{id}': read(false, (api, f) =>
    api.getPosts(`/wp-json/wp/v2/posts/${need(f.postId, 'post')}`, { _embed: '' }),
  ),
  'GET /wp-json/wp/v2/pages/{id}': read(false, (api, f) =>
    api.getPosts(`/wp-json/wp/v2/pages/${need(f.pageId, 'page in the keys answer')}`, { _embed: '' }),
  ),
  'GET /wp-json/wp/v2/comments': read(false, (api, f) =>
    api.getPosts('/wp-json/wp/v2/comments', { post: need(f.postId, 'post'), page: 1 }),
  ),
  'GET /wp-json/varnelo/v1/gazetteer': read(false, (api) =>
    api.getPosts('/wp-json/varnelo/v1/gazetteer', { q: 'a' }),
  ),
  'GET /wp-json/varnelo/v1/gazetteer/reverse': read(false, (api, f) => {
    const place = need(f.place, 'store position');
    return api.getPosts('/wp-json/varnelo/v1/gazetteer/reverse', place);
  }),

  add_to_cart: WRITES,
  'update-cart-item-qty': WRITES,
  remove_cart_item: WRITES,
  emptyCart: WRITES,
  apply_coupon: WRITES,
  remove_coupon: WRITES,
  // Both recalculate the cart and keep the shopper's choices in the session.
  ajax_maybe_apply_discount: WRITES,
  update_order_review: WRITES,
  add_wishlist: WRITES,
  remove_wishlist: WRITES,
  login: WRITES,
  'create-user': WRITES,
  logout: WRITES,
  'email-otp': WRITES,
  'reset-user-password': WRITES,
  update_user_notification: WRITES,
  woo_refund_key: WRITES,
  'update-address': WRITES,
  'POST /wp-comments-post.php': WRITES,
  'POST /checkout?wc-ajax=checkout': WRITES,
  'POST /wp-json/contact-form-7/v1/contact-forms/{id}/feedback': WRITES,
  order: SIGNED_IN,
  orders: SIGNED_IN,
  wallet: SIGNED_IN,
  getPointsHistory: SIGNED_IN,
  'GET /wp-json/wc/v3/customers/{id}': SIGNED_IN,
  'GET /wp-json/wc/v3/products/{id}/variations': SELLER,
  'GET /wp-json/wc/v3/products/{id}/variations/{id}': SELLER,
  'PUT /wp-json/wc/v3/products/{id}/variations/{id}': WRITES,
  'POST /wp-json/wc/v3/products': WRITES,
  'PUT /wp-json/wc/v3/products/{id}': WRITES,
  'DELETE /wp-json/wc/v3/products/{id}': WRITES,
  'update-vendor-product': WRITES,
  'POST /wp-admin/admin-ajax.php?action=varnelo_upload_image': WRITES,
  'vendor-order-list': SELLER,
  set_fulfill_status: WRITES,
  'GET /wp-json/wc/v3/orders': SELLER,
  'GET /wp-json/wc/v3/orders/{id}': SELLER,
  'PUT /wp-json/wc/v3/orders/{id}': WRITES,
} satisfies Record<DoorName, DoorCheck>;

export function isRead(check: DoorCheck): check is ReadCheck {
  return 'run' in check;
}
