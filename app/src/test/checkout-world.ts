import { CheckoutPage } from '../checkout/checkout/checkout-page';
import { FakeNav } from './fake-nav';
import { FakeTransport } from './fake-transport';
import { fakePlatform } from './platform/fake-platform';
import { testServices } from './render';

/** The thank-you address of order 1234, as the shop's checkout answers with it. */
export const RECEIVED = 'https://shop.test/checkout/order-received/1234/?key=wc_order_k';

export const REVIEW_GATEWAYS = {
  cod: { id: 'cod', title: 'Cash on delivery', description: 'Pay with cash.' },
  authnet: { id: 'authnet', title: 'Card', description: '' },
  demo_hosted: { id: 'demo_hosted', title: 'Hosted page', description: '' },
  payuindia: { id: 'payuindia', title: 'PayU', description: '' },
  paytm: { id: 'paytm', title: 'Paytm', description: '' },
  stripe: { id: 'stripe', title: 'Stripe', description: '', publishable_key: 'pk_test_1' },
};

/**
 * A checkout screen model after the address step, on a fake shop that reviews with the gateways
 * above and takes every order; `native` and `push` decide whether the device's push id goes along.
 */
export function checkoutWorld({ native = false, push = true } = {}) {
  const shop = new FakeTransport();
  const platform = fakePlatform({ native });
  const { services } = testServices({ transport: shop, platform });
  services.checkoutData.checkoutForm = {
    fieldgroups: {
      billing: [],
      order: [
        {
          key: 'order_comments',
          label: 'Order notes',
          type: 'textarea',
          required: false,
          value: 'Ring twice',
        },
      ],
    },
    data: { update_order_review_nonce: 'rev', _wpnonce: 'chk', stripe_confirm_pi: 'spi' },
  };
  Object.assign(services.checkoutData.form, {
    billing_first_name: 'Ana',
    billing_last_name: 'Ruiz',
    billing_address_1: '1 Calle',
    billing_address_2: '',
    billing_city: 'Madrid',
    billing_postcode: '28013',
    billing_country: 'ES',
    billing_email: 'ana@example.com',
    shipping_city: 'Madrid',
    shipping_country: 'ES',
    payment_method: 'cod',
  });
  if (push) services.settings.settings = { onesignal_app_id: 'app', google_project_id: 'sender' };
  platform.push.ids = async () => ({ userId: 'device-7' });
  shop
    .onAction('update_order_review', { shipping: [], payment: REVIEW_GATEWAYS })
    .onAction('iconic_wds_get_upcoming_bookable_dates', { bookable_dates: [] })
    .onAction('checkout', { result: 'success', redirect: RECEIVED });
  const nav = new FakeNav('/tabs/cart/checkout');
  const page = new CheckoutPage(services, nav);
  return { page, shop, services, nav, platform, form: services.checkoutData.form };
}

/** The order placed with `method` and the typed `fields`, the shop answering "success" with `redirect`. */
export async function placedWith(method: string, redirect: string, fields: Record<string, string> = {}) {
  const w = checkoutWorld();
  Object.assign(w.form, fields, { payment_method: method });
  const offer = { id: method, title: method, description: '' };
  w.shop.onAction('update_order_review', { shipping: [], payment: { ...REVIEW_GATEWAYS, [method]: offer } });
  w.shop.onAction('checkout', { result: 'success', redirect });
  await w.page.start();
  await w.page.placeOrder();
  // The payment page the gateway opened; a gateway that opens none leaves `opened` empty.
  return { ...w, browser: w.platform.inAppBrowser.last! };
}

/** The places the model sent the shopper to as the new root. */
export const roots = (nav: FakeNav) => nav.steps.filter((s) => s.kind === 'root').map((s) => s.path);
