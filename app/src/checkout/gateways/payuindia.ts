import type { GatewayModule, HandOver } from './gateway';
import { getOrderId } from './order-id';
import { BROWSER_OPTIONS, CANCELLED, has } from './payment-page';

/**
 * PayU: the shop's own pay-for-order page forwards to PayU's hosted page, which alone is shown,
 * once; the order is the one the first redirect names.
 */
export function handlePayUPayment(h: HandOver): void {
  const page = h.openPage(BROWSER_OPTIONS);
  const orderId = getOrderId(h.redirect);
  const payPage = `${h.hosts.payu.replace(/\/+$/, '')}/transact`;
  let shown = false;
  page.on('loadstart', ({ url }) => {
    if (!shown && url.startsWith(payPage)) {
      shown = true;
      page.show();
    } else if (url.includes('/order-received/') && url.includes('key=wc_order_')) {
      if (orderId) h.summary(orderId);
      page.hide();
    } else if (has(url, CANCELLED)) {
      page.close();
      h.enable();
    }
  });
}

export const payuIndia: GatewayModule = { id: 'payuindia', handOver: handlePayUPayment };
