import { IonItem, IonLabel, IonListHeader } from '@ionic/react';
import type { OrderDetail } from '@varnelo/contract';
import { useTranslation } from 'react-i18next';
import { Html } from '../ui/html';
import { Money } from '../ui/money';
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
            <Html html={item.name} /> {itemOptions(item)}
          </IonLabel>
          <span slot="end" className={classes.amount}>
            <Money amount={item.total} />
          </span>
        </IonItem>
      ))}
      <IonListHeader>
        <IonLabel>{t('Totals')}</IonLabel>
      </IonListHeader>
      <AmountRow label={t('Shipping')} amount={order.shipping_total} classes={classes} />
      <AmountRow label={t('Discount')} amount={order.discount_total} classes={classes} />
      <AmountRow label={t('Tax')} amount={order.total_tax} classes={classes} />
      <AmountRow label="Total" amount={order.total} classes={classes} strong />
    </>
  );
}

function AmountRow({
  label,
  amount,
  classes,
  strong,
}: {
  label: string;
  amount: unknown;
  classes: RowClasses;
  strong?: boolean;
}) {
  return (
    <IonItem className={strong ? classes.total : undefined}>
      <IonLabel>{label}</IonLabel>
      <span slot="end" className={classes.amount}>
        <Money amount={amount} />
      </span>
    </IonItem>
  );
}
