import { IonButton, IonIcon } from '@ionic/react';
import type { ProductRecord } from '@varnelo/contract';
import { add, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useServices } from '../services';
import type { TileCartControls, TileProduct } from './tile-cart-controls';
import { useTexts } from './use-texts';
import './tile-cart-buttons.css';

export interface TileCartButtonsProps {
  product: TileProduct & Pick<ProductRecord, 'id'>;
  /** The screen's cart controls. */
  tiles: TileCartControls;
}

/** ADD while the product is not in the cart, then minus, count and plus. */
export const TileCartButtons = observer(function TileCartButtons({ product, tiles }: TileCartButtonsProps) {
  const { settings } = useServices();
  const t = useTexts();
  const color = settings.theme.button;
  const q = tiles.quantity(product);

  if (!q) {
    const outOfStock = product.stock_status === 'outofstock';
    return (
      <IonButton
        className="tile-cart-add"
        expand="block"
        size="small"
        color={color}
        disabled={outOfStock}
        onClick={() => void tiles.addToCart(product)}
      >
        {outOfStock ? t('No Stock') : t('ADD')}
      </IonButton>
    );
  }
  return (
    <div className="tile-cart-row">
      <IonButton
        size="small"
        color={color}
        aria-label={t('Remove one')}
        onClick={() => void tiles.deleteFromCart(product)}
      >
        <IonIcon slot="icon-only" aria-hidden="true" icon={remove} />
      </IonButton>
      <IonButton className="tile-cart-count" size="small" fill="outline" color={color}>
        {q}
      </IonButton>
      <IonButton
        size="small"
        color={color}
        aria-label={t('Add one')}
        onClick={() => void tiles.updateToCart(product)}
      >
        <IonIcon slot="icon-only" aria-hidden="true" icon={add} />
      </IonButton>
    </div>
  );
});
