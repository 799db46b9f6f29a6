import { observer } from 'mobx-react-lite';
import type { CountdownFields } from '../../../core/home-block';
import { countdownText } from './layout';

const UNITS = ['days', 'hours', 'minutes', 'seconds'] as const;

/** Four dark boxes, days to seconds, filled by the home screen's timer; gone once the sale ends. */
export const FlashCountdown = observer(function FlashCountdown({ block }: { block: CountdownFields }) {
  if (block.hide) return null;
  return (
    // Days to seconds read left to right in every language, as a clock does.
    <div className="flash-countdown" role="timer" dir="ltr">
      {UNITS.map((unit) => (
        <span key={unit} className={`flash-countdown-box flash-countdown-${unit}`}>
          {countdownText(block[unit])}
        </span>
      ))}
    </div>
  );
});
