import type { ReactNode } from 'react';
import type { HomeBlock } from '../../../core/home-block';
import { cssLength } from '../../../ui/css-length';
import { blockBackground } from './layout';
import '../../../ui/shop-classes.css';
import './blocks.css';

export interface BlockFrameProps {
  block: Pick<HomeBlock, 'block_type' | 'bg_color' | 'margin' | 'padding'>;
  /** Banner and category blocks are padded as a whole; product blocks pad only their row. */
  padded: boolean;
  children: ReactNode;
}

/** A block's box: its background, its margin and, where it applies, its padding. */
export function BlockFrame({ block, padded, children }: BlockFrameProps) {
  const background = blockBackground(block.bg_color);
  return (
    <section
      className={`home-block home-block-${block.block_type}`}
      style={{
        background,
        // A floating heading covers the row scrolling under it with the same colour.
        ['--block-bg' as string]: background,
        margin: cssLength(block.margin),
        padding: padded ? cssLength(block.padding) : undefined,
      }}
    >
      {children}
    </section>
  );
}
