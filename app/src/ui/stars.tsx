import { IonIcon } from '@ionic/react';
import type { Numeric } from '@varnelo/contract';
import { star, starHalf, starOutline } from 'ionicons/icons';

export type StarFill = 'full' | 'half' | 'empty';

/** Star k of a rating: full when the rating reaches k, half when it is k - 0.5. */
export function starFill(rating: Numeric, k: number): StarFill {
  const value = Number(rating);
  if (value >= k) return 'full';
  return value === k - 0.5 ? 'half' : 'empty';
}

export const STARS = [1, 2, 3, 4, 5] as const;
export const STAR_ICONS: Record<StarFill, string> = { full: star, half: starHalf, empty: starOutline };

/** Five stars for a rating, read-only, as every review shows them. */
export function Stars({ rating, label, className }: { rating: Numeric; label: string; className: string }) {
  return (
    <span className={className} role="img" aria-label={label}>
      {STARS.map((k) => (
        <IonIcon key={k} icon={STAR_ICONS[starFill(rating, k)]} aria-hidden="true" />
      ))}
    </span>
  );
}
