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
import { SettingPage } from './setting-page';
import './setting.css';

/** The shop's languages, one radio each; Apply switches the whole app. */
export const SettingView = observer(function SettingView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  const [page] = useState(() => new SettingPage(services, nav));

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/tabs/account" text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Language')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.languages.length > 0 ? (
          <>
            {/* No IonList inside a radio group: Ionic drops its items' listitem role there. */}
            <IonRadioGroup value={page.lang} onIonChange={(e) => page.select(String(e.detail.value))}>
              <div>
                {page.languages.map((l) => (
                  <IonItem key={l.language_code}>
                    <IonRadio value={l.language_code} justify="space-between">
                      <span className="setting-choice">
                        {l.country_flag_url ? (
                          <img src={l.country_flag_url} alt="" width={20} className="setting-flag" />
                        ) : null}
                        {/* A language's own name reads in its own direction. */}
                        <bdi>{l.native_name}</bdi>
                      </span>
                    </IonRadio>
                  </IonItem>
                ))}
              </div>
            </IonRadioGroup>
            <div className="ion-padding">
              <IonButton
                expand="block"
                color={services.settings.theme.button}
                disabled={page.applying}
                onClick={() => void page.applyLanguage()}
              >
                {t('Apply')}
              </IonButton>
            </div>
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
