import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { locationOutline, mapOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { LoadFailed, Loading } from '../blog/blogs-view';
import { MapPage } from './map-page';
import '../blog/blog.css';
import './map.css';

/** The shop's places on a map, or what stands in the way of one. */
export const MapView = observer(function MapView() {
  const services = useServices();
  const { t } = useTranslation();
  const [page] = useState(() => new MapPage(services));
  const area = useRef<HTMLElement>(null);

  const start = () => {
    if (area.current) void page.start(area.current);
  };
  useEffect(() => {
    if (area.current) void page.start(area.current);
    return page.stop;
  }, [page]);

  let message = null;
  if (page.status === 'loading') message = <Loading />;
  else if (page.status === 'failed') message = <LoadFailed onRetry={start} />;
  else if (page.status === 'empty')
    message = (
      <div className="blog-state">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <p>{t('No locations yet')}</p>
        <IonButton onClick={start}>{t('Try again')}</IonButton>
      </div>
    );
  else if (page.status === 'unavailable')
    message = (
      <div className="blog-state" role="alert">
        <IonIcon icon={mapOutline} aria-hidden="true" />
        <p>{t('The map could not be loaded.')}</p>
        <IonButton onClick={start}>{t('Try again')}</IonButton>
      </div>
    );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/tabs/account" text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Locations')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <section
          ref={area}
          className={page.visible ? 'map-area map-visible' : 'map-area'}
          aria-label={t('Locations')}
          aria-hidden={!page.visible}
        />
        {message ? <div className="map-message">{message}</div> : null}
      </IonContent>
    </IonPage>
  );
});
