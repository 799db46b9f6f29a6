/*
 * Draws the tracking screen around a TrackOrderPage, which fetches the order, draws the map and
 * polls for the driver. The page's status picks between the map and a message, and its sliderIndex
 * picks between the map and the list of route steps.
 */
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
import { arrowForward, mapOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useServices } from '../../services';
import { MapMessage, useMapArea } from '../../ui/map-state';
import { TrackOrderPage } from './track-order-page';
import './track-order.css';
import { pathTo } from '../../paths';

/** Metres as a person reads a distance: metres close by, kilometres further. */
function distanceText(metres: number): string {
  // 420.4 gives "420 m" and 1530 gives "1.5 km".
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** An order's driver and address on a map, with the route's steps on a second slide. */
export const TrackOrderView = observer(function TrackOrderView() {
  const services = useServices();
  const { t } = useTranslation();
  // TrackOrderPage requires a string, hence the default for a route without an id.
  const { id = '' } = useParams();
  const [page] = useState(() => new TrackOrderPage(services, id));
  // The hook ties the page to the element that will hold the map; its start also serves as the
  // retry.
  const { area, start } = useMapArea(page);

  const onMap = page.sliderIndex === 0;
  // The map section stays mounted in every state, since the page needs an existing element to draw
  // into and the drawn map must outlast a visit to the directions. It is hidden by class and from
  // screen readers instead. The toggle is disabled until the map is shown. Vertical scrolling is
  // off on the map slide and on for the steps. If no route is found, the steps are empty and so is
  // their list.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('account')} text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Locations')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => page.slideTo(onMap ? 1 : 0)}
              aria-label={t(onMap ? 'Directions' : 'Map')}
              disabled={!page.visible}
            >
              <IonIcon
                slot="icon-only"
                aria-hidden="true"
                icon={onMap ? arrowForward : mapOutline}
                className={onMap ? 'mirror-rtl' : undefined}
              />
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
        <MapMessage
          status={page.status}
          nothing="nowhere"
          nothingText="No position for this delivery yet"
          onRetry={start}
        />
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
