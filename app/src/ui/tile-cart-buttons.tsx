import type { ProductRecord } from '@varnelo/contract';
import { add, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useServices } from '../services';
import { Icon } from './icon';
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
  // Plain buttons: a tile grid of Ionic buttons costs a web component and a ripple each at start.
  const look = {
    '--tile-button': `var(--ion-color-${color})`,
    '--tile-button-contrast': `var(--ion-color-${color}-contrast)`,
  } as CSSProperties;
  const q = tiles.quantity(product);

  if (!q) {
    const outOfStock = product.stock_status === 'outofstock';
    return (
      <button
        type="button"
        className="tile-button tile-cart-add"
        style={look}
        disabled={outOfStock}
        onClick={() => void tiles.addToCart(product)}
      >
        {outOfStock ? t('No Stock') : t('ADD')}
      </button>
    );
  }
  return (
    <div className="tile-cart-row" style={look}>
      <button
        type="button"
        className="tile-button tile-button-icon"
        aria-label={t('Remove one')}
        onClick={() => void tiles.deleteFromCart(product)}
      >
        <Icon icon={remove} />
      </button>
      {/* The count reads as a button, as Ionic's outlined one did; it does nothing when tapped. */}
      <button type="button" className="tile-button tile-cart-count">
        {q}
      </button>
      <button
        type="button"
        className="tile-button tile-button-icon"
        aria-label={t('Add one')}
        onClick={() => void tiles.updateToCart(product)}
      >
        <Icon icon={add} />
      </button>
    </div>
  );
});
