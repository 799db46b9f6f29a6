/*
 * Drives `useSlideTimer` with a fake slide show and fake timers, so that several intervals pass at
 * once. The hook sets a one-shot timer and plans the next when a transition ends, so the fake has
 * to report that end.
 */
import { renderHook } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLIDE_INTERVAL, useSlideTimer } from './swiper-slider';

/** A slide show that counts its moves and lets the test end a slide's transition. */
function fakeSwiper() {
  // The event name is ignored: the hook listens to a single Swiper event.
  const handlers = new Set<() => void>();
  const swiper = {
    destroyed: false,
    moves: 0,
    on: (_event: string, handler: () => void) => handlers.add(handler),
    off: (_event: string, handler: () => void) => handlers.delete(handler),
    slideNext() {
      swiper.moves += 1;
      // Ends the transition at once. Without this call the hook would plan no second move.
      for (const handler of handlers) handler();
    },
  };
  return swiper;
}

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    // An own property covers the browser's getter; `configurable` lets it be defined again on the
    // next call.
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setHidden(false);
  vi.useRealTimers();
});

describe('the slide show timer', () => {
  it('moves one slide an interval while the page shows, none while it is hidden, and stops when unmounted', () => {
    vi.useFakeTimers();
    const swiper = fakeSwiper();
    const { unmount } = renderHook(() => useSlideTimer(swiper as unknown as SwiperInstance, true));
    vi.advanceTimersByTime(SLIDE_INTERVAL * 2);
    expect(swiper.moves).toBe(2);
    setHidden(true);
    vi.advanceTimersByTime(SLIDE_INTERVAL * 3);
    expect(swiper.moves).toBe(2);
    setHidden(false);
    // Showing the page again starts a full interval, so the third move comes 4000 ms later.
    vi.advanceTimersByTime(SLIDE_INTERVAL);
    expect(swiper.moves).toBe(3);
    unmount();
    vi.advanceTimersByTime(SLIDE_INTERVAL * 2);
    expect(swiper.moves).toBe(3);
    // Proves the timer itself was cleared on unmount, not just that no move was counted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sets no timer for a single banner', () => {
    vi.useFakeTimers();
    renderHook(() => useSlideTimer(fakeSwiper() as unknown as SwiperInstance, false));
    expect(vi.getTimerCount()).toBe(0);
  });
});
