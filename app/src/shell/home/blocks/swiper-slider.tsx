import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { EffectFlip, Pagination, Parallax } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-flip';
import 'swiper/css/pagination';
import { useServices } from '../../../services';
import { bannerSlides, type SliderProps } from './banner-block';

/** How long a slide stays before the next one comes in. */
export const SLIDE_INTERVAL = 4000;

/** Slides a loop can run through without showing one twice in view; fewer rewind instead. */
const LOOP_MINIMUM = 3;

/**
 * Moves the slide show on every `SLIDE_INTERVAL` while the page is in view. A plain timer, not
 * Swiper's autoplay, which counts down in a callback every frame even while nothing moves; a
 * slide the shopper brings in stays its full time.
 */
export function useSlideTimer(swiper: SwiperInstance | undefined, moving: boolean): void {
  useEffect(() => {
    if (!swiper || !moving) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const plan = () => {
      stop();
      if (document.visibilityState === 'hidden' || swiper.destroyed) return;
      timer = setTimeout(() => swiper.slideNext(), SLIDE_INTERVAL);
    };
    swiper.on('slideChangeTransitionEnd', plan);
    document.addEventListener('visibilitychange', plan);
    plan();
    return () => {
      stop();
      if (!swiper.destroyed) swiper.off('slideChangeTransitionEnd', plan);
      document.removeEventListener('visibilitychange', plan);
    };
  }, [swiper, moving]);
}

/**
 * Swiper's slide show: one banner a screen, flipping from one to the next, playing by itself
 * without end and with a pager. Swiper reads the direction when it starts, so a new direction
 * starts it anew.
 */
const SwiperSlider = observer(function SwiperSlider(props: SliderProps) {
  const { items } = props;
  const { settings } = useServices();
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const dir = settings.dir;
  const count = items.length;
  const moving = count > 1;
  useSlideTimer(swiper, moving);

  return (
    <div className="banner-slider" dir={dir}>
      <Swiper
        key={dir}
        dir={dir}
        modules={[EffectFlip, Pagination, Parallax]}
        effect="flip"
        parallax
        loop={count >= LOOP_MINIMUM}
        rewind={moving && count < LOOP_MINIMUM}
        pagination={moving ? { clickable: true } : false}
        onSwiper={setSwiper}
      >
        {bannerSlides(props, SwiperSlide)}
      </Swiper>
    </div>
  );
});

export default SwiperSlider;
