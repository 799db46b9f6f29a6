import { IonInfiniteScrollContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/**
 * What an endless list shows while its next page comes: the words alone. Ionic's spinner here
 * draws as a progress bar without a name, which screen readers announce as nothing.
 */
export function LoadingMore() {
  const { t } = useTranslation();
  return <IonInfiniteScrollContent loadingSpinner={null} loadingText={t('Loading more data...')} />;
}
