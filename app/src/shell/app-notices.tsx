import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useServices } from '../services';
import './app-notices.css';

/**
 * Strips above the tab bar: the shop cannot be reached and the screens show the stored copy, or
 * a new build of the app waits for a reload. A first start with nothing stored says so on the
 * home screen instead.
 */
export const AppNotices = observer(function AppNotices() {
  const { start, update } = useServices();
  const { t } = useTranslation();
  const offline = start.offline && start.configured;
  if (!offline && !update.waiting) return null;
  return (
    <div slot="bottom" className="app-notices">
      {offline ? (
        <div className="app-notice app-notice-offline" role="status">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <span>{t('Offline: showing the shop as you last saw it')}</span>
          <IonButton fill="clear" size="small" onClick={() => void start.retry()}>
            {t('Try again')}
          </IonButton>
        </div>
      ) : null}
      {update.waiting ? (
        <div className="app-notice app-notice-update" role="status">
          <IonIcon icon={refreshOutline} aria-hidden="true" />
          <span>{t('A new version is ready')}</span>
          <IonButton
            fill="clear"
            size="small"
            disabled={update.reloading}
            onClick={() => void update.reload()}
          >
            {t('Reload')}
          </IonButton>
        </div>
      ) : null}
    </div>
  );
});
