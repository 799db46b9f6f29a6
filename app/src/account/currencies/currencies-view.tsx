import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import '../account-forms.css';
import { StartFailed } from '../../ui/start-failed';
import { CurrenciesPage } from './currencies-page';

/** The shop's currencies, one radio each; Apply has the shop price in the chosen one. */
export const CurrenciesView = observer(function CurrenciesView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  const [page] = useState(() => new CurrenciesPage(services, nav));

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/tabs/account" text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Currency')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StartFailed />
        {page.currencies.length > 0 ? (
          <>
            {/* No IonList inside a radio group: Ionic drops its items' listitem role there. */}
            <IonRadioGroup value={page.currency} onIonChange={(e) => page.select(String(e.detail.value))}>
              <div>
                {page.currencies.map((c) => (
                  <IonItem key={c.code}>
                    <IonRadio value={c.code} justify="space-between">
                      {c.code}
                    </IonRadio>
                  </IonItem>
                ))}
              </div>
            </IonRadioGroup>
            <div className="ion-padding">
              <IonButton
                expand="block"
                color={services.settings.theme.button}
                disabled={page.disableButton}
                onClick={() => void page.applyCurrency()}
              >
                {t('Apply')}
              </IonButton>
              {page.failed ? (
                <p className="account-message is-error" role="alert">
                  {t('The currency could not be changed. Please try again.')}
                </p>
              ) : null}
            </div>
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
