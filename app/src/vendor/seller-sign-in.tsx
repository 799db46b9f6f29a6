import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { LOGIN_MODAL } from '../core/dialogs';
import { useServices } from '../services';
import { StartFailed } from '../ui/start-failed';
import './vendor.css';

/**
 * What a seller screen shows to someone not signed in as a seller: why, and a way to sign in.
 * Who is signed in comes with the shop's configuration, so while that did not come the screen
 * says the shop cannot be reached and offers a try, rather than asking a seller to sign in.
 */
export const SellerSignIn = observer(function SellerSignIn() {
  const services = useServices();
  const { t } = useTranslation();
  if (services.start.failure !== undefined) return <StartFailed className="vendor-centre" />;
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
});
