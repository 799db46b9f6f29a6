/*
 * Draws a home block of subcategory cards, as a sideways row or as an Ionic grid. The block's
 * `link_id` becomes a parent id, that parent's children are taken from the shared category list,
 * and a tapped card hands its id up through `onCategory`. A style other than "scroll" or "grid"
 * leaves the heading and frame without cards.
 */
import { IonCol, IonGrid, IonRow } from '@ionic/react';
import type { BlockRecord, CategoryRecord, Numeric } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { childrenOf } from '../../../core/categories';
import { useServices } from '../../../services';
import { cssLength } from '../../../ui/css-length';
import { Html } from '../../../ui/html';
import { useInViewFirst } from '../../../ui/use-after-first-paint';
import { BlockFrame } from './block-frame';
import { BlockHeading } from './block-heading';
import { CATEGORY_SCROLL_INDENT, columnSize, headingPlacement, parentCategoryId } from './layout';
import { RowIndent } from './row-indent';

export interface CategoryBlockProps {
  block: BlockRecord;
  screenWidth: number;
  /** Opens the product list of a tapped category. */
  onCategory: (id: number) => void;
}

/** The subcategories a block lists: those whose parent is its `link_id` (0: the top categories). */
function blockCategories(
  categories: CategoryRecord[] | undefined,
  linkId: Numeric | undefined,
): CategoryRecord[] {
  // 0 is a real parent (the top categories), so the check below is against undefined and not for
  // falsiness. A `link_id` of "11.7" reads as 11; text such as "all" gives undefined and so an
  // empty list.
  const parent = parentCategoryId(linkId);
  if (!categories || parent === undefined) return [];
  return childrenOf(categories, parent);
}

/**
 * Used by both layouts, which differ in the look they pass: the row takes the shop-wide product
 * shadow and radius, the grid the block's own.
 */
function CategoryCard({
  category,
  className,
  radius,
  onCategory,
}: {
  category: CategoryRecord;
  className?: string;
  radius?: Numeric;
  onCategory: (id: number) => void;
}) {
  // The image can be missing or come without a `src`; the card then shows its name alone.
  const src = category.image && 'src' in category.image ? category.image.src : undefined;
  const style: CSSProperties = { borderRadius: cssLength(radius) };
  return (
    <div className={['category-card', className].filter(Boolean).join(' ')} style={style}>
      <button type="button" className="block-link tap" onClick={() => onCategory(category.id)}>
        {/* The picture's box is kept before it arrives, so the blocks below do not jump. Its
            alternative is empty: the name beside it already names the button. */}
        {src ? <img src={src} alt="" loading="lazy" className="category-picture" /> : null}
        <Html className="category-name" html={category.name} />
      </button>
    </div>
  );
}

/** A row or a grid of the cards of one category's subcategories. */
export const CategoryBlock = observer(function CategoryBlock({
  block,
  screenWidth,
  onCategory,
}: CategoryBlockProps) {
  const { data, settings } = useServices();
  const categories = blockCategories(data.categories, block.link_id);
  // Used as padding around the cards, so two neighbours stand twice this length apart.
  const gap = cssLength(block.margin_between);
  // The cards a screen's width holds, and the one cut by its edge.
  const inRow = useInViewFirst(categories, 100 / Number(block.child_width) + 1);

  let content = null;
  // Here `child_width` is a plain CSS percentage: at 40, two and a half cards fill the block. The
  // spacer is drawn just for a "left_floating" heading.
  if (block.style === 'scroll') {
    content = (
      <div className="block-row">
        {headingPlacement(block.header_align) === 'floating' ? (
          <RowIndent percent={CATEGORY_SCROLL_INDENT} />
        ) : null}
        {inRow.map((category) => (
          <div key={category.id} style={{ width: `${Number(block.child_width)}%`, padding: gap }}>
            <CategoryCard
              category={category}
              className={settings.settings.product_shadow}
              radius={settings.dimensions.productBorderRadius}
              onCategory={onCategory}
            />
          </div>
        ))}
      </div>
    );
  } else if (block.style === 'grid') {
    // Ionic counts in twelfths, so a `child_width` of 50 becomes about 6, two cards a row, and an
    // unset one a full row.
    content = (
      <IonGrid className="block-grid">
        <IonRow>
          {categories.map((category) => (
            <IonCol
              key={category.id}
              className={`col ${category.slug ?? ''}`.trim()}
              size={String(columnSize(block.child_width))}
              style={{ padding: gap }}
            >
              <CategoryCard
                category={category}
                className={block.banner_shadow}
                radius={block.border_radius}
                onCategory={onCategory}
              />
            </IonCol>
          ))}
        </IonRow>
      </IonGrid>
    );
  }

  // The heading waits for the category list, so no title stands over a block that is still
  // loading. Once the list is in, it shows even if no category matches.
  return (
    <BlockFrame block={block} padded>
      {data.categories ? (
        <BlockHeading block={block} screenWidth={screenWidth} floats={block.style === 'scroll'} />
      ) : null}
      {content}
    </BlockFrame>
  );
});
