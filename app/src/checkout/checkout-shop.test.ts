// @vitest-environment node
// The road from a filled cart to a paid order against the demo shop itself: the real ApiService,
// the shop's cookies in a Node jar, and the three checkout screens' models one after the other.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startShop, type TestShop } from '../../../shop/test/shop';
import { FakeNav } from '../test/fake-nav';
import { shopServices } from '../test/shop-app';
import { CheckoutAddressPage } from './address/checkout-address-page';
import { CheckoutPage } from './checkout/checkout-page';
import { OrderSummaryPage } from './order-summary/order-summary-page';

/**
 * The shop's settings and the app's environment both take this constant, so the two sides agree on
 * the value.
 */
const NONCE = '5e5e5e5e5e';
let shop: TestShop;
let base: string;

beforeAll(async () => {
  shop = await startShop({ settings: { deliverySlotNonce: NONCE } });
  base = await shop.listen();
});
afterAll(() => shop.close());

/**
 * Both tests build their own services here, while the shop behind them is the same one.
 */
function shopper() {
  return shopServices(shop, base, { env: { VITE_DELIVERY_SLOT_NONCE: NONCE } });
}

describe('checking out against the demo shop', () => {
  it('takes a guest from the address to a cash-on-delivery order, its summary and an empty cart', async () => {
    const services = shopper();
    await services.api.postItem('add_to_cart', { product_id: 102, quantity: 2 });
    // The three models share this nav, so the path left by one screen is where the next one
    // carries on.
    const nav = new FakeNav('/tabs/cart/address');

    const address = new CheckoutAddressPage(services, nav);
    // The fields are looked up in address.billing below, so the form has to be loaded before any
    // value is set.
    await address.getCheckoutForm();
    // Fills a field by its key. Storing a country and selecting it are separate calls on the page,
    // so a country field gets both. A key the form does not have makes the test throw here.
    const set = (key: string, value: string) => {
      const field = address.billing.find((f) => f.key === key)!;
      address.setValue(field, value);
      if (field.type === 'country') address.selectBillingCountry(field);
    };
    set('billing_first_name', 'Ana');
    set('billing_last_name', 'Ruiz');
    set('billing_country', 'ES');
    set('billing_state', 'M');
    set('billing_address_1', 'Calle Mayor 1');
    set('billing_city', 'Madrid');
    set('billing_postcode', '28013');
    set('billing_phone', '600000000');
    set('billing_email', 'ana@example.com');
    address.continueCheckout();
    expect(address.problems).toEqual([]);
    expect(nav.path).toBe('/tabs/cart/checkout');

    const checkout = new CheckoutPage(services, nav);
    await checkout.start();
    expect(checkout.packages.map((p) => p.package_name)).toEqual(['London Store Shipping']);
    expect(checkout.mydate.length).toBeGreaterThan(0);
    // The test picks no delivery time itself, so this value was put into the form by the time
    // start() finished.
    expect(services.checkoutData.form['jckwds-delivery-time']).toBe('0900-1200');
    checkout.choosePayment('cod');
    await checkout.placeOrder();
    expect(checkout.errorMessage).toBeUndefined();
    // The order number is up to the shop, so any digits will do. The summary takes the number from
    // the end of this path.
    expect(nav.path).toMatch(/^\/order-summary\/\d+$/);

    const summary = new OrderSummaryPage(services, nav, { id: nav.path.split('/').pop() });
    await summary.getOrder();
    // The amounts agree with each other: two tees for 30.00 plus 5.00 shipping make 35.00.
    expect(summary.order).toMatchObject({
      status: 'processing',
      payment_method_title: 'Cash on delivery',
      shipping: { first_name: 'Ana', city: 'Madrid' },
      line_items: [{ name: 'Sale Tee', quantity: 2, total: '30.00' }],
      shipping_total: '5.00',
      total: '35.00',
    });
    summary.continue();
    expect(nav.path).toBe('/tabs/home');
    // continue() is not awaited, and the count may reach 0 some time after it returns. The test
    // polls for up to three seconds instead of checking at once.
    await vi.waitUntil(() => services.data.count === 0, { timeout: 3000 });
    // The count above is the app's own figure. Asking the shop again shows that its cart is empty
    // too.
    const cart = await services.api.postItem('cart');
    expect(cart.cart_contents).toEqual({});
  });

  it("shows the shop's notice when the address does not pass its checks, and places nothing", async () => {
    const services = shopper();
    await services.api.postItem('add_to_cart', { product_id: 102, quantity: 1 });
    // This test skips the address screen, so the form is filled by hand and the checkout form
    // fetched separately. The last name is left out on purpose, which the shop then objects to.
    Object.assign(services.checkoutData.form, { billing_first_name: 'Ana', payment_method: 'cod' });
    services.checkoutData.checkoutForm = await services.api.postItem('checkout_form');
    const nav = new FakeNav('/tabs/cart/checkout');
    const checkout = new CheckoutPage(services, nav);
    await checkout.start();
    await checkout.placeOrder();
    expect(checkout.errorMessage).toContain('<strong>Billing Last name</strong> is a required field.');
    // The button has to work again after a refusal, or the shopper could not correct the address
    // and retry.
    expect(checkout.disableButton).toBe(false);
  });
});
