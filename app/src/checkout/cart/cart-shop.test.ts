// @vitest-environment node
// The cart, sign-in and password recovery against the demo shop itself: the real ApiService and
// the shop's cookies in a Node jar, so the screens and the shop cannot drift apart on the wire.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, startShop, type TestShop } from '../../../../shop/test/shop';
import { ForgottenPage } from '../../account/forgotten/forgotten-page';
import { LoginPage } from '../../account/login/login-page';
import { FakeNav } from '../../test/fake-nav';
import { fakePlatform } from '../../test/platform/fake-platform';
import { shopServices } from '../../test/shop-app';
import { CartPage } from './cart-page';

let shop: TestShop;
let base: string;

beforeAll(async () => {
  // One shop serves the whole file, so changes made by a test stay in it. Separate shoppers come
  // from calling app() again, not from restarting the shop.
  shop = await startShop({ settings: { outbox: 'loopback' } });
  base = await shop.listen();
});
afterAll(() => shop.close());

/** One shopper's app with its own cookie jar. */
function app() {
  // The same platform goes into the services and comes back as ui, which is how a toast raised by
  // the page can be read from ui.toasts.
  const platform = fakePlatform();
  const services = shopServices(shop, base, { platform });
  const cart = new CartPage(services, new FakeNav('/tabs/cart'));
  return { services, cart, ui: platform.ui };
}

describe('the cart against the demo shop', () => {
  it('applies a coupon, steps a line up to its stock, and empties the cart with its coupon', async () => {
    const { services, cart, ui } = app();
    // The item goes in through the API, so the page knows nothing of it until ionViewWillEnter
    // fetches the cart.
    await services.api.postItem('add_to_cart', { product_id: 101, quantity: 2 });
    await cart.ionViewWillEnter();
    expect(cart.lines.map(([, item]) => [item.name, item.quantity])).toEqual([['Plain Tee', 2]]);

    await cart.submitCoupon('save10');
    expect(ui.toasts.at(-1)).toContain('Coupon code applied successfully.');
    expect(cart.coupons).toEqual([['save10', 2]]);
    // The total is worked out by the shop and stored as it came: 20 for the goods, less 2 for the
    // coupon, plus 5 shipping makes 23.
    expect(cart.cart.cart_totals).toMatchObject({ discount_total: 2, shipping_total: 5, total: 23 });

    // The line is read again from cart.lines before each step because addToCart compares stock
    // with the quantity inside the line it is given. A line kept from before this call would still
    // say 2. With a managed stock of 3, the step from 2 passes the check, and the next one stops
    // at 3 <= 3 with a toast and no request.
    await cart.addToCart(101, cart.lines[0]);
    expect(cart.lines[0][1].quantity).toBe(3);
    expect(services.data.count).toBe(3);
    await cart.addToCart(101, cart.lines[0]);
    expect(ui.toasts.at(-1)).toBe('Requested quantity not available');

    await cart.deleteItem(cart.lines[0][0]);
    expect([cart.isEmpty, cart.coupons, services.data.count]).toEqual([true, [], 0]);
  });
});

describe('sign-in and password recovery against the demo shop', () => {
  it('shows a cleaned refusal, then signs in and brings the guest cart along', async () => {
    const { services, cart } = app();
    await services.api.postItem('add_to_cart', { product_id: 102, quantity: 1 });
    // Collects what the login page passes when it closes. Comparing with [true] at the end also
    // proves that the refused attempt did not close it.
    const closed: boolean[] = [];
    const login = new LoginPage(services, (r) => closed.push(r.loggedIn), 'tabs/cart');
    login.setField('username', ACCOUNTS.shopper.username);
    login.setField('password', 'wrong');
    await login.onSubmit();
    const [message] = Object.values(login.errors ?? {}).flat();
    expect(message).not.toContain('<strong>ERROR</strong>');
    expect(message).toContain('<span href=');

    login.setField('password', ACCOUNTS.shopper.password);
    await login.onSubmit();
    expect([closed, services.settings.customer.id]).toEqual([[true], 3]);
    // The cart page has loaded nothing so far, so this request is made after sign-in and shows
    // what the signed-in shopper's cart holds. toContain leaves room for other lines in that cart.
    await cart.getCart();
    expect(cart.lines.map(([, item]) => item.product_id)).toContain(102);
  });

  it('resets a password with the mailed code', async () => {
    const { services } = app();
    const forgotten = new ForgottenPage(services, () => {});
    forgotten.setEmail('seller@example.com');
    await forgotten.forgotten();
    expect(forgotten.codeSent).toBe(true);
    const [mail] = shop.app.shop.passwordResets.mail(1);
    // The code is taken from the mail's text, as a reader would do it: the six digits after "code
    // is".
    forgotten.setField('otp', /code is (\d{6})/.exec(mail.body)?.[1] ?? '');
    forgotten.setField('password', 'seller-new-pass');
    await forgotten.resetPassword();
    expect(forgotten.status).toMatchObject({ status: true });
    // A fresh login through the API shows that the shop itself took the new password, beyond the
    // status the page reports. Checking for data first narrows the answer's type, and a refusal
    // without it gives false instead of a name.
    const answer = await services.api.postItem('login', { username: 'seller', password: 'seller-new-pass' });
    expect('data' in answer && answer.data.user_login).toBe('seller');
  });
});
