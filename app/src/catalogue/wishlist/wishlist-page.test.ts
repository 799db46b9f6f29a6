/*
 * Runs WishlistPage against a fake shop and a fake navigator and checks what it sends, shows and
 * opens. Most tests build their page through world, register the shop's answers by action name,
 * call the page as the screen would, then read its getters or the recorded requests. The first
 * test builds its own services instead, because it has to hold back the answer that says who is
 * signed in. Registering an action again replaces its answer, which is how a later load gets a
 * different list.
 */
import type { ProductWire } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../core/money';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { productRecord } from '../../test/records';
import { testServices } from '../../test/render';
import { WishlistPage, type WishlistProduct } from './wishlist-page';

/**
 * The given fields are spread last, so a test can override the name and picture set here.
 */
const product = (id: number, fields: Partial<ProductWire> = {}): WishlistProduct =>
  productRecord(id, {
    name: `Tee ${id}`,
    images: [{ id: 1, src: `https://shop.test/tee-${id}.jpg`, name: '', alt: '' }],
    ...fields,
  });

/**
 * The page counts any truthy customer id as signed in, so setting it to 3 is all a signed-in
 * shopper takes. Each call builds a new shop and page, so no request or answer carries over
 * between tests.
 */
function world({ signedIn = true } = {}) {
  const shop = new FakeTransport();
  const { services, platform } = testServices({ transport: shop });
  if (signedIn) services.settings.customer.id = 3;
  const nav = new FakeNav('/tabs/account/wishlist');
  return { page: new WishlistPage(services, nav), shop, services, nav, platform };
}

describe('WishlistPage', () => {
  it('waits for the start to hear who is signed in before deciding, then loads a shopper’s list', async () => {
    const shop = new FakeTransport();
    // Replaced by the promise's own resolve once the keys request goes out; until the test calls
    // it, the start cannot learn who is signed in.
    let answerKeys: (payload: unknown) => void = () => {};
    shop
      .onAction('keys', () => new Promise((resolve) => (answerKeys = resolve)))
      .onAction('cart', { cart_contents: [] })
      .onAction('get_wishlist', [product(1)]);
    const { services } = testServices({ transport: shop });
    services.start.start();
    const page = new WishlistPage(services, new FakeNav('/tabs/account/wishlist'));
    // Not awaited here: the call settles only after the keys answer, which is sent further down,
    // so awaiting it now would hang the test.
    const entered = page.ionViewWillEnter();
    // One turn of the timer queue lets promise callbacks already due run first, so a wishlist
    // request sent too early would be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Neither the guest's heart nor a request while signed-in or not is unknown.
    expect([page.deciding, page.isEmpty, shop.sent('get_wishlist').length]).toEqual([true, false, 0]);

    answerKeys({ settings: {}, blocks: [], user: { ID: 3, data: {}, allcaps: {} } });
    await entered;
    expect(page.deciding).toBe(false);
    expect(page.wishlist.map((p) => p.id)).toEqual([1]);
    services.start.dispose();
  });

  it('asks nothing of the shop for a guest, who is offered to sign in and then sees their list', async () => {
    const { page, shop, services, platform } = world({ signedIn: false });
    await page.ionViewWillEnter();
    // Not even a failed attempt is recorded, because getWishlist returns before it reaches the API
    // when there is no customer id.
    expect(shop.requests).toEqual([]);
    expect([page.isEmpty, page.asksToSignIn]).toEqual([true, true]);
    shop.onAction('get_wishlist', [product(1)]);
    // The id has to be set before the dialog's promise resolves. login ignores the dialog's result
    // and simply calls getWishlist, which checks the id again.
    platform.ui.answerModal('login', async () => {
      services.settings.customer.id = 3;
      return { data: { loggedIn: true }, role: 'login' };
    });
    await page.login();
    expect([page.asksToSignIn, page.wishlist.map((p) => p.id)]).toEqual([false, [1]]);
  });

  // The guest and the shopper with an empty list both have no products; only a signed-in shopper
  // whose list has been answered gets the button.
  it.each([
    ['a guest', false, [], false],
    ['a signed-in shopper with an empty list', true, [], true],
    ['a signed-in shopper with products on the list', true, [product(1)], false],
  ])('offers "Start shopping" to %s: %s', async (_who, signedIn, answer, offered) => {
    const { page, shop, nav } = world({ signedIn });
    shop.onAction('get_wishlist', answer);
    // Nothing is offered before the shop has answered.
    const entering = page.ionViewWillEnter();
    // The wishlist is empty here in each row, so it is the missing answer that keeps the button
    // away from the signed-in ones.
    expect(page.offersShopping).toBe(false);
    await entering;
    expect(page.offersShopping).toBe(offered);
    page.startShopping();
    expect(nav.steps).toEqual([{ kind: 'root', path: '/tabs/home' }]);
  });

  it('loads the list every time the screen comes into view', async () => {
    const { page, shop } = world();
    shop.onAction('get_wishlist', [product(1), product(2)]);
    await page.ionViewWillEnter();
    expect(page.wishlist.map((p) => p.id)).toEqual([1, 2]);
    shop.onAction('get_wishlist', [product(2)]);
    await page.ionViewWillEnter();
    expect(page.wishlist.map((p) => p.id)).toEqual([2]);
    // The shared request is forgotten once it settles, so the second entry sends its own.
    expect(shop.sent('get_wishlist')).toHaveLength(2);
    expect(shop.last('get_wishlist')).toEqual({ lang: 'en', varnelo: '1' });
  });

  it('sends one request when the first entry is announced twice', async () => {
    const { page, shop } = world();
    shop.onAction('get_wishlist', [product(1)]);
    // Both calls are made before either can settle, so the second finds the first one's promise
    // and returns it. The third call, after the await, finds none and sends again.
    await Promise.all([page.ionViewWillEnter(), page.ionViewWillEnter()]);
    expect(shop.sent('get_wishlist')).toHaveLength(1);
    await page.ionViewWillEnter();
    expect(shop.sent('get_wishlist')).toHaveLength(2);
  });

  it('takes a wishlist the shop answers as a record', async () => {
    const { page, shop } = world();
    // The page stores what the API returns and needs a list there, so the record must have been
    // turned into one before it reaches the page.
    shop.onAction('get_wishlist', { 7: product(7) });
    await page.getWishlist();
    expect(page.wishlist.map((p) => p.id)).toEqual([7]);
  });

  it("shows the shop's list after a removal, and the heart once the last one is gone; the tiles' map stays", async () => {
    const { page, shop, services } = world();
    services.settings.wishlist = { 5: 5 };
    // The removal answers with the whole remaining list, here none, and the page takes that over
    // without asking for the wishlist again.
    shop.onAction('get_wishlist', [product(5)]).onAction('remove_wishlist', []);
    await page.getWishlist();
    expect(page.isEmpty).toBe(false);
    await page.removeFromWishlist(5);
    expect(shop.last('remove_wishlist')).toMatchObject({ product_id: '5' });
    expect(page.isEmpty).toBe(true);
    expect(services.settings.wishlist).toEqual({ 5: 5 });
  });

  it.each([
    ['a request fails', failWith(500, {})],
    ['the shop answers an error record', { errors: { not_logged_in: ['Please sign in'] } }],
  ])('keeps what it showed when %s', async (_case, answer) => {
    const { page, shop } = world();
    shop.onAction('get_wishlist', [product(5)]);
    await page.getWishlist();
    // The good list is loaded first and both actions are broken afterwards, so product 5 can only
    // still be there because a failed answer never reaches the stored list.
    shop.onAction('remove_wishlist', answer).onAction('get_wishlist', answer);
    await page.removeFromWishlist(5);
    await page.getWishlist();
    expect(page.wishlist.map((p) => p.id)).toEqual([5]);
    expect(page.isEmpty).toBe(false);
  });

  it('hands the product over and opens it below the wishlist with an empty id', () => {
    const { page, services, nav } = world();
    const tee = product(9);
    page.getProduct(tee);
    expect(services.product.product).toEqual(tee);
    // The path ends in a slash because the id is empty; the product screen gets its record through
    // the product service.
    expect(nav.lastForward).toBe('/tabs/account/wishlist/product/');
  });

  it.each([
    ['no sale', product(1, { price: '12.5' }), ['$12.50']],
    ['a sale', product(1, { price: '8', sale_price: '8', regular_price: '10' }), ['$8.00', '$10.00']],
  ])('prices a line with %s', (_, p, shown) => {
    const { page } = world();
    const { price, struck } = page.linePrice(p);
    // An undefined struck price is dropped before formatting, so the length of the array also
    // proves that a line with no sale shows a single price.
    expect([price, ...(struck === undefined ? [] : [struck])].map((a) => formatMoney(a, 'USD'))).toEqual(
      shown,
    );
  });
});
