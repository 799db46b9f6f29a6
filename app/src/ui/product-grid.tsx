import { IonCol, IonGrid, IonRow } from '@ionic/react';
import type { ProductRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useServices } from '../services';
import { cssLength } from './css-length';
import { ProductTile } from './product-tile';
import type { TileCartControls } from './tile-cart-controls';
import './product-grid.css';

export interface ProductGridProps {
  products: ProductRecord[];
  /** The screen's cart controls. */
  tiles: TileCartControls;
}

/**
 * The latest-products grid (and the product list's and search's): `colWidthLatest` twelfths a tile,
 * `productPadding` around each, pictures `homeGridViewHeight` high, and a highlighted border on
 * tiles of products in the cart.
 */
export const ProductGrid = observer(function ProductGrid({ products, tiles }: ProductGridProps) {
  const { settings, data } = useServices();
  const { dimensions } = settings;
  const shadow = settings.settings.product_shadow;
  const padding = cssLength(dimensions.productPadding);
  return (
    <IonGrid className="product-grid">
      <IonRow>
        {products.map((product) => (
          <IonCol key={product.id} size={String(settings.colWidthLatest)} style={{ padding }}>
            <ProductTile
              product={product}
              tiles={tiles}
              cardClass={[shadow, (data.cart[product.id] ?? 0) >= 1 ? 'borderline-card' : '']
                .filter(Boolean)
                .join(' ')}
              radius={dimensions.productBorderRadius}
              imageHeight={dimensions.homeGridViewHeight}
            />
          </IonCol>
        ))}
      </IonRow>
    </IonGrid>
  );
});
