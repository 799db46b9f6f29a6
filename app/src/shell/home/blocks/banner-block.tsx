/*
 * Draws a block of banners as a self-playing slide show, a sideways row or a grid. `BannerBlock`
 * picks the layout from `block.style` and puts it in the shared frame under the heading; a style
 * it doesn't know leaves the frame and heading without banners. Each layout draws its pictures
 * through `Banner`, which hands the tapped item unchanged to `goto`, so following the link is left
 * to the caller. Banners have no id, so both components that list them take their React keys from
 * `bannerKeys`.
 */
import { IonCol, IonGrid, IonRippleEffect, IonRow } from '@ionic/react';
import type { BannerItem, BlockRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Autoplay, EffectFlip, Pagination, Parallax } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-flip';
import 'swiper/css/pagination';
import { useServices } from '../../../services';
import { cssLength } from '../../../ui/css-length';
import { plainText } from '../../../ui/plain-text';
import { BlockFrame } from './block-frame';
import { BlockHeading } from './block-heading';
import { bannerScrollIndent, bannerScrollWidth, columnSize, headingPlacement, slideHeight } from './layout';
import { RowIndent } from './row-indent';

/** How long a slide stays before the next one comes in. */
const SLIDE_INTERVAL = 4000;

export interface BannerBlockProps {
  block: BlockRecord;
  /**
   * Pixels. It sets the slides' height, the indent of a scrolling row and the cap on a floating
   * heading's width.
   */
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

/** Slides a loop can run through without showing one twice in view; fewer rewind instead. */
const LOOP_MINIMUM = 3;

/**
 * A slide show: one banner a screen, flipping from one to the next, playing by itself without end
 * and with a pager. Swiper reads the direction when it starts, so a new direction starts it anew.
 */
const BannerSlider = observer(function BannerSlider({
  block,
  items,
  screenWidth,
  goto,
}: {
  block: BlockRecord;
  items: BannerItem[];
  screenWidth: number;
  goto: (item: BannerItem) => void;
}) {
  // Read inside an observer, so a change of direction renders the slider again and, through `key`,
  // remounts Swiper.
  const { settings } = useServices();
  const dir = settings.dir;
  const count = items.length;
  const keys = bannerKeys(items);
  // A single banner stands still, without autoplay or pager. Two banners rewind from the last to
  // the first, and three or more loop.
  const moving = count > 1;

  return (
    <div className="banner-slider" dir={dir}>
      <Swiper
        key={dir}
        dir={dir}
        modules={[Autoplay, EffectFlip, Pagination, Parallax]}
        effect="flip"
        parallax
        loop={count >= LOOP_MINIMUM}
        rewind={moving && count < LOOP_MINIMUM}
        autoplay={moving ? { delay: SLIDE_INTERVAL, disableOnInteraction: false } : false}
        pagination={moving ? { clickable: true } : false}
      >
        {items.map((item, index) => {
          // An 800 x 400 banner on a 360 px screen becomes 400 * 360 / 800 = 180 px high. Without
          // a usable size the result is undefined and no height is set.
          const height = slideHeight(item, screenWidth);
          return (
            <SwiperSlide
              className="banner-slide"
              key={keys[index]}
              style={{ padding: cssLength(block.margin_between) }}
            >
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
            </SwiperSlide>
          );
        })}
      </Swiper>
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
