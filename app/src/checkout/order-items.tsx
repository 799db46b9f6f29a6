import { IonItem, IonLabel, IonListHeader } from '@ionic/react';
import type { OrderDetail } from '@varnelo/contract';
import { useTranslation } from 'react-i18next';
import { Html } from '../ui/html';
import { OrderMoney } from '../ui/order-money';
import { itemOptions } from './order-summary/order-summary-page';

/** Each screen styles the rows its own way. */
interface RowClasses {
  line: string;
  amount?: string;
  total: string;
}

/** An order's items and its totals, as the order summary and the order screen list them. */
export function OrderItemsAndTotals({ order, classes }: { order: OrderDetail; classes: RowClasses }) {
  const { t } = useTranslation();
  return (
    <>
      <IonListHeader>
        <IonLabel>{t('Items')}</IonLabel>
      </IonListHeader>
      {order.line_items.map((item, i) => (
        // An order's lines never move, and two may carry the same name.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <IonItem key={`${item.name}-${i}`}>
          <IonLabel className={classes.line}>
            {/* The name and its options as one run, so an English line reads in order in Arabic. */}
            <bdi>
              <Html html={item.name} /> {itemOptions(item)}
            </bdi>
          </IonLabel>
          <span slot="end" className={classes.amount}>
            <OrderMoney order={order} amount={item.total} />
          </span>
        </IonItem>
      ))}
      <IonListHeader>
        <IonLabel>{t('Totals')}</IonLabel>
      </IonListHeader>
      <AmountRow order={order} label={t('Shipping')} amount={order.shipping_total} classes={classes} />
      <AmountRow order={order} label={t('Discount')} amount={order.discount_total} classes={classes} />
      <AmountRow order={order} label={t('Tax')} amount={order.total_tax} classes={classes} />
      <AmountRow order={order} label={t('Total')} amount={order.total} classes={classes} strong />
    </>
  );
}

function AmountRow({
  order,
  label,
  amount,
  classes,
  strong,
}: {
  order: OrderDetail;
  label: string;
  amount: unknown;
  classes: RowClasses;
  strong?: boolean;
}) {
  return (
    <IonItem className={strong ? classes.total : undefined}>
      <IonLabel>{label}</IonLabel>
      <span slot="end" className={classes.amount}>
        <OrderMoney order={order} amount={amount} />
      </span>
    </IonItem>
  );
}
