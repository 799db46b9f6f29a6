/*
 * Runs CartPage without a view, against a fake transport, navigator and platform, and checks the
 * requests sent, the toasts and dialogs, and the next path. The line and payload helpers build the
 * shop's cart answers, and world ties a new page to its fakes. Besides the page's own lines, the
 * tests follow the quantities mirrored in services.data, which change ahead of the shop's answer
 * and have to agree with it again afterwards.
 */
import type { CartItemWire } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { LOGIN_MODAL } from '../../core/dialogs';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith, type RecordedRequest } from '../../test/fake-transport';
import type { FakePlatform } from '../../test/platform/fake-platform';
import { testServices } from '../../test/render';
import { CartPage, guestCheckoutAllowed } from './cart-page';

/**
 * The key follows from the id, so line(1, 2) is two pieces of product 1 under key 'k1'. Overrides
 * come last and can replace any default, such as the unmanaged stock.
 */
const line = (id: number, quantity: number, fields: Partial<CartItemWire> = {}): CartItemWire => ({
  key: `k${id}`,
  product_id: id,
  name: `Tee ${id}`,
  thumb: '',
  variation: [],
  addons: [],
  tax_price: '10',
  quantity,
  manage_stock: false,
  stock_quantity: null,
  ...fields,
});

/**
 * An empty cart is sent as [] and not {}, the way PHP encodes an empty array, so the page has to
 * accept both shapes. The totals are fixed and do not follow the lines. The cart_nonce value comes
 * back as _wpnonce in the quantity requests.
 */
const payload = (...lines: CartItemWire[]) => ({
  cart_contents: lines.length ? Object.fromEntries(lines.map((l) => [l.key, l])) : [],
  cart_totals: { subtotal: 20, total_tax: 0, discount_total: 0, shipping_total: 0, total: 20 },
  coupon_discount_totals: [],
  cart_nonce: 'n0nce12345',
});

/**
 * The path is where the fake navigator starts, which matters to the tests that check where the
 * page goes next. The cast opens up the fake ui, which records toasts and dialogs.
 */
function world(path = '/tabs/cart') {
  const shop = new FakeTransport();
  const { services, platform } = testServices({ transport: shop });
  const nav = new FakeNav(path);
  const page = new CartPage(services, nav);
  return { page, shop, services, nav, ui: (platform as FakePlatform).ui };
}

/** Fields a cart action sent, without the language and marker every action carries. */
const own = (r: RecordedRequest) => r.fields.filter(([n]) => n !== 'lang' && n !== 'varnelo');

describe('CartPage loading', () => {
  it('shows the spinner until the first cart, then its lines; the mirror and badge follow', async () => {
    const { page, shop, services } = world();
    shop.onAction('cart', payload(line(1, 2), line(2, 1)));
    // Checked before anything is loaded: no cart yet is a different state from an empty cart,
    // which isEmpty reports further down.
    expect(page.hasCart).toBe(false);
    await page.ionViewWillEnter();
    expect(page.lines.map(([key]) => key)).toEqual(['k1', 'k2']);
    // The badge counts pieces, not lines: 2 + 1 = 3.
    expect(services.data.count).toBe(3);
    shop.onAction('cart', payload());
    await page.ionViewWillEnter();
    expect(page.isEmpty).toBe(true);
    expect(services.data.count).toBe(0);
  });

  it('offers to try again when the first cart cannot be read, and keeps a later cart on a failure', async () => {
    const { page, shop } = world();
    // The request itself succeeds, but cart_contents is a string, so the answer has to be rejected
    // for its shape.
    shop.onAction('cart', { cart_contents: 'a login page' });
    await page.getCart();
    expect(page.loadFailed).toBe(true);
    shop.onAction('cart', payload(line(1, 1)));
    await page.getCart();
    expect(page.loadFailed).toBe(false);
    // This failure comes after a good cart, so the old line stays on screen and the retry state is
    // not raised.
    shop.onAction('cart', failWith(500, '0'));
    await page.getCart();
    expect(page.loadFailed).toBe(false);
    expect(page.lines).toHaveLength(1);
  });

  it('sends one request when the view mounts and Ionic announces the entry together', async () => {
    const { page, shop } = world();
    shop.onAction('cart', payload());
    // Both calls start before either is answered, so the second has to join the first request;
    // awaiting them one after the other would not test this.
    await Promise.all([page.ionViewWillEnter(), page.ionViewWillEnter()]);
    expect(shop.sent('cart')).toHaveLength(1);
  });
});

describe('CartPage quantities', () => {
  // Loads the cart first, so the page has lines, mirrors and a nonce to work with. The quantity
  // answer repeats the starting cart, which is why the tests look at the quantities sent. The
  // 'cart' answer stays registered and serves any later reload.
  async function filled(...lines: CartItemWire[]) {
    const w = world();
    w.shop.onAction('cart', payload(...lines));
    await w.page.getCart();
    w.shop.onAction('update-cart-item-qty', payload(...lines));
    return w;
  }

  it.each([
    ['stock 5 and 5 in the cart', 5, true],
    ['stock 5 and 4 in the cart', 4, false],
  ])('with %s, plus refuses=%s', async (_, quantity, refused) => {
    // With a stock of 5, one more than 5 makes 6 and is refused before any request; one more than
    // 4 makes 5, which is still allowed.
    const item = line(1, quantity, { manage_stock: true, stock_quantity: 5 });
    const { page, shop, ui } = await filled(item);
    await page.addToCart(1, page.lines[0]);
    if (refused) {
      expect(ui.toasts).toEqual(['Requested quantity not available']);
      expect(shop.sent('update-cart-item-qty')).toEqual([]);
    } else {
      // The quantity sent is the new total as text, not the change of 1.
      expect(own(shop.sent('update-cart-item-qty')[0])).toEqual([
        ['key', 'k1'],
        ['quantity', '5'],
        ['update_cart', 'Update Cart'],
        ['_wpnonce', 'n0nce12345'],
      ]);
    }
  });

  it('sends successive quantities for quick taps and moves the mirrors at once', async () => {
    const { page, shop, services } = await filled(line(1, 2));
    // Neither call is awaited before the other starts. The mirror goes 2, 3, 4 at once, and each
    // request takes its number from it; a quantity taken from the last answer would make both send
    // 3.
    const taps = [page.addToCart(1, page.lines[0]), page.addToCart(1, page.lines[0])];
    expect(services.data.cart[1]).toBe(4);
    await Promise.all(taps);
    expect(shop.sent('update-cart-item-qty').map((r) => Object.fromEntries(r.fields).quantity)).toEqual([
      '3',
      '4',
    ]);
  });

  it('puts the mirrors back from the shop when a quantity change fails', async () => {
    const { page, shop, services } = await filled(line(1, 2));
    shop.onAction('update-cart-item-qty', failWith(403, { code: 'invalid_nonce' }));
    await page.addToCart(1, page.lines[0]);
    // One request from filled and one reload after the failure; that reload is what restores the
    // 2.
    expect(shop.sent('cart')).toHaveLength(2);
    // The same quantity is mirrored twice, by product id in cart and by line key in cartItem, and
    // both have to be put back.
    expect([services.data.cart[1], services.data.cartItem.k1.quantity]).toEqual([2, 2]);
  });

  it('offline, lowers 1 to 0, stays at 0, and raises a mirror stuck at 0 to 1 rather than sending 0', async () => {
    const { page, shop } = await filled(line(1, 1));
    // The reload fails as well, so nothing corrects the mirror between the steps and each one
    // starts from what the last left: 1 to 0, 0 stays 0, then 0 to 1.
    shop.onAction('update-cart-item-qty', failWith(500, '0')).onAction('cart', failWith(500, '0'));
    await page.deleteFromCart(1, 'k1');
    await page.deleteFromCart(1, 'k1');
    await page.addToCart(1, page.lines[0]);
    expect(shop.sent('update-cart-item-qty').map((r) => Object.fromEntries(r.fields).quantity)).toEqual([
      '0',
      '0',
      '1',
    ]);
  });

  it('shows the notice when the shop keeps its quantity', async () => {
    const { page, shop, ui } = await filled(line(1, 1));
    // Not a failed request: the shop answers normally with its unchanged cart, and the notice
    // inside the answer is what must reach the shopper.
    shop.onAction('update-cart-item-qty', {
      ...payload(line(1, 1)),
      error: true,
      notice: 'Not enough in stock',
    });
    await page.addToCart(1, page.lines[0]);
    expect(ui.toasts).toEqual(['Not enough in stock']);
  });

  it('removes a line with its key in the address and nothing else sent', async () => {
    const { page, shop } = await filled(line(1, 1), line(2, 1));
    shop.onAction('remove_cart_item', payload(line(2, 1)));
    await page.deleteItem('k1');
    const [request] = shop.sent('remove_cart_item');
    // The pattern ends right after the key, so nothing may follow it in the address.
    expect(request.url).toMatch(/action=varnelo-remove_cart_item&item_key=k1$/);
    expect(own(request)).toEqual([]);
    expect(page.lines.map(([key]) => key)).toEqual(['k2']);
  });
});

describe('CartPage coupons and points', () => {
  it.each([
    ['a notice', { notice: 'Coupon code applied successfully.' }, ['Coupon code applied successfully.']],
    ['no notice', {}, []],
  ])('applies a coupon, toasts %s and reloads the cart', async (_, answer, toasts) => {
    const { page, shop, ui } = world();
    shop.onAction('cart', payload(line(1, 1))).onAction('apply_coupon', answer);
    await page.submitCoupon('save10');
    expect(own(shop.sent('apply_coupon')[0])).toEqual([['coupon_code', 'save10']]);
    expect(ui.toasts).toEqual(toasts);
    // No cart was loaded beforehand, so this single request is the reload after the coupon.
    expect(shop.sent('cart')).toHaveLength(1);
  });

  it('sends nothing for an empty code, and does not reload after a failed coupon or redeem', async () => {
    const { page, shop } = world();
    await page.submitCoupon('');
    await page.submitCoupon('  ');
    shop
      .onAction('remove_coupon', failWith(500, '0'))
      .onAction('ajax_maybe_apply_discount', failWith(500, '0'));
    await page.removeCoupon('save10');
    await page.redeem();
    // The complete list of requests: no apply_coupon for the empty and the blank code, and no
    // 'cart' after either failure.
    expect(shop.requests.map((r) => r.action)).toEqual(['remove_coupon', 'ajax_maybe_apply_discount']);
  });

  it('redeems points, then reloads the cart', async () => {
    const { page, shop } = world();
    shop.onAction('ajax_maybe_apply_discount', { success: true }).onAction('cart', payload(line(1, 1)));
    await page.redeem();
    // The order counts, since a cart fetched before the redeem would lack its discount.
    expect(shop.requests.map((r) => r.action)).toEqual(['ajax_maybe_apply_discount', 'cart']);
  });
});

describe('CartPage going on', () => {
  // Zero and the empty string, as number or text, let guests through. A missing setting does not,
  // so the value cannot simply be tested for being falsy.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('disable_guest_checkout %j lets a guest through: %s', (value, allowed) => {
    expect(guestCheckoutAllowed(value)).toBe(allowed);
  });

  it.each([
    ['a guest where guests may', '0', undefined, '/tabs/cart/address'],
    ['a signed-in shopper where guests may not', '1', 3, '/tabs/cart/address'],
  ])('sends %s straight to the address step', async (_, setting, id, to) => {
    // The cart is opened here below the wallet, yet the expected target is /tabs/cart/address: the
    // address step has one fixed path, unlike the product page in the last test.
    const { page, services, nav, ui } = world('/tabs/account/wallet/cart');
    services.settings.settings = { disable_guest_checkout: setting };
    services.settings.customer.id = id;
    await page.checkout();
    expect(nav.lastForward).toBe(to);
    expect(ui.modals).toEqual([]);
  });

  it.each([
    ['signs in', true, '/tabs/cart/address'],
    ['closes the dialog', false, undefined],
  ])('asks a guest to log in first and goes on only when the shopper %s', async (_, signsIn, to) => {
    const { page, services, nav, ui } = world();
    // With no setting at all guests may not check out, which is what brings up the login dialog.
    services.settings.settings = {};
    // Signing in both sets the customer id and reports loggedIn, while closing the dialog does
    // neither. In that case no forward happens and lastForward stays undefined.
    ui.answerModal(LOGIN_MODAL, async () => {
      if (signsIn) services.settings.customer.id = 3;
      return { data: { loggedIn: signsIn } };
    });
    await page.checkout();
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({
      props: { path: 'tabs/cart' },
      options: { swipeToClose: true },
    });
    expect(nav.lastForward).toBe(to);
  });

  it('opens a product below the current path, loading it by id', () => {
    const { page, services, nav } = world('/tabs/account/wallet/cart');
    // A leftover product is put in place first, so the empty object below proves that getProduct
    // cleared it and the old one cannot show under the new id.
    services.product.product = { id: 9, name: 'stale' };
    page.getProduct(12);
    expect(services.product.product).toEqual({});
    expect(nav.lastForward).toBe('/tabs/account/wallet/cart/product/12');
  });
});
