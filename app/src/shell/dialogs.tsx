import { lazy, Suspense } from 'react';
import type { FilterQuery, LocationResult, LoginResult } from '../core/dialogs';
import type { ModalComponent, ModalContentProps } from '../platform/ui';

/** A dialog as the shell registers it: its screen loads the first time it opens. */
function lazyDialog<R>(load: () => Promise<ModalComponent<R>>): ModalComponent<R> {
  const View = lazy(() => load().then((view) => ({ default: view })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per dialog when this module loads, never during a render.
  return function LazyDialog(props: ModalContentProps<R>) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

/** The location picker. */
export const LocationModal = lazyDialog<LocationResult>(() =>
  import('./location/location-view').then((m) => m.LocationView),
);

/** The filter dialog of the product lists. */
export const FilterModal = lazyDialog<FilterQuery>(() =>
  import('../catalogue/filter/filter-view').then((m) => m.FilterView),
);

/** The sign-in dialog. */
export const LoginModal = lazyDialog<LoginResult>(() =>
  import('../account/login/login-view').then((m) => m.LoginModal),
);

/** The password recovery dialog. */
export const ForgottenModal = lazyDialog<LoginResult>(() =>
  import('../account/forgotten/forgotten-view').then((m) => m.ForgottenModal),
);
