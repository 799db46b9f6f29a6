import { IonCol, IonGrid, IonRippleEffect, IonRow } from '@ionic/react';
import type { BannerItem, BlockRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ElementType, lazy, type ReactNode, Suspense } from 'react';
import { useServices } from '../../../services';
import { cssLength } from '../../../ui/css-length';
import { plainText } from '../../../ui/plain-text';
import { useAfterFirstPaint } from '../../../ui/use-after-first-paint';
import { BlockFrame } from './block-frame';
import { BlockHeading } from './block-heading';
import { bannerScrollIndent, bannerScrollWidth, columnSize, headingPlacement, slideHeight } from './layout';
import { RowIndent } from './row-indent';

// Swiper is most of the first screen's code and nothing it needs for its first frame. Should its
// chunk not load (no connection, a newer build on the server), the slides stay as they stand.
const SwiperSlider = lazy(() =>
  import('./swiper-slider').catch((error: unknown) => {
    console.error('Could not load the slide show', error);
    return { default: StillSlides };
  }),
);

export interface BannerBlockProps {
  block: BlockRecord;
  screenWidth: number;
  /** Follows a banner's link. */
  goto: (item: BannerItem) => void;
}

interface BannerProps {
  block: BlockRecord;
  item: BannerItem;
  /**
   * Position from zero; the picture's text alternative shows it counted from one.
   */
  index: number;
  goto: (item: BannerItem) => void;
  imageClass?: string;
  /**
   * Spread after the corner radius, so a radius given here would win over the block's.
   */
  imageStyle?: CSSProperties;
  /**
   * Loads the picture at once instead of when it nears the screen; the slider sets it for its
   * first slide.
   */
  eager?: boolean;
}

/**
 * One tappable picture. The image's `alt` is the button's only text, so it has to tell banners
 * apart: the second banner of a block titled "Summer" is named "Summer 2". Without a title the
 * item's `description` is used, which may be the same for several banners.
 */
function Banner({ block, item, index, goto, imageClass, imageStyle, eager }: BannerProps) {
  const title = plainText(block.title);
  return (
    <button type="button" className="block-link tap ion-activatable" onClick={() => goto(item)}>
      <img
        src={item.image}
        alt={title ? `${title} ${index + 1}` : item.description}
        className={imageClass}
        // The shop's own size of the picture, so its box is kept before it arrives.
        width={positive(item.width)}
        height={positive(item.height)}
        style={{ borderRadius: cssLength(block.border_radius), ...imageStyle }}
        loading={eager ? 'eager' : 'lazy'}
      />
      <IonRippleEffect />
    </button>
  );
}

export interface SliderProps {
  block: BlockRecord;
  items: BannerItem[];
  screenWidth: number;
  goto: (item: BannerItem) => void;
}

/** One slide's picture, as wide as the screen and as high as the shop's proportions make it. */
function SlideBanner({
  block,
  item,
  index,
  goto,
  screenWidth,
}: Omit<BannerProps, 'imageClass' | 'imageStyle' | 'eager'> & { screenWidth: number }) {
  const height = slideHeight(item, screenWidth);
  return (
    <div data-swiper-parallax="-30%">
      <Banner
        block={block}
        item={item}
        index={index}
        goto={goto}
        imageClass={block.banner_shadow}
        imageStyle={height ? { height: `${height}px` } : undefined}
        eager={index === 0}
      />
    </div>
  );
}

/**
 * Turns a size into a usable `width` or `height` attribute: "800" gives 800, while 0, an empty
 * string, a negative number or text gives undefined. React leaves out an undefined attribute, so a
 * banner of unknown size is not squeezed into a box of zero.
 */
function positive(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Keys for banners, which carry no id: their picture and link, told apart when a banner repeats. */
function bannerKeys(items: BannerItem[]): string[] {
  // How often each picture, description and link has come up so far. Three identical banners get
  // the keys `base`, `base#1` and `base#2`; with equal keys React could not tell them apart.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.image}|${item.description}|${item.url}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The banners as slides in `Slide` (Swiper's own, or plain boxes standing in for them). */
export function bannerSlides(
  { block, items, screenWidth, goto }: SliderProps,
  Slide: ElementType<{ className: string; style: CSSProperties; children: ReactNode }>,
): ReactNode[] {
  const keys = bannerKeys(items);
  return items.map((item, index) => (
    <Slide className="banner-slide" key={keys[index]} style={{ padding: cssLength(block.margin_between) }}>
      <SlideBanner block={block} item={item} index={index} goto={goto} screenWidth={screenWidth} />
    </Slide>
  ));
}

/**
 * A slide show. Until the first screen is painted (and while Swiper loads after it) the slides
 * stand in a row with the first in view, laid out as Swiper lays them, so nothing moves when it
 * takes over.
 */
function BannerSlider(props: SliderProps) {
  const painted = useAfterFirstPaint();
  const still = <StillSlides {...props} />;
  if (!painted) return still;
  return (
    <Suspense fallback={still}>
      <SwiperSlider {...props} />
    </Suspense>
  );
}

const StillSlides = observer(function StillSlides(props: SliderProps) {
  const { settings } = useServices();
  return (
    <div className="banner-slider" dir={settings.dir}>
      <div className="banner-still">{bannerSlides(props, 'div')}</div>
    </div>
  );
});

/** A banner block in its style: "slider", "scroll" or "grid". Nothing at all without banners. */
export const BannerBlock = observer(function BannerBlock({ block, screenWidth, goto }: BannerBlockProps) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  const { settings } = useServices();
  const items = block.children ?? [];
  // Returning before the frame is drawn keeps an empty block from leaving its margin, background
  // or heading on the screen.
  if (items.length === 0) return null;
  const keys = bannerKeys(items);
  const gap = cssLength(block.margin_between);
  // A floating heading lies over the start of a scrolling row, so that row opens with an indent as
  // wide as the screen size calls for.
  const floating = headingPlacement(block.header_align) === 'floating';

  let content: ReactNode = null;
  if (block.style === 'slider') {
    content = <BannerSlider block={block} items={items} screenWidth={screenWidth} goto={goto} />;
  } else if (block.style === 'scroll') {
    // The gap follows each banner, and the first also has one before it, so gaps don't double
    // between neighbours. Logical margins keep this right in both reading directions. A
    // `child_width` of 45 with a factor of 0.7 gives a banner 31.5% wide.
    content = (
      <div className="block-row">
        {floating ? <RowIndent percent={bannerScrollIndent(screenWidth)} /> : null}
        {items.map((item, index) => (
          <div
            key={keys[index]}
            style={{
              width: `${bannerScrollWidth(block.child_width, settings.widthMultipy)}%`,
              marginInlineEnd: gap,
              marginInlineStart: index === 0 ? gap : undefined,
            }}
          >
            <Banner block={block} item={item} index={index} goto={goto} imageClass={block.banner_shadow} />
          </div>
        ))}
      </div>
    );
  } else if (block.style === 'grid') {
    // Here the gap is padding inside each column, so it doesn't add to the column's width. The
    // class list drops whichever of the card and shadow classes is empty.
    content = (
      <IonGrid className="block-grid">
        <IonRow>
          {items.map((item, index) => (
            <IonCol key={keys[index]} size={String(columnSize(block.child_width))} style={{ padding: gap }}>
              <Banner
                block={block}
                item={item}
                index={index}
                goto={goto}
                imageClass={[block.card_style, block.banner_shadow].filter(Boolean).join(' ')}
              />
            </IonCol>
          ))}
        </IonRow>
      </IonGrid>
    );
  }

  // `floats` is true just for the scrolling style, the one that indents its content; in the other
  // styles an overlaid heading would hide the first banners.
  return (
    <BlockFrame block={block} padded>
      <BlockHeading block={block} screenWidth={screenWidth} floats={block.style === 'scroll'} />
      {content}
    </BlockFrame>
  );
});
