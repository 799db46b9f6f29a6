/*
 * Drives the tile cart controls against a fake shop transport and checks what a tap does to the
 * cart mirror, the requests sent and the messages shown. Each test builds its own world; the cart
 * tests then script the shop's answer to an action before they tap. Where the mirror has to be
 * seen ahead of the answer, the script returns a promise that the test settles by hand or leaves
 * open. In services.data, cart holds a count per product id, cartItem the lines by their key, and
 * count the number on the tab badge.
 */
import type { CartItem, ProductWire } from '@varnelo/contract';
import { describe, expect, it, vi } from 'vitest';
import { FakeNav } from '../test/fake-nav';
import { FakeTransport, failWith } from '../test/fake-transport';
import { cartLine, productRecord } from '../test/records';
import { testServices } from '../test/render';
import { HOME_TILES, TileCartControls, type TileCartScreen, type TileProduct } from './tile-cart-controls';

/** A tile's product; `attributes` and `variationId` are what a screen chose on it. */
function product({
  attributes,
  variationId,
  ...fields
}: Partial<ProductWire> & Partial<Pick<TileProduct, 'attributes' | 'variationId'>> = {}): TileProduct {
  // The given fields are spread last, so a test can replace any default, the id 12 included:
  // product({ id: 13 }) is product 13.
  const record = productRecord(12, { name: 'Olive oil', price: '8', regular_price: '8', ...fields });
  return { ...record, attributes: attributes ?? record.attributes, variationId };
}

/**
 * The id may be text as well as a number, because the controls have to match both forms.
 */
const line = (productId: number | string, quantity: number) =>
  cartLine(productId, quantity, { name: 'Olive oil' });

/**
 * Answers to update-cart-item-qty carry their lines in cart_contents, while the add_to_cart
 * answers below use cart. The nonce n1 differs from the nonce-1 set in world, so a test can tell
 * that this answer was stored.
 */
function cartAnswer(lines: Record<string, CartItem>) {
  return { cart_contents: lines, cart_totals: {}, coupon_discount_totals: [], cart_nonce: 'n1' };
}

/**
 * The controls copy the screen's options when they are built, so fields kept from one test's adds
 * do not reach the next world through the shared HOME_TILES.
 */
function world(screen: TileCartScreen = HOME_TILES) {
  const shop = new FakeTransport();
  const { services, platform } = testServices({ transport: shop });
  const nav = new FakeNav();
  const log = { error: vi.fn() };
  const tiles = new TileCartControls(services, nav, { ...screen, log });
  // Quantity updates send this value as _wpnonce, which the request checks below expect.
  services.data.cartNonce = 'nonce-1';
  return { tiles, shop, services, nav, ui: platform.ui, log };
}

describe('ADD', () => {
  it('shows the count 1 before the shop answers, then takes the shop’s cart', async () => {
    const { tiles, shop, services } = world();
    // Does nothing until the shop's handler has run and replaced it, so the test waits for the
    // request before calling it.
    let release = () => {};
    shop.onAction(
      'add_to_cart',
      () => new Promise((resolve) => (release = () => resolve({ cart: { k1: line(12, 1) } }))),
    );
    const adding = tiles.addToCart(product());
    // Nothing has been awaited since the tap, so this holds only if the mirror moves in the
    // synchronous part of addToCart.
    expect(services.data.cart[12]).toBe(1);
    // The tab badge moves with the tile, before the shop answers.
    expect(services.data.count).toBe(1);
    await vi.waitFor(() => expect(shop.sent('add_to_cart')).toHaveLength(1));
    expect(shop.last('add_to_cart')).toMatchObject({ product_id: '12' });
    release();
    await adding;
    expect(services.data.cartItem).toHaveProperty('k1');
    // Still 1: the shop's cart replaces the early count and is not added on top of it.
    expect(services.data.count).toBe(1);
  });

  const SEARCH_TILES: TileCartScreen = {
    opensProduct: (t) => t === 'variable',
    productPath: (id) => `/tabs/search/product/${id}`,
  };
  it.each([
    ['home', 'grouped', '/tabs/home/product/12', HOME_TILES],
    ['home', 'variable', '/tabs/home/product/12', HOME_TILES],
    ['search', 'variable', '/tabs/search/product/12', SEARCH_TILES],
  ])('on the %s screen a %s product opens %s and sends nothing', async (_screen, type, path, screen) => {
    const { tiles, shop, services, nav } = world(screen);
    const p = product({ type });
    await tiles.addToCart(p);
    expect(nav.lastForward).toBe(path);
    expect(services.product.product).toEqual(p);
    // Undefined, not 0, shows the count was not touched; an add that is taken back leaves 0
    // behind.
    expect(services.data.cart[12]).toBeUndefined();
    expect(shop.requests).toHaveLength(0);
  });

  it('adds a grouped product directly where only variable ones open, with the screen’s first options', async () => {
    const { tiles, shop } = world({
      opensProduct: (t) => t === 'variable',
      productPath: (id) => `/tabs/home/products/5/product/${id}`,
      options: { quantity: 1 },
    });
    shop.onAction('add_to_cart', { cart: { k1: line(12, 1) } });
    await tiles.addToCart(product({ type: 'grouped' }));
    // Field order follows the order in which the options were set: the screen's quantity first,
    // then the product_id written by the add. Numbers go out as text.
    expect(shop.sent('add_to_cart')[0].fields.slice(0, 2)).toEqual([
      ['quantity', '1'],
      ['product_id', '12'],
    ]);
  });

  it('sends the chosen variation and keeps it in the options for the next add', async () => {
    const { tiles, shop } = world();
    shop.onAction('add_to_cart', { cart: [] });
    await tiles.addToCart(
      product({
        variationId: 31,
        attributes: [
          { name: 'color', variation: true, options: [], selected: 'red' },
          { name: 'size', variation: true, options: [] },
        ],
      }),
    );
    // Product 13 has no choices of its own, so variation 31 and the colour in its request can only
    // come from the options kept after the first add. Its product_id is written anew on each add.
    await tiles.addToCart(product({ id: 13 }));
    expect(shop.last('add_to_cart')).toEqual(
      expect.objectContaining({
        variation_id: '31',
        'variation[attribute_pa_color]': 'red',
        product_id: '13',
      }),
    );
    // Size had no selected value, and an attribute without one adds no field.
    expect(shop.last('add_to_cart')).not.toHaveProperty('variation[attribute_pa_size]');
  });
});

/** The ways a shop does not take a change, and what the shopper is told. */
const NOT_TAKEN = [
  [
    'no answer',
    () => {
      // fetch rejects with a TypeError when the network fails; the shopper gets a general sentence
      // instead of that error's text.
      throw new TypeError('Failed to fetch');
    },
    'Could not reach the shop',
  ],
  [
    'a refusal',
    { error: true, notice: 'You cannot add another &quot;Olive oil&quot;.' },
    'You cannot add another "Olive oil".',
  ],
  ['an answer without a cart', { ok: true }, 'Could not reach the shop'],
  [
    'a WordPress error body',
    failWith(403, { code: 'invalid_nonce', message: 'The link you followed has expired.' }),
    'The link you followed has expired.',
  ],
] as const;

describe('a change the shop does not take', () => {
  it.each(NOT_TAKEN)(
    'ADD with %s takes the count and the badge back and says why',
    async (_case, answer, told) => {
      const { tiles, shop, services, ui } = world();
      // Two units of another product make the badge go 2, 3 and back to 2, so a rollback that
      // merely cleared it would show.
      services.data.updateCart({ k0: line(40, 2) });
      shop.onAction('add_to_cart', answer);
      await tiles.addToCart(product());
      // Both undefined and 0 pass, as the tile draws ADD for either.
      expect(services.data.cart[12] ?? 0).toBe(0);
      expect(services.data.count).toBe(2);
      expect(ui.toasts).toEqual([told]);
    },
  );

  it.each(NOT_TAKEN)(
    'plus with %s takes the line, the count and the badge back and says why',
    async (_case, answer, told) => {
      const { tiles, shop, services, ui } = world();
      // Plus takes the line from 2 to 3 and the badge from 3 to 4; the line, the product's count
      // and the badge must each return.
      services.data.updateCart({ k1: line(12, 2), k0: line(40, 1) });
      shop.onAction('update-cart-item-qty', answer);
      await tiles.updateToCart(product());
      expect(services.data.cart[12]).toBe(2);
      expect(services.data.cartItem.k1.quantity).toBe(2);
      expect(services.data.count).toBe(3);
      expect(ui.toasts).toEqual([told]);
    },
  );

  it('takes back only its own tap while another is still on its way', async () => {
    const { tiles, shop, services } = world();
    let fail = () => {};
    // Product 12 gets a failure the test can trigger, while any other product's request stays open
    // for good.
    shop.onAction('add_to_cart', (r: { fields: [string, string][] }) =>
      Object.fromEntries(r.fields).product_id === '12'
        ? new Promise((_, reject) => (fail = () => reject(new TypeError('Failed to fetch'))))
        : new Promise(() => {}),
    );
    const first = tiles.addToCart(product());
    void tiles.addToCart(product({ id: 13 }));
    // Both requests must have reached the shop first, or fail would still be the empty function.
    await vi.waitFor(() => expect(shop.sent('add_to_cart')).toHaveLength(2));
    fail();
    await first;
    // The failed tap subtracts its own unit. Restoring a copy of the cart from before the first
    // tap would also wipe out product 13.
    expect(services.data.cart).toEqual({ 12: 0, 13: 1 });
    expect(services.data.count).toBe(1);
  });

  it('leaves a cart the shop sent in the meantime as it is', async () => {
    const { tiles, shop, services } = world();
    let fail = () => {};
    shop.onAction('add_to_cart', () => new Promise((_, reject) => (fail = () => reject(new Error('down')))));
    const adding = tiles.addToCart(product());
    await vi.waitFor(() => expect(shop.sent('add_to_cart')).toHaveLength(1));
    // A full cart from the shop lands while the add is pending. Subtracting the failed unit from
    // it would give 0, so the rollback has to notice that the cart was replaced.
    services.data.updateCart({ k1: line(12, 1) });
    fail();
    await adding;
    expect(services.data.cart[12]).toBe(1);
    expect(services.data.count).toBe(1);
  });

  it('takes a refusal that carries the cart as the shop’s word on the cart', async () => {
    const { tiles, shop, services, ui } = world();
    // The early count is 1 and the shop says 3. The refusal's cart wins over undoing the tap, and
    // its notice is still shown.
    shop.onAction('add_to_cart', { error: true, notice: 'Out of stock', cart: { k1: line(12, 3) } });
    await tiles.addToCart(product());
    expect(services.data.cart[12]).toBe(3);
    expect(ui.toasts).toEqual(['Out of stock']);
  });
});

describe('a grouped product added from a tile', () => {
  it.each([
    [
      'the shop’s notice',
      '&ldquo;Tea&rdquo;, &ldquo;Cup&rdquo; have been added to your cart.',
      '“Tea”, “Cup” have been added to your cart.',
    ],
    ['the members that went in', undefined, 'Item added to cart: Tea, Cup'],
  ])('tells %s', async (_case, notice, told) => {
    // Only variable products open their page here; with HOME_TILES a grouped one would open too
    // and never reach the add.
    const { tiles, shop, ui } = world({
      opensProduct: (t) => t === 'variable',
      productPath: (id) => `/tabs/home/product/${id}`,
    });
    // Line c belongs to product 40, which is not in grouped_products, so its name must stay out of
    // the list of added members.
    shop.onAction('add_to_cart', {
      notice,
      cart: { a: { ...line(21, 1), name: 'Tea' }, b: { ...line(22, 1), name: 'Cup' }, c: line(40, 1) },
    });
    await tiles.addToCart(product({ id: 20, type: 'grouped', grouped_products: [21, 22] }));
    expect(ui.toasts).toEqual([told]);
  });
});

// The test is stock < count before the tap: 2 < 2 is false, so plus goes on to 3, while 2 < 3
// stops it with an alert and no request.
describe('stock test', () => {
  it.each([
    [2, 2, 'raises', 1],
    [2, 3, 'refuses', 0],
  ])('stock %i with %i in the cart: plus %s', async (stock, q, _what, requests) => {
    const { tiles, shop, services, ui } = world();
    shop.onAction('update-cart-item-qty', cartAnswer({ k1: line(12, q + 1) }));
    await tiles.loadTexts();
    services.data.updateCart({ k1: line(12, q) });
    await tiles.updateToCart(product({ manage_stock: true, stock_quantity: stock }));
    expect(shop.sent('update-cart-item-qty')).toHaveLength(requests);
    expect(ui.alerts).toEqual(
      requests ? [] : [{ header: 'Message', message: 'Requested quantity not available', buttons: ['OK'] }],
    );
  });

  it('ignores stock when the shop does not manage it', async () => {
    const { tiles, shop, services } = world();
    shop.onAction('update-cart-item-qty', cartAnswer({}));
    services.data.updateCart({ k1: line(12, 5) });
    // With managed stock, 1 < 5 would refuse this tap.
    await tiles.updateToCart(product({ manage_stock: false, stock_quantity: 1 }));
    expect(shop.sent('update-cart-item-qty')).toHaveLength(1);
  });
});

describe('plus and minus', () => {
  it.each([
    ['plus', 'updateToCart', 3, '4'],
    ['minus', 'deleteFromCart', 1, '0'],
  ] as const)('%s steps the line and sends its key and new quantity', async (_b, operation, q, sent) => {
    const { tiles, shop, services } = world();
    // The shop never answers, so what follows sees the early step alone.
    shop.onAction('update-cart-item-qty', () => new Promise(() => {}));
    services.data.updateCart({ k1: line(12, q) });
    void tiles[operation](product());
    // Minus at 1 sends quantity 0 through the same action; there is no separate request for
    // removing a line.
    expect(services.data.cart[12]).toBe(Number(sent));
    await vi.waitFor(() => expect(shop.sent('update-cart-item-qty')).toHaveLength(1));
    expect(shop.sent('update-cart-item-qty')[0].fields.slice(0, 4)).toEqual([
      ['key', 'k1'],
      ['quantity', sent],
      ['update_cart', 'Update Cart'],
      ['_wpnonce', 'nonce-1'],
    ]);
  });

  it('steps every line of the product, the count once per line, and names the last line', async () => {
    const { tiles, shop, services } = world();
    shop.onAction('update-cart-item-qty', () => new Promise(() => {}));
    // Product ids come as text from some shops: "12" is product 12.
    services.data.updateCart({ a: line('12', 1), other: line(40, 2), b: line(12, 0), c: line(12, 2) });
    expect(services.data.cart[12]).toBe(3);
    void tiles.updateToCart(product());
    expect(services.data.cartItem.a.quantity).toBe(2);
    expect(services.data.cartItem.b.quantity).toBe(0);
    expect(services.data.cartItem.c.quantity).toBe(3);
    expect(services.data.cartItem.other.quantity).toBe(2);
    // Three matching lines add one each, 3 + 3 = 6, although line b stays at 0 and the lines
    // themselves now hold 5 units.
    expect(services.data.cart[12]).toBe(6);
    // The badge counts units: the two lines that moved add one each.
    expect(services.data.count).toBe(7);
    await vi.waitFor(() => expect(shop.sent('update-cart-item-qty')).toHaveLength(1));
    // All matching lines move in the mirror, but the one request names only the last of them.
    expect(shop.last('update-cart-item-qty')).toMatchObject({ key: 'c', quantity: '3' });
  });

  it('still asks the shop when the mirror has no line for the product, and takes its answer', async () => {
    const { tiles, shop, services } = world();
    shop.onAction('update-cart-item-qty', cartAnswer({ k9: line(12, 2) }));
    // Sets a count with no line behind it, so the step finds no key or quantity to send and the
    // request goes out without them.
    services.data.cart[12] = 1;
    await tiles.deleteFromCart(product());
    expect(
      shop.sent('update-cart-item-qty')[0].fields.filter(([n]) => n !== 'lang' && n !== 'varnelo'),
    ).toEqual([
      ['update_cart', 'Update Cart'],
      ['_wpnonce', 'nonce-1'],
    ]);
    // The shop's 2 replaces the mirror's count, whatever the minus tap made of it.
    expect(services.data.cart[12]).toBe(2);
    expect(tiles.cart).toMatchObject({ cart_nonce: 'n1' });
  });
});

it('fills its texts from the current language', async () => {
  const { tiles, services } = world();
  await services.i18n.changeLanguage('es');
  // The texts are plain stored values that start out in English, so a language change shows in
  // them only after this call.
  await tiles.loadTexts();
  expect(tiles.lan).toEqual({
    message: 'Mensaje',
    lowQuantity: 'La cantidad solicitada no está disponible',
    options: 'Opciones',
    option: 'Opción',
    select: 'Seleccionar',
    added: 'Artículo añadido al carrito',
  });
});
