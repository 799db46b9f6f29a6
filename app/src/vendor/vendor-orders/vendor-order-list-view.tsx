/*
 * Draws the seller's orders as cards and passes each tap on to a VendorOrderListPage, which holds
 * the rows and does the loading. The outer screen first decides between the list and the sign-in
 * notice. The list creates its page model, starts the first load when it mounts and turns the
 * model's state into a failure, loading, empty or filled screen. The components are MobX
 * observers, so a change in the model or the settings redraws them without any state being copied
 * here.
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
import type { RestOrder, VendorOrderItem } from '@varnelo/contract';
import { createOutline, documentTextOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { orderDate } from '../../core/order-date';
import { useServices } from '../../services';
import { AddressBlock } from '../../ui/address-block';
import { Html } from '../../ui/html';
import { LoadFailed, Loading } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { Money } from '../../ui/money';
import { OrderMoney } from '../../ui/order-money';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { maySell } from '../seller-access';
import { SellerSignIn } from '../seller-sign-in';
import '../vendor.css';
import { pathTo } from '../../paths';
import { isOrderItem, VendorOrderListPage } from './vendor-order-list-page';

/** The seller's orders: REST orders to view or edit, or Product Vendors items to mark sent. */
export const VendorOrderListView = observer(function VendorOrderListView() {
  // The list mounts only when maySell allows it, so the page model, which reads the store from the
  // settings once in its constructor, is not built before that.
  const { settings } = useServices();
  const { t } = useTranslation();
  return (
    <IonPage>
      <ScreenHeader title={t('Orders')} back={pathTo('account')} />
      <IonContent>{maySell(settings) ? <OrderList /> : <SellerSignIn />}</IonContent>
    </IonPage>
  );
});

const OrderList = observer(function OrderList() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initializer form keeps one model for as long as the list is mounted. A model built on each
  // render would lose the loaded orders and the page number.
  const [page] = useState(() => new VendorOrderListPage(services, nav));

  // listen() returns its unsubscribe function, which becomes the effect's cleanup, so a list that
  // has gone no longer reloads when an order is saved.
  useEffect(() => {
    void page.enter();
    return page.listen();
  }, [page]);

  // Trying again clears loadFailed and sets loader, so the screen moves from this message to the
  // loading state. Only a failed first page leads here; a failed later page is logged and the
  // cards stay.
  if (page.loadFailed) {
    return (
      <LoadFailed
        className="vendor-centre"
        message={t('The orders could not be loaded.')}
        color={services.settings.theme.button}
        onRetry={() => void page.enter()}
      />
    );
  }
  // A reload after a saved order sets loader as well, so the cards give way to this until the new
  // first page arrives.
  if (page.loader) return <Loading className="vendor-centre" />;
  if (page.isEmpty) {
    return (
      <div className="vendor-centre">
        <IonIcon icon={documentTextOutline} className="vendor-empty-icon" aria-label={t('No orders')} />
      </div>
    );
  }
  // Items are keyed by order_item_id because several items can belong to one order and would then
  // share its id. The scroll element is dropped once the shop has answered a page with no value.
  return (
    <>
      {page.orders.map((row) =>
        isOrderItem(row) ? (
          <ItemCard key={String(row.order_item_id)} item={row} page={page} />
        ) : (
          <OrderCard key={String(row.id)} order={row} page={page} />
        ),
      )}
      {page.showInfiniteScroll ? (
        <EndlessScroll
          onMore={(event) => void page.loadData({ complete: () => void event.target.complete() })}
        />
      ) : null}
    </>
  );
});

/**
 * An empty shadow setting becomes undefined, so no empty class name is passed to the card.
 */
function useCardLook() {
  const { settings } = useServices();
  return { className: settings.settings.product_shadow || undefined, mode: cardMode(settings.settings.mode) };
}

/**
 * The setting may hold anything, so only Ionic's two modes pass; with undefined the card falls
 * back to Ionic's own choice for the device.
 */
function cardMode(mode: unknown): 'ios' | 'md' | undefined {
  return mode === 'ios' || mode === 'md' ? mode : undefined;
}

const OrderCard = observer(function OrderCard({
  order,
  page,
}: {
  order: RestOrder;
  page: VendorOrderListPage;
}) {
  const { t } = useTranslation();
  const { settings } = useServices();
  const look = useCardLook();
  // The buttons act alone, not also as a tap on the card.
  const only = (act: () => void) => (event: MouseEvent) => {
    // Without this a click on Edit would also reach the card's onClick, and getDetail would hand
    // over the order and open the view screen on top of the editor.
    event.stopPropagation();
    act();
  };
  // The status is translated before it is put in capitals, since the lookup needs it as the shop
  // spells it.
  return (
    // A tap on the card opens the order too; it is no button of its own, so View and Edit stay
    // the card's only controls for screen readers and the keyboard.
    <IonCard
      {...look}
      className={[look.className, 'tap'].filter(Boolean).join(' ')}
      onClick={() => page.getDetail(order)}
    >
      <IonCardHeader>
        <IonCardSubtitle>
          {String(order.id)} - {t(order.status).toUpperCase()}
        </IonCardSubtitle>
        <IonCardTitle>
          <OrderMoney order={order} amount={order.total} />
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <div>{orderDate(order.date_created)}</div>
        <Html as="div" html={order.payment_method_title} />
        <div className="vendor-card-buttons">
          <IonButton
            size="small"
            fill="outline"
            color={settings.theme.button}
            onClick={only(() => page.getDetail(order))}
          >
            <IonIcon slot="start" aria-hidden="true" icon={eyeOutline} />
            {t('View')}
          </IonButton>
          <IonButton
            size="small"
            fill="outline"
            color={settings.theme.button}
            onClick={only(() => page.editOrder(order))}
          >
            <IonIcon slot="start" aria-hidden="true" icon={createOutline} />
            {t('Edit')}
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
});

/**
 * The amount is the seller's commission on the item, not the order's total. Unlike an order card
 * it has no tap action, as getDetail takes a REST order and this row is an item.
 */
const ItemCard = observer(function ItemCard({
  item,
  page,
}: {
  item: VendorOrderItem;
  page: VendorOrderListPage;
}) {
  const { t } = useTranslation();
  const look = useCardLook();
  // Any other value counts as not fulfilled and gives the red button. The label names the present
  // state; the click opens a sheet to choose the new one.
  const fulfilled = item.fulfillment_status === 'fulfilled';
  // The button is disabled while the item's id is in page.changing, and it is freed again whether
  // the shop accepts or refuses. An accepted change puts a new object in the list, which arrives
  // here as a new item prop.
  return (
    <IonCard {...look}>
      <IonCardHeader>
        <IonCardSubtitle>
          {String(item.id)} - {t(item.status).toUpperCase()}
        </IonCardSubtitle>
        <IonCardTitle>
          <Money amount={item.total_commission_amount} />
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <div>{orderDate(item.date_created)}</div>
        <Html as="div" html={item.payment_method_title} />
        <AddressBlock address={item.shipping} />
        <div className="vendor-card-buttons">
          <IonButton
            size="small"
            color={fulfilled ? 'success' : 'danger'}
            disabled={page.changing.has(item.order_item_id)}
            onClick={() => void page.updateOrderStatus(item)}
          >
            {t(fulfilled ? 'FULFILLED' : 'UNFULFILLED')}
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
});
