import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useServices } from '../services';
import { LoadFailed } from './load-state';
import './start-failed.css';

/**
 * For the screens drawn from the shop's configuration: while its last request brought nothing,
 * they say so and offer a try at once, so what they show (or leave empty) is not taken for the
 * shop's own.
 */
export const StartFailed = observer(function StartFailed({
  className = 'start-failed',
}: {
  className?: string;
}) {
  const { start, settings } = useServices();
  const { t } = useTranslation();
  if (start.failure === undefined) return null;
  return (
    <LoadFailed
      className={className}
      message={t('The shop cannot be reached right now.')}
      color={settings.theme.button}
      onRetry={() => void start.retry()}
    />
  );
});
