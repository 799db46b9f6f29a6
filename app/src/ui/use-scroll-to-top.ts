import { type RefObject, useEffect, useRef } from 'react';

/** What the hook needs of Ionic's scrolling content element. */
interface Scrollable {
  scrollToTop?(duration?: number): Promise<void>;
}

/**
 * Brings the content back to its top whenever `trigger` changes after the first draw, so a new
 * list (another sort, filter or text) starts with its first results in view.
 */
export function useScrollToTop<T extends Scrollable>(trigger: unknown): RefObject<T | null> {
  const content = useRef<T>(null);
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trigger is the point of the effect
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void content.current?.scrollToTop?.(0);
  }, [trigger]);
  return content;
}
