/*
 * Shows the title of the store held in the shared vendor service, or a button to the list of
 * stores when there is no title to show.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { VendorInfoPage } from './vendor-info-page';
import './vendor.css';
import { pathTo } from '../../paths';

/** The chosen store's title. */
export const VendorInfoView = observer(function VendorInfoView() {
  const services = useServices();
  const { t } = useTranslation();
  const nav = useRouterNav();
  const [page] = useState(() => new VendorInfoPage(services, nav));

  // destroy is returned, not called, so React runs it as the cleanup on unmounting and the shared
  // store is emptied only then. It can be passed bare because autoBind keeps its this; showStores
  // relies on the same.
  useEffect(() => page.destroy, [page]);

  return (
    <IonPage>
      <ScreenHeader title={t('Vendor Detail')} back={pathTo('stores')} />
      <IonContent>
        {page.title ? (
          <h2 className="vendor-info-title" dir="auto">
            {page.title}
          </h2>
        ) : (
          <div className="vendor-info-missing">
            <h2 className="vendor-info-title">{t('No Results')}</h2>
            <IonButton color={services.settings.theme.button} onClick={page.showStores}>
              {t('Vendors')}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
