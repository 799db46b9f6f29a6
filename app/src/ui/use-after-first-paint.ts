import { useEffect, useRef, useState } from 'react';

/**
 * False while a screen draws for the first time, true once that frame has been painted: a long
 * screen draws what is in view first and the rest in the next task, so the first paint comes sooner.
 * `onPainted` runs in that task just before, so what it changes joins the same render.
 */
export function useAfterFirstPaint(onPainted?: () => void): boolean {
  const [painted, setPainted] = useState(false);
  const painting = useRef(onPainted);
  painting.current = onPainted;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterPaint = () => {
      timer = setTimeout(() => {
        painting.current?.();
        setPainted(true);
      }, 0);
    };
    // A frame callback runs before the paint; the task it queues runs after it.
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(afterPaint) : undefined;
    if (frame === undefined) afterPaint();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * The items of a sideways row: until the first paint only the `inView` first ones, which are all
 * a screen shows of it, then all of them. The others join out of sight, so nothing that shows moves.
 */
export function useInViewFirst<T>(items: T[], inView: number): T[] {
  const painted = useAfterFirstPaint();
  return painted || !(inView > 0) ? items : items.slice(0, Math.ceil(inView));
}
