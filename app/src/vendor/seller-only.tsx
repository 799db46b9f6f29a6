import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './vendor.css';

/** What a seller screen shows to someone not signed in as a seller: why, and the way to sign in. */
export function SellerOnly({ color, onSignIn }: { color: string | undefined; onSignIn: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="vendor-centre" role="alert">
      <p>{t("Sign in as a seller to manage your store's products")}</p>
      <IonButton color={color} onClick={onSignIn}>
        {t('Login')}
      </IonButton>
    </div>
  );
}

export const LOGIN_PATH = '/tabs/account/login';
