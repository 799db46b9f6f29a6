/*
 * Shows the customer's reward points, their money value and the history entries. PointsPage
 * fetches the record once the component has mounted, and the screen moves from loading to either
 * the record or a retry message.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { LoadFailed, Loading } from '../../ui/load-state';
import { Money } from '../../ui/money';
import { ScreenHeader } from '../../ui/screen-header';
import '../after-order.css';
import { orderDate } from '../../core/order-date';
import { pathTo } from '../../paths';
import { PointsPage } from './points-page';

/**
 * The sentence itself is the key given to t, so changing even one character here detaches it from
 * its translations.
 */
const NO_POINTS =
  'You currently have no loyalty points. Place a order with us today to start earning loyalty points.';

/** The reward points, their value and their history. */
export const PointsView = observer(function PointsView() {
  const services = useServices();
  const { t } = useTranslation();
  // One PointsPage per mount, so a render does not discard the points already loaded.
  const [page] = useState(() => new PointsPage(services));

  useEffect(() => {
    void page.getPoints();
  }, [page]);

  // Until the first answer this is the page's empty placeholder, which is why loaded, not the
  // record, decides when the list may appear.
  const points = page.points;
  // Failure is tested before loaded, as a failed first load leaves loaded false and would
  // otherwise look like endless loading. The balance line needs a number above zero: undefined
  // becomes NaN and fails that test, so the invitation is shown. History entries are listed in
  // both cases, so a customer with a balance of 0 still sees past entries.
  return (
    <IonPage>
      <ScreenHeader title={t('Points')} back={pathTo('account')} />
      <IonContent>
        {page.loadFailed ? (
          <LoadFailed
            className="after-centre"
            message={t('The points could not be loaded.')}
            color={services.settings.theme.button}
            onRetry={() => void page.getPoints()}
          />
        ) : !page.loaded ? (
          <Loading className="after-centre" />
        ) : (
          <IonList>
            {page.hasPoints ? (
              <IonItem>
                <IonLabel className="after-heading">
                  {t('Points')} - {String(points.points)} (<Money amount={points.points_vlaue} />)
                </IonLabel>
              </IonItem>
            ) : (
              <IonItem>
                <IonLabel className="after-line">{t(NO_POINTS)}</IonLabel>
              </IonItem>
            )}
            {points.items.map((item, i) => (
              // History entries never move, and two may read the same.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <IonItem key={`${item.date}-${i}`}>
                <IonLabel className="after-line">
                  <h3>{item.description}</h3>
                  <p>{orderDate(item.date)}</p>
                </IonLabel>
                <span slot="end">{item.points}</span>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
});
