import type { BlockRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../services';
import { Html } from '../../../ui/html';
import { floatingHeadingWidth, headingColor, headingPlacement } from './layout';
import './blocks.css';

export interface BlockHeadingProps {
  block: Pick<BlockRecord, 'title' | 'header_align' | 'title_color'> & Partial<Pick<BlockRecord, 'bg_color'>>;
  screenWidth: number;
  /**
   * Whether the block's content leaves room at its start for a floating heading (the scrolling
   * banner and category rows do). Elsewhere a floating heading would cover the first items, so it
   * sits at the left above the block, no wider than it would have floated.
   */
  floats?: boolean;
}

/** The block's title, placed by `header_align` and coloured by `title_color`. */
export const BlockHeading = observer(function BlockHeading({
  block,
  screenWidth,
  floats = false,
}: BlockHeadingProps) {
  const { colorScheme } = useServices();
  const placement = headingPlacement(block.header_align);
  if (placement === 'hidden' || !block.title) return null;
  const floating = placement === 'floating';
  return (
    <div
      className={`block-heading block-heading-${placement}${floating && floats ? ' block-heading-overlay' : ''}`}
      style={{
        color: headingColor(block.title_color, block.bg_color, colorScheme.dark),
        maxWidth: floating ? `${floatingHeadingWidth(screenWidth)}%` : undefined,
      }}
    >
      <Html as="h2" html={block.title} />
    </div>
  );
});
