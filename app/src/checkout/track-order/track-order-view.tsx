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
import { arrowForward, locationOutline, mapOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { LoadFailed, Loading } from '../../catalogue/blog/blogs-view';
import { useServices } from '../../services';
import { TrackOrderPage } from './track-order-page';
import '../../catalogue/blog/blog.css';
import '../../catalogue/map/map.css';
import './track-order.css';

/** Metres as a person reads a distance: metres close by, kilometres further. */
function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** An order's driver and address on a map, with the route's steps on a second slide. */
export const TrackOrderView = observer(function TrackOrderView() {
  const services = useServices();
  const { t } = useTranslation();
  const { id = '' } = useParams();
  const [page] = useState(() => new TrackOrderPage(services, id));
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
  else if (page.status === 'nowhere')
    message = (
      <div className="blog-state">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <p>{t('No position for this delivery yet')}</p>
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

  const onMap = page.sliderIndex === 0;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/tabs/account" text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Locations')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => page.slideTo(onMap ? 1 : 0)}
              aria-label={t(onMap ? 'Directions' : 'Map')}
              disabled={!page.visible}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={onMap ? arrowForward : mapOutline} flipRtl />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!onMap}>
        <section
          ref={area}
          className={page.visible && onMap ? 'map-area map-visible' : 'map-area'}
          aria-label={t('Locations')}
          aria-hidden={!page.visible || !onMap}
        />
        {message ? <div className="map-message">{message}</div> : null}
        {page.visible && !onMap ? (
          <section className="track-steps" aria-label={t('Directions')}>
            <ol>
              {page.steps.map((step, i) => (
                // Steps have no ids of their own; their order is the route's.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={i}>
                  <span>{t(step.instruction)}</span>
                  <span className="track-distance" dir="ltr">
                    {distanceText(step.distance)}
                  </span>
                </li>
              ))}
            </ol>
          </section>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
