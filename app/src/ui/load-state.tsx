import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';

interface LoadFailedProps {
  /** The screen's own centred box class, so each screen keeps its spacing. */
  className: string;
  /** The translated message saying what could not be loaded. */
  message: string;
  color: string | undefined;
  onRetry: () => void;
}

/** What a screen shows when its shop answer did not come or could not be read: why, and a retry. */
export function LoadFailed({ className, message, color, onRetry }: LoadFailedProps) {
  const { t } = useTranslation();
  return (
    <div className={className} role="alert">
      <p>{message}</p>
      <IonButton color={color} onClick={onRetry}>
        {t('Try again')}
      </IonButton>
    </div>
  );
}

/** The spinner a screen shows until its first answer arrives. */
export function Loading({ className }: { className: string }) {
  const { t } = useTranslation();
  return (
    <div className={className}>
      <IonSpinner aria-label={t('Loading...')} />
    </div>
  );
}
