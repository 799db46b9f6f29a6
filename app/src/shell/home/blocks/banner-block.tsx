import { IonCol, IonGrid, IonRow } from '@ionic/react';
import type { BannerItem, BlockRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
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
  screenWidth: number;
  /** Follows a banner's link. */
  goto: (item: BannerItem) => void;
}

interface BannerProps {
  block: BlockRecord;
  item: BannerItem;
  index: number;
  goto: (item: BannerItem) => void;
  imageClass?: string;
  imageStyle?: CSSProperties;
  eager?: boolean;
}

function Banner({ block, item, index, goto, imageClass, imageStyle, eager }: BannerProps) {
  const title = plainText(block.title);
  return (
    <button type="button" className="block-link" onClick={() => goto(item)}>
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
    </button>
  );
}

function positive(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Keys for banners, which carry no id: their picture and link, told apart when a banner repeats. */
function bannerKeys(items: BannerItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.image}|${item.description}|${item.url}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** Scrolls the track so slide `index` fills it; in right-to-left pages the track scrolls leftwards. */
function showSlide(track: HTMLElement, index: number, dir: 'ltr' | 'rtl'): void {
  const left = index * track.clientWidth * (dir === 'rtl' ? -1 : 1);
  // Back to the first slide in one cut: scrolling back past every slide reads as a rewind.
  const behavior = index === 0 ? 'instant' : 'smooth';
  if (typeof track.scrollTo === 'function') track.scrollTo({ left, behavior });
  else track.scrollLeft = left;
}

/** A slide show: one banner a screen, snapping under the finger, playing by itself in a loop. */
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
  const { settings } = useServices();
  const dir = settings.dir;
  const track = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const touched = useRef(0);
  const [active, setActive] = useState(0);
  const count = items.length;
  const keys = bannerKeys(items);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // A shopper swiping through the slides is not interrupted.
      if (!track.current || Date.now() - touched.current < SLIDE_INTERVAL) return;
      const next = (current.current + 1) % count;
      current.current = next;
      setActive(next);
      showSlide(track.current, next, dir);
    }, SLIDE_INTERVAL);
    return () => clearInterval(timer);
  }, [count, dir]);

  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(count - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
    current.current = index;
    setActive(index);
  };

  return (
    <div className="banner-slider">
      <div
        ref={track}
        className="banner-slider-track"
        dir={dir}
        onScroll={onScroll}
        onPointerDown={() => {
          touched.current = Date.now();
        }}
        onTouchStart={() => {
          touched.current = Date.now();
        }}
      >
        {items.map((item, index) => {
          const height = slideHeight(item, screenWidth);
          return (
            <div
              className="banner-slide"
              key={keys[index]}
              style={{ padding: cssLength(block.margin_between) }}
            >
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
        })}
      </div>
      {count > 1 ? (
        <div className="banner-pager" aria-hidden="true">
          {keys.map((key, index) => (
            <span key={key} className={index === active ? 'active' : undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** A banner block in its style: "slider", "scroll" or "grid". Nothing at all without banners. */
export const BannerBlock = observer(function BannerBlock({ block, screenWidth, goto }: BannerBlockProps) {
  const { settings } = useServices();
  const items = block.children ?? [];
  if (items.length === 0) return null;
  const keys = bannerKeys(items);
  const gap = cssLength(block.margin_between);
  const floating = headingPlacement(block.header_align) === 'floating';

  let content: ReactNode = null;
  if (block.style === 'slider') {
    content = <BannerSlider block={block} items={items} screenWidth={screenWidth} goto={goto} />;
  } else if (block.style === 'scroll') {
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

  return (
    <BlockFrame block={block} padded>
      <BlockHeading block={block} screenWidth={screenWidth} floats={block.style === 'scroll'} />
      {content}
    </BlockFrame>
  );
});
