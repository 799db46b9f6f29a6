/*
 * Draws the store list and passes taps, retries and scrolling on to one VendorListPage, which owns
 * the data. Mounting starts the first load and unmounting drops the page's location subscription;
 * in between, the observer wrappers redraw whatever changed in the page's list. A tap on an open
 * store ends in the page's detail, which hands the store over and navigates.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { StoreRecord } from '@varnelo/contract';
import { storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { Loading, ShopUnreachable } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { useRouterNav } from '../../ui/router-nav';
import { VendorListPage } from './vendor-list-page';
import './vendor.css';
import { pathTo } from '../../paths';

/** The marketplace's stores; an open store's line leads to its products. */
export const VendorListView = observer(function VendorListView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so redraws keep the same page and its loaded
  // stores. The page reads the banner item in its constructor, so a later change of the query is
  // not picked up.
  const [page] = useState(() => new VendorListPage(services, nav));

  useEffect(() => {
    void page.start();
    // Passing dispose bare works because the page binds its methods to itself.
    return page.dispose;
  }, [page]);

  const { list } = page;
  // Failure is tested before loading and loading before emptiness, so a list still on its way
  // never claims there are no stores.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          {page.showBackButton ? (
            <IonButtons slot="start">
              <IonBackButton defaultHref={pathTo('home')} text={t('Back')} />
            </IonButtons>
          ) : null}
          <IonTitle>{t('Store')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {list.failed ? (
          <ShopUnreachable onRetry={() => void page.getVendors()} />
        ) : list.loading ? (
          <Loading label="Please wait" />
        ) : list.isEmpty ? (
          <div className="load-state">
            <IonIcon icon={storefrontOutline} aria-hidden="true" />
            <p>{t('No stores yet')}</p>
          </div>
        ) : (
          <IonList>
            {page.vendors?.map((store) => (
              <StoreLine key={store.id ?? store.ID ?? store.name} page={page} store={store} />
            ))}
          </IonList>
        )}
        {list.showInfiniteScroll ? <EndlessScroll onMore={(e) => void page.getMoreVendors(e)} /> : null}
      </IonContent>
    </IonPage>
  );
});

/**
 * With both positions known, a store 2 km away reads "2.0 kms 36 min delivery", since 3 × 2 + 30 =
 * 36; otherwise that line is left out.
 */
const StoreLine = observer(function StoreLine({ page, store }: { page: VendorListPage; store: StoreRecord }) {
  const { t } = useTranslation();
  // Only an is_close of exactly true closes a store; a record without the flag stays tappable.
  const closed = page.isClosed(store);
  return (
    <IonItem
      className="vendor-line"
      lines="full"
      button={!closed}
      disabled={closed}
      detail={false}
      onClick={closed ? undefined : () => page.detail(store)}
    >
      <IonThumbnail slot="start" className="vendor-thumb">
        {store.icon ? <img src={store.icon} alt="" loading="lazy" /> : null}
        {closed ? <span className="vendor-closed">{t('CLOSED')}</span> : null}
      </IonThumbnail>
      <IonLabel className="ion-text-wrap">
        <div className="vendor-name" dir="auto">
          {store.name}
        </div>
        {store.description ? <Html html={store.description} as="div" className="vendor-description" /> : null}
        {page.showsDistance(store) ? (
          <div className="vendor-distance">
            {`${page.distance(store)} kms ${page.drivingTime(store)} min delivery`}
          </div>
        ) : null}
      </IonLabel>
    </IonItem>
  );
});
