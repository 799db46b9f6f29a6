/** The value of one query parameter, decoded; the query is everything after the first "?". */
function queryValue(url: string, name: string): string {
  const query = url.split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      return rest.join('=');
    }
  }
  return '';
}

/** The text between the last `start` and the order key that follows the id in WooCommerce's addresses. */
function beforeKey(url: string, start: string): string {
  const marker = url.includes('/?key=wc_order') ? '/?key=wc_order' : '?key=wc_order';
  const from = url.lastIndexOf(start);
  const to = url.lastIndexOf(marker);
  if (from < 0 || to < 0 || to < from + start.length) return '';
  return url.slice(from + start.length, to);
}

/**
 * The order id in an address the shop or a payment page leads to: a query's `order_id` or
 * `order-received`, else the path's id before the order key (thank-you pages in English and in
 * French, and the pay-for-order page). No id gives the empty text.
 */
export function getOrderId(url: string): string {
  if (url.includes('order_id=')) return queryValue(url, 'order_id');
  if (url.includes('order-received=')) return queryValue(url, 'order-received');
  if (url.includes('/order-received/')) return beforeKey(url, '-received/');
  if (url.includes('/commande-recue/')) return beforeKey(url, '-recue/');
  if (url.includes('/order-pay/')) return beforeKey(url, '/order-pay/');
  return '';
}

/**
 * Stripe's confirmation step in a checkout redirect: the client secret after "confirm-pi-", and
 * the order id inside the doubly encoded thank-you address that the verification carries.
 */
export function stripeConfirmation(redirect: string): { clientSecret: string; orderId: string } | undefined {
  const at = redirect.lastIndexOf('confirm-pi-');
  if (at < 0) return undefined;
  const end = redirect.lastIndexOf(':%2F');
  const clientSecret = end > at ? redirect.slice(at + 'confirm-pi-'.length, end) : '';
  const from = redirect.lastIndexOf('received%252F');
  const to = redirect.lastIndexOf('%252F%253Fkey');
  const orderId = from >= 0 && to > from ? redirect.slice(from + 'received%252F'.length, to) : '';
  return { clientSecret, orderId };
}
