import { observer } from 'mobx-react-lite';
import { Money } from './money';

export interface OrderMoneyProps {
  /** The order (or any record of it) whose amount this is. */
  order: { currency?: string };
  amount: unknown;
  className?: string;
}

/**
 * An amount of one order in the order's own currency: an order placed in euros stays in euros
 * whatever currency the shopper browses in now. Only an order that names none is shown in the
 * shop's current currency.
 */
export const OrderMoney = observer(function OrderMoney({ order, amount, className }: OrderMoneyProps) {
  return <Money amount={amount} currency={order.currency || undefined} className={className} />;
});
