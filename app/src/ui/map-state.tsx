import { IonButton, IonIcon } from '@ionic/react';
import { locationOutline, mapOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadFailed, Loading, ShopUnreachable } from './load-state';
import './map.css';

/** A screen model that draws a map into an element of the page. */
interface MapScreen {
  start(area: HTMLElement): Promise<void>;
  stop(): void;
}

/** The map's drawing area, started once it is in the page and stopped on leaving; `start` retries. */
export function useMapArea(page: MapScreen) {
  const area = useRef<HTMLElement>(null);
  const start = () => {
    if (area.current) void page.start(area.current);
  };
  useEffect(() => {
    if (area.current) void page.start(area.current);
    return page.stop;
  }, [page]);
  return { area, start };
}

interface MapMessageProps {
  status: string;
  /** The status of a map with nothing to mark, and what it says then. */
  nothing: string;
  nothingText: string;
  onRetry(): void;
}

/** What stands in the map's place: waiting, no answer, nothing to mark, or no map to draw on. */
export function MapMessage({ status, nothing, nothingText, onRetry }: MapMessageProps) {
  const { t } = useTranslation();
  let message = null;
  if (status === 'loading') message = <Loading label="Please wait" />;
  else if (status === 'failed') message = <ShopUnreachable onRetry={onRetry} />;
  else if (status === nothing)
    message = (
      <div className="load-state">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <p>{t(nothingText)}</p>
        <IonButton onClick={onRetry}>{t('Try again')}</IonButton>
      </div>
    );
  else if (status === 'unavailable')
    message = <LoadFailed message={t('The map could not be loaded.')} icon={mapOutline} onRetry={onRetry} />;
  return message ? <div className="map-message">{message}</div> : null;
}
