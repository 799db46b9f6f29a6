import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { LOGIN_MODAL } from '../account/login/modal-names';
import { useServices } from '../services';
import './vendor.css';

/** What a seller screen shows to someone not signed in as a seller: why, and a way to sign in. */
export function SellerSignIn() {
  const services = useServices();
  const { t } = useTranslation();
  const login = () => {
    services.platform.ui
      .modal(LOGIN_MODAL, { path: 'tabs/account' }, { swipeToClose: true })
      .catch(services.api.handleError('login dialog'));
  };
  return (
    <div className="vendor-centre" role="alert">
      <p>{t('Sign in as a seller to manage your store.')}</p>
      <IonButton color={services.settings.theme.button} onClick={login}>
        {t('Login')}
      </IonButton>
    </div>
  );
}
