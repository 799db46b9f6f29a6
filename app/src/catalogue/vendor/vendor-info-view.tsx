import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { VendorInfoPage } from './vendor-info-page';
import './vendor.css';
import { pathTo } from '../../paths';

/** The chosen store's title. */
export const VendorInfoView = observer(function VendorInfoView() {
  const services = useServices();
  const { t } = useTranslation();
  const [page] = useState(() => new VendorInfoPage(services));

  useEffect(() => page.destroy, [page]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('stores')} text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Vendor Detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h2 className="vendor-info-title" dir="auto">
          {page.title || t('No Results')}
        </h2>
      </IonContent>
    </IonPage>
  );
});
