/*
 * Places an order with each listed method against the same shop answer and checks that the order's
 * summary becomes the root while the in-app browser stays unopened.
 */
import { describe, expect, it } from 'vitest';
import { placedWith, RECEIVED, roots } from '../../test/checkout-world';

describe('gateways paid once the shop has taken the order', () => {
  it.each(['wallet', 'paypalpro', 'bacs', 'cheque', 'cod', 'authnet', 'stripe'])(
    '%s opens the summary of the placed order at once, without a payment page',
    async (method) => {
      const { nav, platform } = await placedWith(method, RECEIVED);
      expect(roots(nav)).toEqual(['/order-summary/1234']);
      expect(platform.inAppBrowser.opened).toEqual([]);
    },
  );
});
