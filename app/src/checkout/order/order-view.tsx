/*
 * Shows one order by the id in the route: heading, date, addresses, shipping and payment methods,
 * refund controls, items and totals. An OrderPage made on the first render holds the state; the
 * effect calls its enter method, and the component, wrapped in observer, draws whatever order,
 * flags and refund note the page then carries. Taps and typing go back to that page as method
 * calls, so nothing is kept in the component itself. The map and directions buttons appear only
 * while the page reports a driver.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { location, navigate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { LoadFailed } from '../../ui/load-state';
import { useRouterNav } from '../../ui/router-nav';
import '../after-order.css';
import { orderDate } from '../../core/order-date';
import { pathTo } from '../../paths';
import { addressLines } from '../../ui/address-line';
import { AddressSection } from '../address-section';
import { OrderItemsAndTotals } from '../order-items';
import { OrderPage } from './order-page';

/** One order in full, with the refund request and, for a delivery, the driver's position. */
export const OrderView = observer(function OrderView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The id is optional in the type and goes to OrderPage exactly as the route gives it, so a route
  // without one passes undefined rather than an empty string.
  const { id } = useParams<{ id?: string }>();
  // The initializer runs on the first render only, which keeps one OrderPage, and with it the
  // refund text and flags, for as long as the component is mounted. It also means the id is
  // captured once: a changed route parameter on the same mounted component would not reach the
  // page. Building it in the render body would start again with a fresh page at each render.
  const [page] = useState(() => new OrderPage(services, nav, { id }));
  const button = services.settings.theme.button;

  // Entering waits until after the first render because it is a side effect. The page never
  // changes identity, so the dependency list does not cause a second run while the component stays
  // mounted.
  useEffect(() => {
    // React takes an effect's return value for a cleanup function, so the result of enter is
    // dropped with void instead of being returned.
    void page.enter();
  }, [page]);

  // Read once so that the failure check and all the sections below work from the same record
  // within a render, and so that TypeScript can narrow it to a present order.
  const order = page.order;
  // A failed load replaces the screen only when there is no order; an order already held stays
  // visible. An empty order number falls back to the id, so id 1001 heads the list as 1001. The
  // status is translated before it is upper-cased, because the lookup needs the raw key. A refund
  // note of 'sent' disables the Refund button and is announced as a status; another note is
  // announced as an alert and leaves that button to disableRefundButton alone. Handlers such as
  // viewMap and showField are passed bare, so they must not depend on being called through page.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('orders')} text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Order')}</IonTitle>
          {page.hasDriver ? (
            <IonButtons slot="end">
              <IonButton onClick={page.viewMap} aria-label={t('Track order')}>
                <IonIcon slot="icon-only" aria-hidden="true" icon={location} />
              </IonButton>
              <IonButton onClick={page.launchGoogleMap} aria-label={t('Directions')}>
                <IonIcon slot="icon-only" aria-hidden="true" icon={navigate} />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.loadFailed && !order ? (
          <LoadFailed
            className="after-centre"
            message={t('The order could not be loaded.')}
            color={button}
            onRetry={() => void page.getOrder(t('Loading...'))}
          />
        ) : null}
        {order ? (
          <IonList>
            <IonItem>
              <IonLabel>
                <h2 className="after-heading">
                  {order.number || String(order.id)} - {t(order.status).toUpperCase()}
                </h2>
              </IonLabel>
            </IonItem>
            <IonItem>
              <IonLabel>{t('Date')}</IonLabel>
              <IonLabel slot="end" className="ion-text-end">
                {orderDate(order.date_created)}
              </IonLabel>
            </IonItem>
            <AddressSection heading={t('Billing Address')} address={order.billing} className="after-line" />
            {/* An order shipped nowhere (nothing to ship) leaves no empty section. */}
            {addressLines(order.shipping).length ? (
              <AddressSection
                heading={t('Shipping Address')}
                address={order.shipping}
                className="after-line"
              />
            ) : null}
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
            <IonListHeader>
              <IonLabel>{t('Payment Method')}</IonLabel>
            </IonListHeader>
            <IonItem>
              <IonLabel className="after-line">
                <Html html={order.payment_method_title} />
              </IonLabel>
              {page.refundButton === 'refund' ? (
                <IonButton
                  slot="end"
                  className="after-row-button"
                  color={button}
                  disabled={page.disableRefundButton || page.refundNote === 'sent'}
                  onClick={page.showField}
                >
                  {t('Refund')}
                </IonButton>
              ) : null}
              {page.refundButton === 'refunded' ? (
                <IonButton slot="end" className="after-row-button" color={button} disabled>
                  {t('Refunded')}
                </IonButton>
              ) : null}
            </IonItem>
            {page.refundNote ? (
              <IonItem lines="none">
                <p
                  className={page.refundNote === 'sent' ? 'after-note' : 'after-refusal'}
                  role={page.refundNote === 'sent' ? 'status' : 'alert'}
                >
                  {page.refundNote === 'sent' ? page.lan.refund : page.lan.unable}
                </p>
              </IonItem>
            ) : null}
            {page.showRefund ? (
              <div className="after-form">
                <IonInput
                  aria-label={t('Reason for refund')}
                  placeholder={t('Reason for refund')}
                  value={page.refund.ywcars_form_reason}
                  onIonInput={(e) => page.setReason(String(e.detail.value ?? ''))}
                />
                <IonButton
                  expand="block"
                  color={button}
                  disabled={page.disableRefundButton}
                  onClick={() => void page.requestRefund()}
                >
                  {t('Request refund')}
                </IonButton>
              </div>
            ) : null}
            <OrderItemsAndTotals order={order} classes={{ line: 'after-line', total: 'after-total' }} />
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
