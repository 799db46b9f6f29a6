import { lazy, Suspense } from 'react';
import type { FilterQuery } from '../../core/dialogs';
import type { ModalContentProps } from '../../platform/ui';

const FilterView = lazy(() => import('./filter-view').then((m) => ({ default: m.FilterView })));

/** The filter dialog as the shell registers it: its screen is loaded the first time it opens. */
export function FilterModal(props: ModalContentProps<FilterQuery>) {
  return (
    <Suspense fallback={null}>
      <FilterView {...props} />
    </Suspense>
  );
}
