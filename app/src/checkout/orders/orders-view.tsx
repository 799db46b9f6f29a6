/*
 * Lists the customer's orders as cards and fetches further pages as the list is scrolled.
 * OrdersPage holds the orders and the paging state; this component starts the first load after
 * mounting and redraws as that state changes. Tapping a card hands its record to the page, which
 * navigates to the order.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonPage,
} from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { LoadFailed, Loading } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { OrderMoney } from '../../ui/order-money';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import '../after-order.css';
import { orderDate } from '../../core/order-date';
import { pathTo } from '../../paths';
import { OrdersPage } from './orders-page';

/** The customer's orders; a card opens the order. */
export const OrdersView = observer(function OrdersView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Kept in state so that the page number and the orders gathered so far survive each render.
  const [page] = useState(() => new OrdersPage(services, nav));

  // Loads once per mount; getOrders handles its own errors, so the dropped promise needs no catch
  // here.
  useEffect(() => {
    void page.getOrders();
  }, [page]);

  // The order of the branches matters. After a failed first load the orders are still undefined,
  // so testing for undefined first would show the spinner instead of the retry. A retry clears
  // loadFailed, which brings the spinner back. The scroll event is wrapped so that loadData's
  // complete call reaches the Ionic element. startShopping can be passed bare because OrdersPage
  // binds its methods.
  return (
    <IonPage>
      <ScreenHeader title={t('Orders')} back={pathTo('account')} />
      <IonContent>
        {page.loadFailed ? (
          <LoadFailed
            className="after-centre"
            message={t('The orders could not be loaded.')}
            color={services.settings.theme.button}
            onRetry={() => void page.getOrders()}
          />
        ) : page.orders === undefined ? (
          <Loading className="after-centre" />
        ) : page.isEmpty ? (
          <div className="after-centre">
            <IonIcon icon={documentTextOutline} className="after-empty-icon" aria-hidden="true" />
            <p>{t('No orders')}</p>
            <IonButton color={services.settings.theme.button} onClick={page.startShopping}>
              {t('Start shopping')}
            </IonButton>
          </div>
        ) : (
          <>
            {page.orders.map((order) => (
              <IonCard key={String(order.id)} button onClick={() => page.getDetail(order)}>
                <IonCardHeader>
                  <IonCardSubtitle>
                    {order.number || String(order.id)} - {t(order.status).toUpperCase()}
                  </IonCardSubtitle>
                  <IonCardTitle>
                    <OrderMoney order={order} amount={order.total} />
                  </IonCardTitle>
                </IonCardHeader>
                <IonCardContent>
                  <div>{orderDate(order.date_created)}</div>
                  <Html html={order.payment_method_title} />
                </IonCardContent>
              </IonCard>
            ))}
            {page.hasMoreItems ? (
              <EndlessScroll
                onMore={(event) => void page.loadData({ complete: () => void event.target.complete() })}
              />
            ) : null}
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
