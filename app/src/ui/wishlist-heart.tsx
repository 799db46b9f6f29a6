import { heart, heartOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Icon } from './icon';
import { useTexts } from './use-texts';
import './wishlist-heart.css';

interface WishlistHeartProps {
  onList: boolean;
  /** The theme colour of a filled heart; an empty one stays grey. */
  color: string;
  onToggle(): void;
  className?: string;
  size?: 'small';
}

/** The heart that puts a product on the wishlist or takes it off, wherever a product shows. */
export function WishlistHeart({ onList, color, onToggle, className, size }: WishlistHeartProps) {
  const t = useTexts();
  const style = { color: `var(--ion-color-${onList ? color : 'medium'})` } as CSSProperties;
  return (
    <button
      type="button"
      className={['wishlist-heart hit-area', size === 'small' ? 'wishlist-heart-small' : '', className]
        .filter(Boolean)
        .join(' ')}
      style={style}
      aria-label={onList ? t('Remove from wishlist') : t('Add to wishlist')}
      aria-pressed={onList}
      onClick={onToggle}
    >
      <Icon icon={onList ? heart : heartOutline} />
    </button>
  );
}
