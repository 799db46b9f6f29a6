import type { GatewayModule, HandOver } from './gateway';

export const BROWSER_OPTIONS = 'location=no,hidden=yes,toolbar=no,hidespinner=yes';
/** The addresses a payment page ends on when the shopper gave up. */
export const CANCELLED = ['cancel_order=true', 'cancelled=1', 'cancelled'];
export const RECEIVED = ['/order-received/', 'order-received='];

export const has = (url: string, parts: readonly string[]) => parts.some((part) => url.includes(part));

/**
 * The shop's own payment page, shown at once: a thank-you address opens the summary of the order
 * it names, a cancel address closes the page and gives "Place order" back.
 */
export function watchPaymentPage(h: HandOver): void {
  const page = h.openPage(BROWSER_OPTIONS);
  page.show();
  page.on('loadstart', ({ url }) => {
    if (has(url, RECEIVED)) {
      h.summaryOf(url);
      page.hide();
    } else if (has(url, CANCELLED)) {
      page.close();
      h.enable();
    }
  });
}

/** A gateway this app knows nothing of: the shop's redirect is its payment page. */
export function paymentPageGateway(id: string): GatewayModule {
  return { id, handOver: watchPaymentPage };
}
