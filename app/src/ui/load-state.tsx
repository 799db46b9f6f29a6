import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './load-state.css';

interface LoadFailedProps {
  /** The screen's own centred box class, so each screen keeps its spacing. */
  className?: string;
  /** The translated message saying what could not be loaded. */
  message: string;
  color?: string;
  /** A picture above the message. */
  icon?: string;
  onRetry: () => void;
}

/** What a screen shows when its shop answer did not come or could not be read: why, and a retry. */
export function LoadFailed({ className = 'load-state', message, color, icon, onRetry }: LoadFailedProps) {
  const { t } = useTranslation();
  return (
    <div className={className} role="alert">
      {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
      <p>{message}</p>
      <IonButton color={color} onClick={onRetry}>
        {t('Try again')}
      </IonButton>
    </div>
  );
}

/** A first load that brought nothing from the shop: what happened, and a way to try again. */
export function ShopUnreachable({ className, onRetry }: { className?: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <LoadFailed
      className={className}
      message={t('Could not reach the shop')}
      icon={cloudOfflineOutline}
      onRetry={onRetry}
    />
  );
}

/** The spinner a screen shows until its first answer arrives, named in the screen's own words. */
export function Loading({
  className = 'load-state',
  label = 'Loading...',
}: {
  className?: string;
  label?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={className}>
      <IonSpinner aria-label={t(label)} />
    </div>
  );
}
