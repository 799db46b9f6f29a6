import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { InfiniteScrollEvent } from '../core/product-pager';

/**
 * What an endless list shows while its next page comes: the words alone. Ionic's spinner here
 * draws as a progress bar without a name, which screen readers announce as nothing.
 */
function LoadingMore() {
  const { t } = useTranslation();
  return <IonInfiniteScrollContent loadingSpinner={null} loadingText={t('Loading more data...')} />;
}

/** The foot of an endless list: nearing it asks for the next page, which completes the event. */
export function EndlessScroll({ onMore }: { onMore: (event: InfiniteScrollEvent) => void }) {
  return (
    <IonInfiniteScroll threshold="100px" onIonInfinite={onMore}>
      <LoadingMore />
    </IonInfiniteScroll>
  );
}
