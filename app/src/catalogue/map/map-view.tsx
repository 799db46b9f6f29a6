/*
 * Draws the locations screen: a header, the section the map is drawn into and a message chosen by
 * the page's status. useMapArea links that section to the MapPage and supplies the start a retry
 * calls. The section is rendered in every status, because the map needs an existing element before
 * it can be shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pathTo } from '../../paths';
import { useServices } from '../../services';
import { MapMessage, useMapArea } from '../../ui/map-state';
import { ScreenHeader } from '../../ui/screen-header';
import { MapPage } from './map-page';

/** The shop's places on a map, or what stands in the way of one. */
export const MapView = observer(function MapView() {
  const services = useServices();
  const { t } = useTranslation();
  // Kept in state, so redraws do not lose the drawn map.
  const [page] = useState(() => new MapPage(services));
  const { area, start } = useMapArea(page);

  return (
    <IonPage>
      <ScreenHeader title={t('Locations')} back={pathTo('account')} />
      <IonContent scrollY={false}>
        <section
          ref={area}
          className={page.visible ? 'map-area map-visible' : 'map-area'}
          aria-label={t('Locations')}
          aria-hidden={!page.visible}
        />
        <MapMessage status={page.status} nothing="empty" nothingText="No locations yet" onRetry={start} />
      </IonContent>
    </IonPage>
  );
});
