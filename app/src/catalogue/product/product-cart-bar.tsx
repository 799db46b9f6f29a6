import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

export interface ProductCartBarProps {
  /** The page's own cart control; the bar shows while it is out of view. */
  watch: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * A slim bar over the bottom of the product page with the price and the same cart control,
 * while the page's own control is scrolled away; the page's own order stays as it is.
 */
export function ProductCartBar({ watch, children }: ProductCartBarProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const target = watch.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setShown(!entry.isIntersecting));
    observer.observe(target);
    return () => observer.disconnect();
  }, [watch]);

  if (!shown) return null;
  return (
    <section slot="fixed" className="product-cart-bar" aria-label={t('Cart')}>
      {children}
    </section>
  );
}
