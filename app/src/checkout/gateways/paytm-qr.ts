import type { GatewayModule, HandOver } from './gateway';
import { getOrderId } from './order-id';
import { has, RECEIVED } from './payment-page';
import { PAYTM_OPTIONS } from './paytm';

/** Paytm's QR code: every page shows; the thank-you address closes it and opens the summary. */
export function handlePaytmQRPayment(h: HandOver): void {
  const orderId = getOrderId(h.redirect);
  const page = h.openPage(PAYTM_OPTIONS);
  page.on('loadstart', ({ url }) => {
    page.show();
    if (has(url, RECEIVED)) {
      page.close();
      h.enable();
      h.summary(orderId);
    }
  });
}

export const paytmQr: GatewayModule = { id: 'paytm-qr', handOver: handlePaytmQRPayment };
