import { IonSpinner } from '@ionic/react';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { TabsPage } from './tabs-page';

// Every screen is its own chunk so that the first one costs little. The home screen's chunk is
// asked for as soon as the shell loads, while the platform is still getting ready.
const home = import('./home/home-view');
const HomeView = lazy(() => home.then((m) => ({ default: m.HomeView })));
const ReviewView = lazy(() =>
  import('../catalogue/review/review-view').then((m) => ({ default: m.ReviewView })),
);
const WishlistView = lazy(() =>
  import('../catalogue/wishlist/wishlist-view').then((m) => ({ default: m.WishlistView })),
);

/** Every place a product opens; its reviews open below it. */
const PRODUCT_BASES = [
  'home',
  'home/products/:id',
  'home/vendor-products',
  'categories/products/:id',
  'categories/vendor-products',
  'search',
  'search/vendor-products',
  'cart',
  'account/wishlist',
  'vendor/products',
  'vendor/vendor-products',
];

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' };

function screen(View: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense
      fallback={
        <div style={centred}>
          <IonSpinner />
        </div>
      }
    >
      <View />
    </Suspense>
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
  ...PRODUCT_BASES.map((base) => (
    <Route key={`${base}/review`} path={`${base}/product/:id/review/:id`} element={screen(ReviewView)} />
  )),
  <Route key="index" index element={toHome} />,
  <Route key="unknown" path="*" element={toHome} />,
];

/** The app's root paths: the tab bar and the screens outside it. */
export const appRoutes = [
  <Route key="tabs" path="/tabs/*" element={<TabsPage>{tabRoutes}</TabsPage>} />,
  <Route key="start" path="/" element={toHome} />,
  <Route key="unknown" path="*" element={toHome} />,
];
