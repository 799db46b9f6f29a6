import type { ProductRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useServices } from '../services';
import { cssLength } from './css-length';
import { ProductTile } from './product-tile';
import type { TileCartControls } from './tile-cart-controls';
import { useInViewFirst } from './use-after-first-paint';
import './product-row.css';

export interface ProductRowProps {
  products: ProductRecord[];
  /** The screen's cart controls. */
  tiles: TileCartControls;
  /** Padding of the row, as the shop writes lengths (a product block's `padding`). */
  padding?: string;
}

/**
 * A horizontal row of scroll tiles (featured, on sale, scrolling product blocks), each
 * `homeSliderWidth` pixels wide with a picture `homeSliderHeight` pixels high.
 */
export const ProductRow = observer(function ProductRow({ products, tiles, padding }: ProductRowProps) {
  const { settings, platform } = useServices();
  const { dimensions } = settings;
  const width = dimensions.homeSliderWidth;
  // The tiles a screen's width holds, and the one cut by its edge.
  const shown = useInViewFirst(products, width ? platform.width() / width + 1 : 0);
  return (
    <div className="product-row" style={{ padding: cssLength(padding) }}>
      {shown.map((product) => (
        <div
          className="product-row-item"
          key={product.id}
          style={width ? { width: `${width}px` } : undefined}
        >
          <ProductTile
            product={product}
            tiles={tiles}
            cardClass={settings.settings.product_shadow}
            radius={dimensions.productBorderRadius}
            imageHeight={dimensions.homeSliderHeight}
            nameOpensProduct
          />
        </div>
      ))}
    </div>
  );
});
