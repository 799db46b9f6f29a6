import type { BannerItem } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import type { HomeBlock } from '../../../core/home-block';
import type { TileCartControls } from '../../../ui/tile-cart-controls';
import { BannerBlock } from './banner-block';
import { CategoryBlock } from './category-block';
import { ProductBlock } from './product-block';

export interface HomeBlocksProps {
  /** The blocks of the `keys` answer, in the shop's order. */
  blocks: HomeBlock[] | undefined;
  /** The home screen's tile cart controls. */
  tiles: TileCartControls;
  /** The width the screen was made with; slides and floating headings are sized by it. */
  screenWidth: number;
  /** Follows a banner's link (the home screen's `goto`). */
  goto: (item: BannerItem) => void;
  /**
   * Opens a tapped category card. When not given, the card goes through `goto` as a category
   * link, which opens "/tabs/home/products/" + id.
   */
  onCategory?: (id: number) => void;
}

function categoryLink(id: number): BannerItem {
  return { description: 'category', url: String(id), image: '', width: 0, height: 0 };
}

/** Every block the shop composed for the home screen, top to bottom. */
export const HomeBlocks = observer(function HomeBlocks({
  blocks,
  tiles,
  screenWidth,
  goto,
  onCategory,
}: HomeBlocksProps) {
  const openCategory = onCategory ?? ((id: number) => goto(categoryLink(id)));
  return (
    <>
      {(blocks ?? []).map((block, index) => {
        // The shop sends no block ids; its order is the identity.
        const key = `${index}-${block.block_type}`;
        switch (block.block_type) {
          case 'banner_block':
            return <BannerBlock key={key} block={block} screenWidth={screenWidth} goto={goto} />;
          case 'category_block':
            return (
              <CategoryBlock key={key} block={block} screenWidth={screenWidth} onCategory={openCategory} />
            );
          case 'product_block':
          case 'flash_sale_block':
            return <ProductBlock key={key} block={block} tiles={tiles} screenWidth={screenWidth} />;
          default:
            return null;
        }
      })}
    </>
  );
});
