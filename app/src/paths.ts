// The app's screens and the paths they open at. The router's routes, every navigation and the
// browser tests' map of screens are built from this one table: a path no screen answers does not
// compile. `:name` is a part of the path filled in when the screen is opened.

/** The screens that open at one path each, by name. */
export const SCREEN_PATHS = {
  home: '/tabs/home',
  search: '/tabs/search',
  categories: '/tabs/categories',
  cart: '/tabs/cart',
  account: '/tabs/account',
  wishlist: '/tabs/account/wishlist',
  /** The cart a wallet top-up is paid from, inside the account tab. */
  walletCart: '/tabs/account/wallet/cart',
  login: '/tabs/account/login',
  forgotten: '/tabs/account/login/forgotten',
  register: '/tabs/account/register',
  setting: '/tabs/account/setting',
  currencies: '/tabs/account/currencies',
  accountContact: '/tabs/account/contact/:id',
  homeContact: '/tabs/home/contact/:id',
  checkoutAddress: '/tabs/cart/address',
  checkout: '/tabs/cart/checkout',
  homePost: '/tabs/home/post/:id',
  accountPost: '/tabs/account/post/:id',
  /** The account screen's links to WordPress pages. */
  accountPage: '/tabs/account/page/:id',
  blogs: '/tabs/account/blogs',
  blog: '/tabs/account/blogs/blog/:id',
  homeStores: '/tabs/home/stores',
  stores: '/tabs/vendor',
  storeInfo: '/tabs/vendor/vendor-info/:id',
  map: '/tabs/account/map',
  orders: '/tabs/account/orders',
  order: '/tabs/account/orders/order/:id',
  accountAddress: '/tabs/account/address',
  editAddress: '/tabs/account/address/edit-address',
  wallet: '/tabs/account/wallet',
  points: '/tabs/account/points',
  addProducts: '/tabs/account/add-products',
  addProductSubcategory: '/tabs/account/add-products/subcategory/:id',
  addProductDetails: '/tabs/account/add-products/details/:id',
  addProductPhotos: '/tabs/account/add-products/details/:id/photos',
  sellerProducts: '/tabs/account/vendor-products',
  editProduct: '/tabs/account/vendor-products/edit-product/:id',
  editVariation: '/tabs/account/vendor-products/edit-product/:id/edit-variation-product/:variationId',
  sellerOrders: '/tabs/account/vendor-orders',
  /** The seller opens an order on the customer's own order screen, handed the listed record. */
  sellerOrder: '/tabs/account/vendor-orders/view-order/:id',
  editOrder: '/tabs/account/vendor-orders/edit-order/:id',
  /** Product lists and products the app opens by name; the other places they open follow below. */
  homeCategory: '/tabs/home/products/:id',
  categoryProducts: '/tabs/categories/products/:id',
  storeProducts: '/tabs/vendor/products',
  homeProduct: '/tabs/home/product/:id',
  searchProduct: '/tabs/search/product/:id',
  /** The wishlist opens its products on "product/" with an empty id and hands the record over. */
  wishlistProduct: '/tabs/account/wishlist/product/',
  /** Outside the tab bar. */
  orderSummary: '/order-summary/:id',
  trackOrder: '/track-order/:id',
} as const;

/** Every path of the product list: a category's (with :id) or the store chosen in the store list. */
export const PRODUCT_LISTS = [
  SCREEN_PATHS.homeCategory,
  // The store list opened from a home banner lands on "products/" with an empty id.
  '/tabs/home/products',
  '/tabs/home/vendor-products',
  SCREEN_PATHS.categoryProducts,
  '/tabs/categories/vendor-products',
  '/tabs/search/vendor-products',
  SCREEN_PATHS.storeProducts,
  '/tabs/vendor/vendor-products',
] as const;

/** Every place a product opens below, at `<place>/product/:id`; its reviews open below it. */
export const PRODUCT_BASES = [
  '/tabs/home',
  '/tabs/home/products/:id',
  // A store's list at "/tabs/home/products/" opens its products at "/tabs/home/products/product/:id".
  '/tabs/home/products',
  '/tabs/home/vendor-products',
  '/tabs/categories/products/:id',
  '/tabs/categories/vendor-products',
  '/tabs/search',
  '/tabs/search/vendor-products',
  '/tabs/cart',
  '/tabs/account/wallet/cart',
  '/tabs/account/wishlist',
  '/tabs/vendor/products',
  '/tabs/vendor/vendor-products',
] as const;

export type ScreenName = keyof typeof SCREEN_PATHS;
type ProductBase = (typeof PRODUCT_BASES)[number];

/** A pattern's paths: each `:name` part stands for any text. */
type Filled<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${Filled<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** A product's path below the place it opens from. */
export type ProductPath = Filled<`${ProductBase}/product/:id`>;

/** Any path a screen answers. */
export type AppPath =
  | Filled<(typeof SCREEN_PATHS)[ScreenName]>
  | Filled<(typeof PRODUCT_LISTS)[number]>
  | ProductPath
  | Filled<`${ProductBase}/product/:id/review/:reviewId`>;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The parts a screen's path is opened with: none, or one value for each `:name`. */
export type ParamsOf<N extends ScreenName> = [ParamNames<(typeof SCREEN_PATHS)[N]>] extends [never]
  ? []
  : [Record<ParamNames<(typeof SCREEN_PATHS)[N]>, string | number>];

/** A screen whose path has no parts to fill in. */
export type FixedScreen = { [N in ScreenName]: ParamsOf<N> extends [] ? N : never }[ScreenName];

function fill(pattern: string, params: Record<string, string | number> = {}): string {
  return pattern.replace(/:(\w+)/g, (_, name: string) => String(params[name] ?? ''));
}

/** The path of a named screen, its parts filled in. */
export function pathTo<N extends ScreenName>(name: N, ...[params]: ParamsOf<N>): AppPath {
  return fill(SCREEN_PATHS[name], params) as AppPath;
}

/**
 * The path of a screen that opens below the one at `path` (a product below its list, a review
 * below its product). The caller holds a path of the kind the pattern allows; the router's
 * fallback to the home screen catches one that is not.
 */
export function below(path: string, part: 'product' | 'review', id: string | number): AppPath {
  return `${path}/${part}/${id}` as AppPath;
}

/** The path beside the one at `path`: its last part, an id, replaced by another. */
export function beside(path: string, id: string | number): AppPath {
  const parts = path.split('/');
  parts[parts.length - 1] = String(id);
  return parts.join('/') as AppPath;
}

/** A pattern relative to "/tabs/", as the tab bar's router reads its paths. */
export const inTabs = (pattern: string) => pattern.replace(/^\/tabs\//, '');
