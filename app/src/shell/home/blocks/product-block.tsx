/*
 * Draws a block of products as a scrolling row or a grid of tiles, with a countdown on top when it
 * is a flash sale. The shared `tiles` controls are handed down to the tiles, so the cart actions
 * live outside the block. Sale and product blocks differ here in the countdown alone.
 */
import { IonCol, IonGrid, IonRow } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { HomeBlock } from '../../../core/home-block';
import { cssLength } from '../../../ui/css-length';
import { ProductRow } from '../../../ui/product-row';
import { ProductTile } from '../../../ui/product-tile';
import type { TileCartControls } from '../../../ui/tile-cart-controls';
import { BlockFrame } from './block-frame';
import { BlockHeading } from './block-heading';
import { FlashCountdown } from './flash-countdown';
import { columnSize } from './layout';

export interface ProductBlockProps {
  /** A "product_block" or a "flash_sale_block" (with its countdown fields). */
  block: HomeBlock;
  tiles: TileCartControls;
  screenWidth: number;
}

/** A product or flash-sale block: heading, the sale's countdown, then a row or a grid of tiles. */
export const ProductBlock = observer(function ProductBlock({ block, tiles, screenWidth }: ProductBlockProps) {
  const products = block.products ?? [];
  // Leaves before the frame is made, so an empty block shows neither heading nor countdown. A hook
  // added to this component must go above this line, as React needs the same hooks on each render.
  if (products.length === 0) return null;

  let content = null;
  if (block.style === 'scroll') {
    content = <ProductRow products={products} tiles={tiles} padding={block.padding} />;
  } else if (block.style === 'grid') {
    // The grid spaces its tiles by `margin_between`, whereas the row above uses the block's
    // `padding`.
    const gap = cssLength(block.margin_between);
    content = (
      <IonGrid className="block-grid">
        <IonRow>
          {products.map((product) => (
            <IonCol key={product.id} size={String(columnSize(block.child_width))} style={{ padding: gap }}>
              <ProductTile
                product={product}
                tiles={tiles}
                cardClass={block.banner_shadow}
                radius={block.border_radius}
              />
            </IonCol>
          ))}
        </IonRow>
      </IonGrid>
    );
  }

  return (
    <BlockFrame block={block} padded={false}>
      <BlockHeading block={block} screenWidth={screenWidth} />
      {block.block_type === 'flash_sale_block' ? <FlashCountdown block={block} /> : null}
      {content}
    </BlockFrame>
  );
});
