import { observer } from 'mobx-react-lite';
import { formatMoney } from '../core/money';
import { useServices } from '../services';

export interface MoneyProps {
  amount: unknown;
  /** The shop's currency when not given; follows the currency screen's choice as it changes. */
  currency?: string;
  className?: string;
}

export const Money = observer(function Money({ amount, currency, className }: MoneyProps) {
  const { settings } = useServices();
  // Isolated, so "$26.40" keeps its order inside an Arabic sentence or in brackets.
  return <bdi className={className}>{formatMoney(amount, currency ?? settings.currency)}</bdi>;
});
