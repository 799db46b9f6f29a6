/*
 * Shows a placed order: a heading with its number and status, the date, addresses, shipping and
 * payment methods, items and totals. The view holds no order data itself; it creates one
 * OrderSummaryPage, asks it to load after the first render, and redraws as the page's observable
 * fields change. Either the order or a load failure fills the content, and until one of them is
 * set just the header shows. Leaving goes through the page's continue(), which also empties the
 * cart, so it is more than a link home.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { orderDate } from '../../core/order-date';
import { useServices } from '../../services';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import '../checkout.css';
import { AddressSection } from '../address-section';
import { OrderItemsAndTotals } from '../order-items';
import { OrderSummaryPage } from './order-summary-page';

/** The placed order, with "Continue" back to the home screen. */
export const OrderSummaryView = observer(function OrderSummaryView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // A route without an id gives undefined, which OrderSummaryPage turns into an empty string.
  const { id } = useParams<{ id?: string }>();
  // The initialiser runs on mount, so later renders keep the same page and its loaded order. A
  // changed id in the route would not reach a page already built.
  const [page] = useState(() => new OrderSummaryPage(services, nav, { id }));

  useEffect(() => {
    // Loading waits for the effect because rendering must stay free of requests. The page object
    // keeps its identity, so redraws do not load the order again.
    void page.getOrder();
  }, [page]);

  // Reading page.order inside observer() is what makes the view redraw when the order arrives.
  const order = page.order;
  // "Try again" clears loadFailed before it asks, so the alert disappears while the request runs
  // and returns if it fails. page.continue can be handed over bare because the page binds its
  // methods. From the alert it has no order, so it empties the cart and goes home without
  // reporting an order as seen. The shipping address needs a first or last name, and the shipping
  // method needs at least one shipping line.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonTitle>{t('Order Summary')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.loadFailed ? (
          <div className="checkout-centre" role="alert">
            <p>{t('The order could not be loaded.')}</p>
            <IonButton color={services.settings.theme.button} onClick={() => void page.getOrder()}>
              {t('Try again')}
            </IonButton>
            <IonButton fill="clear" color="medium" onClick={page.continue}>
              {t('Continue')}
            </IonButton>
          </div>
        ) : null}
        {order ? (
          <>
            <IonList>
              <IonItem>
                <IonLabel>
                  <h2 className="summary-heading">
                    {String(order.id)} - {t(order.status).toUpperCase()}
                  </h2>
                </IonLabel>
              </IonItem>
              <IonItem>
                <IonLabel>{t('Date')}</IonLabel>
                <IonLabel slot="end" className="ion-text-end">
                  {orderDate(order.date_created)}
                </IonLabel>
              </IonItem>
              <AddressSection
                heading={t('Billing Address')}
                address={order.billing}
                className="checkout-address-line"
              />
              {page.showsShipping ? (
                <AddressSection
                  heading={t('Shipping Address')}
                  address={order.shipping}
                  className="checkout-address-line"
                />
              ) : null}
              {order.shipping_lines.length ? (
                <>
                  <IonListHeader>
                    <IonLabel>{t('Shipping Method')}</IonLabel>
                  </IonListHeader>
                  {order.shipping_lines.map((l, i) => (
                    // An order's lines never move, and two may carry the same title.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    <IonItem key={`${l.method_title}-${i}`}>
                      <IonLabel>{l.method_title}</IonLabel>
                    </IonItem>
                  ))}
                </>
              ) : null}
              <IonListHeader>
                <IonLabel>{t('Payment Method')}</IonLabel>
              </IonListHeader>
              <IonItem>
                <IonLabel>{plainText(order.payment_method_title)}</IonLabel>
              </IonItem>
              <OrderItemsAndTotals
                order={order}
                classes={{ line: 'ion-text-wrap', amount: 'summary-amount', total: 'summary-total' }}
              />
            </IonList>
            <div className="checkout-actions">
              <IonButton expand="block" color={services.settings.theme.button} onClick={page.continue}>
                {t('Continue')}
              </IonButton>
            </div>
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
