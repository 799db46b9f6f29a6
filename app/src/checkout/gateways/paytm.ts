import type { GatewayModule, HandOver } from './gateway';
import { getOrderId } from './order-id';
import { has, RECEIVED } from './payment-page';

export const PAYTM_OPTIONS = 'location=no,hidden=yes,toolbar=yes';
const PAID = ['type=success', ...RECEIVED];
const CANCELLED = ['cancelTransaction', 'type=error', 'Failed', 'cancel_order=true', 'cancelled'];
/** Paytm's own words in the address when it ends on the shop without a thank-you page. */
const ENDED = ['Your+payment+has+been+failed', 'Thank+you+for+your+order'];

/** Paytm: shown once the shop's page hands over to Paytm's gateway; the first redirect names the order. */
export function handlePaytmPayment(h: HandOver): void {
  const orderId = getOrderId(h.redirect);
  const page = h.openPage(PAYTM_OPTIONS);
  const gateway = `${h.hosts.paytm.replace(/\/+$/, '')}/theia`;
  let shown = false;
  page.on('loadstart', ({ url }) => {
    if (
      url.includes('/order/process') ||
      (!shown && (url.startsWith(gateway) || url.includes('processTransaction')))
    ) {
      page.show();
      shown = true;
    } else if (has(url, PAID)) {
      if (orderId) h.summary(orderId);
      page.hide();
    } else if (has(url, CANCELLED)) {
      page.close();
      h.enable();
    } else if (has(url, ENDED)) {
      page.close();
      h.summary(orderId);
      h.enable();
    }
  });
}

export const paytm: GatewayModule = { id: 'paytm', handOver: handlePaytmPayment };
