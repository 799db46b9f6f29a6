/*
 * Builds the app's route lists from the path tables in `../paths`. A screen name is looked up in
 * `VIEWS`, its path and view go into `PATTERNS` together with the product list, product and review
 * paths, and `routes` splits that map into what lies below "/tabs/" and what lies outside. Each
 * view is wrapped by `screen`, which adds the boundary, the loading spinner and, for views other
 * than the home, the signal to the start. The lists are built once, when the module loads.
 */
import { IonSpinner } from '@ionic/react';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { inTabs, PRODUCT_BASES, PRODUCT_LISTS, pathTo, SCREEN_PATHS, type ScreenName } from '../paths';
import { useServices } from '../services';
import { ScreenBoundary } from '../ui/screen-boundary';
import { HomeView } from './home/home-view';
import { TabsPage } from './tabs-page';

// Every screen but the first is its own chunk, so that the first one costs little; the home
// screen comes with the shell, so the first render draws it.
const ReviewView = lazy(() =>
  import('../catalogue/review/review-view').then((m) => ({ default: m.ReviewView })),
);
/**
 * `lazy` wants a module with a default export, while the views are named exports, hence the
 * mapping in `then`. These calls must stay at module level: made during a render, each would be a
 * new component type, and React would unmount the screen and lose its state.
 */
const WishlistView = lazy(() =>
  import('../catalogue/wishlist/wishlist-view').then((m) => ({ default: m.WishlistView })),
);
/**
 * Answers the category and store product paths as well as those in `PRODUCT_LISTS`, so a change to
 * this view shows in all of them.
 */
const ProductsView = lazy(() =>
  import('../catalogue/products/products-view').then((m) => ({ default: m.ProductsView })),
);
const SearchView = lazy(() =>
  import('../catalogue/search/search-view').then((m) => ({ default: m.SearchView })),
);
const ProductView = lazy(() =>
  import('../catalogue/product/product-view').then((m) => ({ default: m.ProductView })),
);
/**
 * One view for two names, `cart` and `walletCart`.
 */
const CartView = lazy(() => import('../checkout/cart/cart-view').then((m) => ({ default: m.CartView })));
const LoginRouteView = lazy(() =>
  import('../account/login/login-view').then((m) => ({ default: m.LoginRouteView })),
);
const ForgottenRouteView = lazy(() =>
  import('../account/forgotten/forgotten-view').then((m) => ({ default: m.ForgottenRouteView })),
);
const CheckoutAddressView = lazy(() =>
  import('../checkout/address/checkout-address-view').then((m) => ({ default: m.CheckoutAddressView })),
);
const CheckoutView = lazy(() =>
  import('../checkout/checkout/checkout-view').then((m) => ({ default: m.CheckoutView })),
);
const OrderSummaryView = lazy(() =>
  import('../checkout/order-summary/order-summary-view').then((m) => ({ default: m.OrderSummaryView })),
);
const AccountView = lazy(() =>
  import('../account/account/account-view').then((m) => ({ default: m.AccountView })),
);
const RegisterView = lazy(() =>
  import('../account/register/register-view').then((m) => ({ default: m.RegisterView })),
);
const SettingView = lazy(() =>
  import('../account/setting/setting-view').then((m) => ({ default: m.SettingView })),
);
const CurrenciesView = lazy(() =>
  import('../account/currencies/currencies-view').then((m) => ({ default: m.CurrenciesView })),
);
const ContactView = lazy(() =>
  import('../account/contact/contact-view').then((m) => ({ default: m.ContactView })),
);
const CategoriesView = lazy(() =>
  import('../catalogue/categories/categories-view').then((m) => ({ default: m.CategoriesView })),
);
const BlogsView = lazy(() => import('../catalogue/blog/blogs-view').then((m) => ({ default: m.BlogsView })));
/**
 * The blog, post and page views live in one module, so they share this import. Whichever opens
 * first loads it, and the other two then find it already loaded.
 */
const post = () => import('../catalogue/blog/post-view');
const BlogView = lazy(() => post().then((m) => ({ default: m.BlogView })));
const PostView = lazy(() => post().then((m) => ({ default: m.PostView })));
const PageView = lazy(() => post().then((m) => ({ default: m.PageView })));
const VendorListView = lazy(() =>
  import('../catalogue/vendor/vendor-list-view').then((m) => ({ default: m.VendorListView })),
);
const VendorInfoView = lazy(() =>
  import('../catalogue/vendor/vendor-info-view').then((m) => ({ default: m.VendorInfoView })),
);
const TrackOrderView = lazy(() =>
  import('../checkout/track-order/track-order-view').then((m) => ({ default: m.TrackOrderView })),
);
const MapView = lazy(() => import('../catalogue/map/map-view').then((m) => ({ default: m.MapView })));
const OrdersView = lazy(() =>
  import('../checkout/orders/orders-view').then((m) => ({ default: m.OrdersView })),
);
/**
 * Serves both `order` and `sellerOrder`, so it is drawn for shoppers' and sellers' paths alike.
 */
const OrderView = lazy(() => import('../checkout/order/order-view').then((m) => ({ default: m.OrderView })));
const AccountAddressView = lazy(() =>
  import('../checkout/account-address/account-address-view').then((m) => ({ default: m.AccountAddressView })),
);
const EditAddressView = lazy(() =>
  import('../checkout/edit-address/edit-address-view').then((m) => ({ default: m.EditAddressView })),
);
const WalletView = lazy(() =>
  import('../checkout/wallet/wallet-view').then((m) => ({ default: m.WalletView })),
);
const PointsView = lazy(() =>
  import('../checkout/points/points-view').then((m) => ({ default: m.PointsView })),
);
const VendorProductListView = lazy(() =>
  import('../vendor/vendor-products/vendor-product-list-view').then((m) => ({
    default: m.VendorProductListView,
  })),
);
const VendorOrderListView = lazy(() =>
  import('../vendor/vendor-orders/vendor-order-list-view').then((m) => ({ default: m.VendorOrderListView })),
);
const EditOrderView = lazy(() =>
  import('../vendor/edit-order/edit-order-view').then((m) => ({ default: m.EditOrderView })),
);

const AddProductCategoryView = lazy(() =>
  import('../vendor/add-product-category/add-product-category-view').then((m) => ({
    default: m.AddProductCategoryView,
  })),
);
const AddProductSubcategoryView = lazy(() =>
  import('../vendor/add-product-subcategory/add-product-subcategory-view').then((m) => ({
    default: m.AddProductSubcategoryView,
  })),
);
const AddProductDetailsView = lazy(() =>
  import('../vendor/add-product-details/add-product-details-view').then((m) => ({
    default: m.AddProductDetailsView,
  })),
);
const AddProductPhotosView = lazy(() =>
  import('../vendor/add-product-photos/add-product-photos-view').then((m) => ({
    default: m.AddProductPhotosView,
  })),
);
const EditProductView = lazy(() =>
  import('../vendor/edit-product/edit-product-view').then((m) => ({ default: m.EditProductView })),
);
const EditVariationView = lazy(() =>
  import('../vendor/edit-variation/edit-variation-view').then((m) => ({ default: m.EditVariationView })),
);

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' };

/** A screen other than the home opened first (a link, a notification): nothing waits for the home. */
function NotHome() {
  const { start } = useServices();
  // Runs on the mount of each screen that is not the home, not just the first, so `firstScreenUp`
  // has to bear repeated calls. What it returns becomes the effect's cleanup, so it must return
  // nothing or a cleanup function, not a promise.
  useEffect(() => start.firstScreenUp(), [start]);
  return null;
}

/**
 * `NotHome` stands beside `Suspense`, not within it, so its effect runs while the view's chunk is
 * still loading and the spinner shows. Opening "/tabs/home/product/42" therefore signals the start
 * without waiting for the product view's code. The home is recognised by identity with `HomeView`;
 * wrapping it in another component in `VIEWS` would make it count as a different screen. A chunk
 * that fails to load throws from `View`, inside the boundary.
 */
function screen(View: View) {
  return (
    <ScreenBoundary>
      {View === HomeView ? null : <NotHome />}
      <Suspense
        fallback={
          <div style={centred}>
            <IonSpinner />
          </div>
        }
      >
        <View />
      </Suspense>
    </ScreenBoundary>
  );
}

/**
 * `replace` keeps the unanswered path out of the history; otherwise going back would land on it
 * and be sent home again.
 */
const toHome = <Navigate to={pathTo('home')} replace />;

/**
 * A union, because the home is imported directly and the others are lazy. Views are rendered
 * without props, so one that requires props does not fit this type.
 */
type View = LazyExoticComponent<ComponentType> | ComponentType;

/** Each screen's view; one the table names without a view, or a view it does not name, does not compile. */
const VIEWS: Record<ScreenName, View> = {
  home: HomeView,
  search: SearchView,
  categories: CategoriesView,
  cart: CartView,
  account: AccountView,
  wishlist: WishlistView,
  walletCart: CartView,
  login: LoginRouteView,
  forgotten: ForgottenRouteView,
  register: RegisterView,
  setting: SettingView,
  currencies: CurrenciesView,
  accountContact: ContactView,
  homeContact: ContactView,
  checkoutAddress: CheckoutAddressView,
  checkout: CheckoutView,
  homePost: PostView,
  accountPost: PostView,
  accountPage: PageView,
  blogs: BlogsView,
  blog: BlogView,
  homeStores: VendorListView,
  stores: VendorListView,
  storeInfo: VendorInfoView,
  map: MapView,
  orders: OrdersView,
  order: OrderView,
  accountAddress: AccountAddressView,
  editAddress: EditAddressView,
  wallet: WalletView,
  points: PointsView,
  addProducts: AddProductCategoryView,
  addProductSubcategory: AddProductSubcategoryView,
  addProductDetails: AddProductDetailsView,
  addProductPhotos: AddProductPhotosView,
  sellerProducts: VendorProductListView,
  editProduct: EditProductView,
  editVariation: EditVariationView,
  sellerOrders: VendorOrderListView,
  sellerOrder: OrderView,
  editOrder: EditOrderView,
  homeCategory: ProductsView,
  categoryProducts: ProductsView,
  storeProducts: ProductsView,
  homeProduct: ProductView,
  searchProduct: ProductView,
  wishlistProduct: ProductView,
  orderSummary: OrderSummaryView,
  trackOrder: TrackOrderView,
};

/** Every path a screen answers with its view: the named ones, then the lists' and products' places. */
const PATTERNS = new Map<string, View>([
  ...(Object.entries(SCREEN_PATHS) as [ScreenName, string][]).map(
    ([name, path]) => [path, VIEWS[name]] as const,
  ),
  ...PRODUCT_LISTS.map((path) => [path, ProductsView] as const),
  ...PRODUCT_BASES.map((base) => [`${base}/product/:id`, ProductView] as const),
  // The reviews' own id names the product whose reviews they are, as the product page writes it.
  ...PRODUCT_BASES.map((base) => [`${base}/product/:id/review/:reviewId`, ReviewView] as const),
]);

/**
 * With `inside` true this keeps the paths starting with "/tabs/", with false all the others, so no
 * pattern lands in both lists or in neither. The map holds a path once: if a named screen and a
 * product base yield the same pattern, the later entry's view wins and no second route appears.
 */
const routes = (inside: boolean) =>
  [...PATTERNS]
    .filter(([path]) => path.startsWith('/tabs/') === inside)
    .map(([path, View]) => {
      const relative = inside ? inTabs(path) : path;
      // Bare `Route` elements are needed, since `Routes` reads its children's props and refuses a
      // component that wraps a `Route`.
      return <Route key={relative} path={relative} element={screen(View)} />;
    });

/**
 * Paths below "/tabs/", inside the tab bar, relative to it. A path no screen answers, like any
 * unknown one, leads to the home screen.
 */
export const tabRoutes = [
  ...routes(true),
  <Route key="index" index element={toHome} />,
  <Route key="unknown" path="*" element={toHome} />,
];

/** The app's root paths: the tab bar and the screens outside it. */
export const appRoutes = [
  <Route key="tabs" path="/tabs/*" element={<TabsPage>{tabRoutes}</TabsPage>} />,
  ...routes(false),
  <Route key="start" path="/" element={toHome} />,
  <Route key="unknown" path="*" element={toHome} />,
];
