import { IonSpinner } from '@ionic/react';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { ScreenBoundary } from '../ui/screen-boundary';
import { HomeView } from './home/home-view';
import { TabsPage } from './tabs-page';

// Every screen but the first is its own chunk, so that the first one costs little; the home
// screen comes with the shell, so the first render draws it.
const ReviewView = lazy(() =>
  import('../catalogue/review/review-view').then((m) => ({ default: m.ReviewView })),
);
const WishlistView = lazy(() =>
  import('../catalogue/wishlist/wishlist-view').then((m) => ({ default: m.WishlistView })),
);
const ProductsView = lazy(() =>
  import('../catalogue/products/products-view').then((m) => ({ default: m.ProductsView })),
);
const SearchView = lazy(() =>
  import('../catalogue/search/search-view').then((m) => ({ default: m.SearchView })),
);
const ProductView = lazy(() =>
  import('../catalogue/product/product-view').then((m) => ({ default: m.ProductView })),
);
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

/** Every path of the product list: a category's (with :id) or the store chosen in the store list. */
const PRODUCT_LISTS = [
  'home/products/:id',
  // The store list opened from a home banner lands on "products/" with an empty id.
  'home/products',
  'home/vendor-products',
  'categories/products/:id',
  'categories/vendor-products',
  'search/vendor-products',
  'vendor/products',
  'vendor/vendor-products',
];

/** Every place a product opens; its reviews open below it. */
const PRODUCT_BASES = [
  'home',
  'home/products/:id',
  // A store's list at "/tabs/home/products/" opens its products at "/tabs/home/products/product/:id".
  'home/products',
  'home/vendor-products',
  'categories/products/:id',
  'categories/vendor-products',
  'search',
  'search/vendor-products',
  'cart',
  'account/wallet/cart',
  'account/wishlist',
  'vendor/products',
  'vendor/vendor-products',
];

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' };

function screen(View: LazyExoticComponent<ComponentType> | ComponentType) {
  return (
    <ScreenBoundary>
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

const toHome = <Navigate to="/tabs/home" replace />;

/**
 * Paths below "/tabs/", inside the tab bar, relative to it. A screen is listed here once it
 * exists; until then its paths, like any unknown one, lead to the home screen.
 */
export const tabRoutes = [
  <Route key="home" path="home" element={screen(HomeView)} />,
  <Route key="account/wishlist" path="account/wishlist" element={screen(WishlistView)} />,
  <Route key="search" path="search" element={screen(SearchView)} />,
  <Route key="categories" path="categories" element={screen(CategoriesView)} />,
  <Route key="cart" path="cart" element={screen(CartView)} />,
  <Route key="account/wallet/cart" path="account/wallet/cart" element={screen(CartView)} />,
  <Route key="account/login" path="account/login" element={screen(LoginRouteView)} />,
  <Route key="account/login/forgotten" path="account/login/forgotten" element={screen(ForgottenRouteView)} />,
  <Route key="account" path="account" element={screen(AccountView)} />,
  <Route key="account/register" path="account/register" element={screen(RegisterView)} />,
  <Route key="account/setting" path="account/setting" element={screen(SettingView)} />,
  <Route key="account/currencies" path="account/currencies" element={screen(CurrenciesView)} />,
  <Route key="account/contact" path="account/contact/:id" element={screen(ContactView)} />,
  <Route key="home/contact" path="home/contact/:id" element={screen(ContactView)} />,
  ...PRODUCT_LISTS.map((path) => <Route key={path} path={path} element={screen(ProductsView)} />),
  ...PRODUCT_BASES.map((base) => (
    <Route key={`${base}/product`} path={`${base}/product/:id`} element={screen(ProductView)} />
  )),
  // The wishlist opens its products on "product/" with no id and hands the record over.
  <Route key="account/wishlist/product" path="account/wishlist/product" element={screen(ProductView)} />,
  // The reviews' own id names the product whose reviews they are, as the product page writes it.
  ...PRODUCT_BASES.map((base) => (
    <Route
      key={`${base}/review`}
      path={`${base}/product/:id/review/:reviewId`}
      element={screen(ReviewView)}
    />
  )),
  <Route key="cart/address" path="cart/address" element={screen(CheckoutAddressView)} />,
  <Route key="cart/checkout" path="cart/checkout" element={screen(CheckoutView)} />,
  <Route key="home/post" path="home/post/:id" element={screen(PostView)} />,
  <Route key="account/post" path="account/post/:id" element={screen(PostView)} />,
  // The account screen's links to WordPress pages.
  <Route key="account/page" path="account/page/:id" element={screen(PageView)} />,
  <Route key="account/blogs" path="account/blogs" element={screen(BlogsView)} />,
  <Route key="account/blogs/blog" path="account/blogs/blog/:id" element={screen(BlogView)} />,
  <Route key="home/stores" path="home/stores" element={screen(VendorListView)} />,
  <Route key="vendor" path="vendor" element={screen(VendorListView)} />,
  <Route key="vendor/vendor-info" path="vendor/vendor-info/:id" element={screen(VendorInfoView)} />,
  <Route key="account/map" path="account/map" element={screen(MapView)} />,
  <Route key="account/orders" path="account/orders" element={screen(OrdersView)} />,
  <Route key="account/orders/order" path="account/orders/order/:id" element={screen(OrderView)} />,
  <Route key="account/address" path="account/address" element={screen(AccountAddressView)} />,
  <Route key="account/address/edit" path="account/address/edit-address" element={screen(EditAddressView)} />,
  <Route key="account/wallet" path="account/wallet" element={screen(WalletView)} />,
  <Route key="account/points" path="account/points" element={screen(PointsView)} />,
  <Route key="account/add-products" path="account/add-products" element={screen(AddProductCategoryView)} />,
  <Route
    key="account/add-products/subcategory"
    path="account/add-products/subcategory/:id"
    element={screen(AddProductSubcategoryView)}
  />,
  <Route
    key="account/add-products/details"
    path="account/add-products/details/:id"
    element={screen(AddProductDetailsView)}
  />,
  <Route
    key="account/add-products/details/photos"
    path="account/add-products/details/:id/photos"
    element={screen(AddProductPhotosView)}
  />,
  <Route
    key="account/vendor-products/edit-product"
    path="account/vendor-products/edit-product/:id"
    element={screen(EditProductView)}
  />,
  <Route
    key="account/vendor-products/edit-product/edit-variation-product"
    path="account/vendor-products/edit-product/:id/edit-variation-product/:variationId"
    element={screen(EditVariationView)}
  />,
  <Route
    key="account/vendor-products"
    path="account/vendor-products"
    element={screen(VendorProductListView)}
  />,
  <Route key="account/vendor-orders" path="account/vendor-orders" element={screen(VendorOrderListView)} />,
  // The seller opens an order on the customer's own order screen, handed the listed record.
  <Route
    key="account/vendor-orders/view-order"
    path="account/vendor-orders/view-order/:id"
    element={screen(OrderView)}
  />,
  <Route
    key="account/vendor-orders/edit-order"
    path="account/vendor-orders/edit-order/:id"
    element={screen(EditOrderView)}
  />,
  <Route key="index" index element={toHome} />,
  <Route key="unknown" path="*" element={toHome} />,
];

/** The app's root paths: the tab bar and the screens outside it. */
export const appRoutes = [
  <Route key="tabs" path="/tabs/*" element={<TabsPage>{tabRoutes}</TabsPage>} />,
  <Route key="order-summary" path="/order-summary/:id" element={screen(OrderSummaryView)} />,
  <Route key="track-order" path="/track-order/:id" element={screen(TrackOrderView)} />,
  <Route key="start" path="/" element={toHome} />,
  <Route key="unknown" path="*" element={toHome} />,
];
