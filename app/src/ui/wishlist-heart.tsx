import { IonButton, IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useTexts } from './use-texts';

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
  return (
    <IonButton
      className={['hit-area', className].filter(Boolean).join(' ')}
      fill="clear"
      size={size}
      aria-label={onList ? t('Remove from wishlist') : t('Add to wishlist')}
      aria-pressed={onList}
      onClick={onToggle}
    >
      <IonIcon
        slot="icon-only"
        aria-hidden="true"
        icon={onList ? heart : heartOutline}
        color={onList ? color : 'medium'}
      />
    </IonButton>
  );
}
