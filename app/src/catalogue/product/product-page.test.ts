/*
 * Exercises ProductPage against a scripted shop: where its product comes from, what it loads
 * beside it, which cart control it shows, what it sends and where it leads. Each test calls open()
 * for a page with its own services, transport, navigation and platform, acts on the page, then
 * reads back the requests, toasts, alerts or cart counts. Cart and add-ons are often set directly,
 * which skips the loading a test is not about. Tests that read rows, reviews or shop-wide add-ons
 * wait for settle() after start(), since those answers may land after start() has resolved.
 */
import type { ProductRecord, ProductWire } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../../core/md5-hex';
import type { Services } from '../../services';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { cartLine, productRecord } from '../../test/records';
import { testServices } from '../../test/render';
import type { FormAddon } from './addon-form';
import { EXTERNAL_BROWSER_OPTIONS, ProductPage } from './product-page';

/**
 * The given fields are spread last, so a test can replace the default image too.
 */
const product = (id: number, fields: Partial<ProductWire> = {}) =>
  productRecord(id, {
    images: [{ id: 1, src: `https://shop.test/${id}.png`, name: '', alt: '' }],
    ...fields,
  });

/**
 * A variable product with two variations: 401 is Red and 402 is Blue, each with two in stock.
 * Their empty second value leaves the size open, so Blue with M still finds 402.
 */
function hoodie(fields: Partial<ProductWire> = {}): ProductRecord {
  // Overrides replace whole lists and merge nothing: passing variationOptions with Colour alone
  // leaves no Size behind.
  return product(40, {
    type: 'variable',
    variationOptions: [
      { name: 'Colour', attribute: 'pa_colour', options: ['Red', 'Blue'] },
      { name: 'Size', attribute: 'size', options: ['S', 'M'] },
    ],
    availableVariations: [401, 402].map((id, i) => ({
      variation_id: id,
      option: [{ value: i ? 'Blue' : 'Red' }, { value: '' }],
      display_price: 30,
      display_regular_price: 30,
      formated_price: '$30.00',
      formated_sales_price: '',
      manage_stock: true,
      stock_quantity: 2,
      is_in_stock: true,
    })),
    ...fields,
  });
}

/**
 * A line with a variation counts under both ids. One line each of 401 and 402 for product 40 gives
 * the counts 40: 2, 401: 1 and 402: 1.
 */
const line = (productId: number, quantity: number, variationId = 0) =>
  cartLine(productId, quantity, { variation_id: variationId });

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Answers that need no timer of their own have landed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `ui` is the same object as `platform.ui`, kept at the top because most checks on toasts and
 * alerts go through it.
 */
interface World {
  page: ProductPage;
  services: Services;
  shop: FakeTransport;
  nav: FakeNav;
  ui: ReturnType<typeof testServices>['platform']['ui'];
  platform: ReturnType<typeof testServices>['platform'];
}

/** A product page on `path`, with whatever the list handed over and the shop's usual answers. */
function open(
  options: { handOff?: ProductRecord; path?: string; settings?: Services['settings']['settings'] } = {},
): World {
  // Default answers for the actions most tests touch; a test that scripts the same action again
  // replaces the one set here. 'product' has no default, so a test that loads by id has to script
  // it.
  const shop = new FakeTransport()
    .onAction('product_details', { relatedProducts: [], upsellProducts: [], crossSellProducts: [] })
    .onAction('product_reviews', [])
    .onAction('add_to_cart', { cart: { k1: line(1, 1) }, notice: 'added' })
    .onAction('update-cart-item-qty', { cart_contents: [] });
  const { services, platform } = testServices({ transport: shop });
  // The settings are replaced as a whole, so a switch the test does not name is absent.
  services.settings.settings = options.settings ?? {};
  // This has to come before the page is built: a handed-over product already counts as loaded when
  // open() returns, before start() runs.
  if (options.handOff) services.product.product = options.handOff;
  const path = options.path ?? `/tabs/home/product/${options.handOff?.id ?? 42}`;
  const nav = new FakeNav(path);
  // The route id is the last path segment, as a string: '/tabs/home/product/42' gives '42', and a
  // path ending in '/' gives ''.
  const page = new ProductPage(services, nav, { id: path.split('/').at(-1) ?? '' });
  return { page, services, shop, nav, ui: platform.ui, platform };
}

describe('where the product comes from', () => {
  it('shows a handed-over product at once and asks only for its rows and reviews', async () => {
    const w = open({ handOff: product(7) });
    expect(w.page.loaded).toBe(true);
    await w.page.start();
    await settle();
    // An empty list proves that no request went out for the record itself, while the two checks
    // below show that the rows and reviews were still asked for.
    expect(w.shop.sent('product')).toEqual([]);
    expect(w.shop.last('product_details')).toMatchObject({ product_id: '7' });
    expect(w.shop.last('product_reviews')).toMatchObject({ product_id: '7' });
  });

  it('loads the product by the path id when nothing was handed over', async () => {
    const w = open({ path: '/tabs/home/product/42' });
    w.shop.onAction('product', product(42, { name: 'Loaded' }));
    // Without a hand-off nothing is loaded until start() has its answer.
    expect(w.page.loaded).toBe(false);
    await w.page.start();
    await settle();
    expect(w.shop.last('product')).toMatchObject({ product_id: '42' });
    expect(w.page.product.name).toBe('Loaded');
    expect(w.shop.last('product_details').product_id).toBe('42');
  });

  it.each([
    ['a refusal', failWith(404, { code: 'product_not_found' })],
    ['a record without its id', { id: null, name: null }],
  ])('says so after %s, and shows the product once a retry brings it', async (_, answer) => {
    // The two rows fail differently: one request is refused outright, the other succeeds but
    // brings a record with a null id. Both must end in the same failed state.
    const w = open();
    w.shop.onAction('product', answer);
    await w.page.start();
    expect([w.page.loaded, w.page.loadFailed]).toEqual([false, true]);
    // Related rows are not requested for a product that never arrived.
    expect(w.shop.sent('product_details')).toEqual([]);
    w.shop.onAction('product', product(42, { name: 'Loaded' }));
    // The retry calls getProduct() directly, and it must clear loadFailed as well as set loaded.
    await w.page.getProduct();
    expect([w.page.loaded, w.page.loadFailed]).toEqual([true, false]);
    expect(w.page.product.name).toBe('Loaded');
  });

  it('empties the hand-off when closed, so the next visit loads by id', () => {
    const w = open({ handOff: product(7) });
    w.page.destroy();
    // The slot is emptied to {} and not to undefined, so readers can still look up an id on it.
    expect(w.services.product.product).toEqual({});
  });
});

describe('what the product brings along', () => {
  it('shows the last readable points entry when reward points are on', async () => {
    // The entries are 5, 8 and an unreadable text. The text is passed over and the later number
    // wins, so the result is 8, neither the first entry nor the sum of 13.
    const meta = [
      { key: '_wc_points_earned', value: '5' },
      { key: '_wc_points_earned', value: '8' },
      { key: '_wc_points_earned', value: 'lots' },
    ];
    const w = open({ handOff: product(7, { meta_data: meta }), settings: { switchRewardPoints: 1 } });
    await w.page.start();
    expect(w.page.product.showPoints).toBe(8);
    const off = open({ handOff: product(7, { meta_data: meta }), settings: { switchRewardPoints: 0 } });
    await off.page.start();
    expect(off.page.product.showPoints).toBeUndefined();
  });

  // The switch counts only as the number 1: the text '1' in the second row leaves the add-ons off.
  // The product's own definitions come before the shop-wide ones.
  it.each([
    [1, 'simple', ['Own', 'Shop-wide']],
    ['1', 'simple', []],
    // Their add-ons could never reach the shop: members go in bare, external products sell elsewhere.
    [1, 'grouped', []],
    [1, 'external', []],
  ])('with switchAddons %j a %s product offers the add-ons %j', async (switchAddons, type, names) => {
    const own: FormAddon = { name: 'Own', type: 'select', required: false, options: [] };
    const w = open({
      handOff: product(7, { type, meta_data: [{ key: '_product_addons', value: [own] }] }),
      settings: { switchAddons },
    });
    w.shop.onPath('wc-product-add-ons/v1/product-add-ons', [
      {
        id: 1,
        name: 'Gift',
        fields: [{ name: 'Shop-wide', type: 'custom_text', required: false, options: [] }],
      },
    ]);
    await w.page.start();
    await settle();
    expect(w.page.addonsList.map((a) => a.name)).toEqual(names);
  });

  it('keeps the product add-ons when the shop-wide list fails', async () => {
    const own: FormAddon = { name: 'Own', type: 'select', required: false, options: [] };
    const w = open({
      handOff: product(7, { meta_data: [{ key: '_product_addons', value: [own] }] }),
      settings: { switchAddons: 1 },
    });
    w.shop.onPath('product-add-ons', failWith(500, { code: 'internal' }));
    await w.page.start();
    await settle();
    // The two sources fail independently: an error from the shop-wide request must not empty what
    // the product's own meta data already supplied.
    expect(w.page.addonsList.map((a) => a.name)).toEqual(['Own']);
  });

  it('asks the REST list for every member of a grouped product, in order and on one page', async () => {
    // Twelve members are more than the ten a WordPress REST list returns by default, so leaving
    // out per_page would lose two of them.
    const members = Array.from({ length: 12 }, (_, i) => 200 + i);
    const w = open({ handOff: product(9, { type: 'grouped', grouped_products: members }) });
    w.shop.onPath(
      'wc/v3/products',
      // The REST list answers newest first; the page lists the members in the set's order.
      [...members].reverse().map((id) => product(id)),
    );
    await w.page.start();
    await settle();
    expect(w.page.groupedProducts.map((m) => m.id)).toEqual(members);
    const request = w.shop.requests.find((r) => r.path.endsWith('/wc/v3/products'));
    // The signed query is sorted by name; the index in each name keeps the list's order.
    const include = Object.fromEntries(request?.query.filter(([k]) => k.startsWith('include[')) ?? []);
    // Objects are compared without regard to key order, which matters because sorting by name puts
    // include[10] before include[2]. The index in the name still pairs the first member, 200, with
    // include[0].
    expect(include).toEqual(Object.fromEntries(members.map((id, i) => [`include[${i}]`, String(id)])));
    expect(request?.query).toContainEqual(['per_page', '12']);
    expect(w.page.groupedProducts).toHaveLength(12);
    // Members start at quantity 0, so none is chosen before the shopper types a number.
    expect(w.page.groupedProducts.every((m) => m.selected === 0)).toBe(true);
  });

  it('hashes every reviewer e-mail for the avatar, as Gravatar reads it', async () => {
    const w = open({ handOff: product(7) });
    w.shop.onAction('product_reviews', [
      {
        author: 'Ana',
        email: ' Ana@Example.com',
        rating: 4.5,
        date: '2025-01-01 10:00:00',
        content: '<p>Soft</p>',
      },
    ]);
    await w.page.start();
    await settle();
    // The address is trimmed and put in lower case before hashing. A leading space or a capital
    // would give another hash and so another avatar.
    expect(w.page.reviews[0].avatar).toBe(md5Hex('ana@example.com'));
    expect(w.page.avatarUrl(w.page.reviews[0])).toBe(
      `https://www.gravatar.com/avatar/${md5Hex('ana@example.com')}`,
    );
  });
});

describe('the discount badge', () => {
  // The badge is the percentage off a regular price of 100, taken from `price`; sale_price only
  // has to be filled. 98.4 is 1.6 off and shows 2, while 99.4 is 0.6 off and shows nothing instead
  // of rounding up to 1. Without a sale price even half off gets no badge.
  it.each([
    ['99', '1', 1],
    ['98.4', '1', 2],
    ['99.4', '1', undefined],
    ['50', '', undefined],
  ])('price %s with sale_price %j gives %s', (price, sale_price, badge) => {
    const w = open({ handOff: product(7, { price, regular_price: '100', sale_price }) });
    expect(w.page.discount).toBe(badge);
  });
});

describe('the cart controls per type', () => {
  const addon: FormAddon = { name: 'Wrap', type: 'select', required: false, options: [] };

  // The columns are the product's fields, the cart counts by product or variation id, whether it
  // has add-ons, and whether the stepper shows. For a variable product the count of the chosen
  // variation decides: with 72 chosen, the 1 under product 7 does not help.
  it.each<[string, Partial<ProductWire>, Record<string, number>, boolean, boolean]>([
    ['simple, not in the cart', {}, {}, false, false],
    ['simple, in the cart', {}, { 7: 2 }, false, true],
    ['simple with add-ons, in the cart', {}, { 7: 2 }, true, false],
    [
      'variable, its variation in the cart',
      { type: 'variable', variation_id: 71 },
      { 7: 1, 71: 1 },
      false,
      true,
    ],
    [
      'variable, another variation in the cart',
      { type: 'variable', variation_id: 72 },
      { 7: 1, 71: 1 },
      false,
      false,
    ],
    ['grouped', { type: 'grouped' }, { 7: 1 }, false, false],
    ['external', { type: 'external' }, { 7: 1 }, false, false],
  ])('%s shows the stepper: see table', (_, fields, cart, withAddons, stepper) => {
    const w = open({ handOff: product(7, fields) });
    w.services.data.cart = cart;
    // Pushed straight into the list, so neither the settings switch nor a request is involved.
    if (withAddons) w.page.addonsList.push(addon);
    expect(w.page.showStepper).toBe(stepper);
  });

  it('shows ADD again after choosing a variation that is not in the cart', () => {
    const w = open({ handOff: hoodie() });
    w.services.data.cart = { 40: 1, 401: 1 };
    w.page.chooseVariation2(0, 'Red');
    // Red with S finds 401, which is in the cart. Switching to Blue finds 402, which is not,
    // although product 40 itself still counts 1.
    w.page.chooseVariation2(1, 'S');
    expect(w.page.showStepper).toBe(true);
    w.page.chooseVariation2(0, 'Blue');
    expect(w.page.showStepper).toBe(false);
  });

  it("shows the disabled ADD, not the last match's stepper, when no variation fits", () => {
    // The slice keeps only the Red variation, so Blue matches nothing. If the id 401 from the
    // earlier match stayed in force, its count of 1 would keep the stepper on screen.
    const w = open({ handOff: hoodie({ availableVariations: hoodie().availableVariations?.slice(0, 1) }) });
    w.services.data.cart = { 40: 1, 401: 1 };
    w.page.chooseVariation2(0, 'Red');
    w.page.chooseVariation2(1, 'S');
    w.page.chooseVariation2(0, 'Blue');
    expect(w.page).toMatchObject({ showStepper: false, outOfStock: true });
  });
});

describe('adding to the cart', () => {
  it('sends the add-on and variation fields, then product and quantity, and passes the cart on', async () => {
    const w = open({ handOff: hoodie() });
    w.page.addonsList.push({
      name: 'Gift Wrap.',
      type: 'select',
      required: false,
      options: [{ label: 'Red Paper', price: '2' }],
      selected: 'Red Paper',
    });
    w.page.chooseVariation2(0, 'Blue');
    w.page.chooseVariation2(1, 'M');
    await w.page.addToCart(w.page.product);
    // Compared as a list of pairs, so the order counts as well. 'Gift Wrap.' becomes the slug
    // gift-wrap at position 0, and the first option of a select list is sent as its label slug
    // plus its position from one: red-paper-1.
    expect(w.shop.sent('add_to_cart')[0].fields.filter(([k]) => k !== 'lang' && k !== 'varnelo')).toEqual([
      ['addon-40-gift-wrap-0', 'red-paper-1'],
      ['variation[attribute_pa_colour]', 'Blue'],
      ['variation[attribute_size]', 'M'],
      ['variation_id', '402'],
      ['product_id', '40'],
      ['quantity', '1'],
    ]);
    expect(w.ui.toasts).toEqual(['Item added to cart']);
    // The count comes from the scripted answer, one line of product 1. The cart is taken from the
    // shop's reply and not worked out from what was sent.
    expect(w.services.data.cart).toEqual({ 1: 1 });
    expect(w.page.disableButton).toBe(false);
  });

  it('builds every request afresh, so an earlier choice never leaks into the next', async () => {
    const w = open({ handOff: product(7) });
    const wrap: FormAddon = {
      name: 'Wrap',
      type: 'radiobutton',
      required: false,
      options: [{ label: 'Yes', price: '' }],
      selected: 'Yes',
    };
    w.page.addonsList.push(wrap);
    await w.page.addToCart(w.page.product);
    // Changed through the page's list and not through `wrap`, so the test holds even if the list
    // keeps a copy of what was pushed.
    w.page.addonsList[0].selected = undefined;
    await w.page.addToCart(w.page.product);
    const [first, second] = w.shop.sent('add_to_cart').map((r) => Object.fromEntries(r.fields));
    // A radio button puts the option's position, counted from zero, in the field name and the
    // label slug in the value, unlike a select list, which has no brackets.
    expect(first['addon-7-wrap-0[0]']).toBe('yes');
    expect(second).not.toHaveProperty('addon-7-wrap-0[0]');
  });

  it("prices a grouped product by its members' lowest and highest, not its own", async () => {
    const w = open({ handOff: product(9, { type: 'grouped', price: '65', grouped_products: [201, 202] }) });
    // Until the members have arrived there is no range, and the product's own 65 is not used in
    // its place.
    expect(w.page.memberPriceRange).toBeUndefined();
    // The dearer member comes first, so taking the list's first and last prices as low and high
    // would fail.
    w.shop.onPath('wc/v3/products', [product(201, { price: '899' }), product(202, { price: '249' })]);
    await w.page.start();
    await settle();
    expect(w.page.memberPriceRange).toEqual({ low: 249, high: 899 });
  });

  it('adds a grouped product with the quantity typed for each member', async () => {
    const w = open({ handOff: product(9, { type: 'grouped', grouped_products: [201, 202, 203] }) });
    w.shop.onPath('wc/v3/products', [product(201), product(202), product(203)]);
    await w.page.start();
    await settle();
    const [a, b, c] = w.page.groupedProducts;
    w.page.setMemberQuantity(a, '2');
    // A negative quantity leaves the member out of the request altogether, as the last check
    // shows, instead of sending it as zero or as typed.
    w.page.setMemberQuantity(b, '-1');
    w.page.setMemberQuantity(c, '3');
    await w.page.addToCart(w.page.product);
    expect(w.shop.last('add_to_cart')).toMatchObject({
      'add-to-cart': '9',
      'quantity[201]': '2',
      'quantity[203]': '3',
      product_id: '9',
    });
    expect(w.shop.last('add_to_cart')).not.toHaveProperty('quantity[202]');
  });

  it("shows the shop's refusal and leaves the cart as it was", async () => {
    const w = open({ handOff: product(7) });
    w.services.data.cart = { 7: 1 };
    // A refusal carries an empty cart of its own. Taking that over would wipe the count of 1 that
    // the last line expects to survive.
    w.shop.onAction('add_to_cart', { error: true, notice: 'Sorry, out of stock.', cart: [] });
    await w.page.addToCart(w.page.product);
    expect(w.ui.toasts).toEqual(['Sorry, out of stock.']);
    expect(w.services.data.cart).toEqual({ 7: 1 });
  });

  it('keeps the add-on a refusal names until it is chosen or the next try', async () => {
    const w = open({ handOff: product(7) });
    // firstMissingAddon does not check top-level select lists, so an unfilled one is left for the
    // shop to refuse.
    const cable: FormAddon = {
      name: 'Cable',
      type: 'select',
      required: false,
      options: [{ label: 'USB', price: '' }],
    };
    w.page.addonsList.push(cable);
    // The quotes arrive as HTML entities. They have to be decoded both for the toast and for
    // refusedAddon, which first looks for the name between plain quotes.
    w.shop.onAction('add_to_cart', {
      error: true,
      notice: '&quot;Cable&quot; is a required field.',
      cart: [],
    });
    await w.page.addToCart(w.page.product);
    expect(w.ui.toasts).toEqual(['"Cable" is a required field.']);
    expect(w.page.refused?.name).toBe('Cable');
    w.page.chooseAddon(w.page.addonsList[0], 'USB');
    expect(w.page.refused).toBeUndefined();

    await w.page.addToCart(w.page.product);
    expect(w.page.refused?.name).toBe('Cable');
    w.shop.onAction('add_to_cart', { cart: {}, notice: 'added' });
    // Left unawaited on purpose of the next check: the old mark must be gone as soon as a new try
    // begins, before the shop has answered.
    const again = w.page.addToCart(w.page.product);
    expect(w.page.refused).toBeUndefined();
    await again;
  });

  it('says why a failed request added nothing and enables the button again', async () => {
    const w = open({ handOff: product(7) });
    w.shop.onAction('add_to_cart', failWith(500, {}));
    await w.page.addToCart(w.page.product);
    expect(w.ui.toasts).toEqual(['Could not reach the shop']);
    expect(w.services.data.cart).toEqual({});
    // The button has to come back after a failure as well, or the shopper could not try again.
    expect(w.page.disableButton).toBe(false);
  });

  it.each([
    ['a related tee on a hoodie', hoodie(), product(55, { type: 'simple' })],
    ['a related tee on a tee with its own add-on', product(7), product(56, { type: 'simple' })],
  ])("adds %s with the tile's own fields only", async (_, handOff, card) => {
    // The page's own add-on is filled and any variation is left unchosen: neither is the tile's.
    const w = open({ handOff });
    w.page.addonsList.push({
      name: 'Gift note',
      type: 'custom_text',
      required: true,
      options: [],
      input: 'Hi',
    });
    // Adding a tile goes through addCard, which must leave the page's own form out of it. The
    // hoodie's unchosen Colour and Size may not raise an alert, and the filled text may not turn
    // up as an extra field.
    await w.page.addCard(card);
    expect(w.ui.alerts).toEqual([]);
    expect(w.shop.sent('add_to_cart')[0].fields.filter(([k]) => k !== 'lang' && k !== 'varnelo')).toEqual([
      ['product_id', String(card.id)],
      ['quantity', '1'],
    ]);
    expect(w.ui.toasts).toEqual(['Item added to cart']);
  });

  it('opens a related variable product instead of adding it without its options', async () => {
    const w = open({ handOff: product(7), path: '/tabs/home/product/7' });
    await w.page.addCard(hoodie());
    expect(w.shop.sent('add_to_cart')).toEqual([]);
    // The tile's product takes the place of the last path segment, so 7 becomes 40 and the shopper
    // stays in the same tab.
    expect(w.nav.lastForward).toBe('/tabs/home/product/40');
  });

  it('marks the product out of stock when an attribute has no values to choose', async () => {
    const w = open({
      handOff: hoodie({ variationOptions: [{ name: 'Colour', attribute: 'pa_colour', options: [] }] }),
    });
    await w.page.addToCart(w.page.product);
    expect(w.page.outOfStock).toBe(true);
    expect(w.shop.sent('add_to_cart')).toEqual([]);
  });

  it('stops at a required text add-on left empty', async () => {
    const w = open({ handOff: product(7) });
    w.page.addonsList.push({ name: 'Name to print:', type: 'custom_text', required: true, options: [] });
    await w.page.addToCart(w.page.product);
    // The message shows the name as written, with its colon; addonSlug drops the colon only for
    // field names.
    expect(w.ui.alerts[0]).toMatchObject({ header: 'Oops!', message: 'Please Select Name to print:' });
    expect(w.shop.sent('add_to_cart')).toEqual([]);
  });

  // The limits differ by type. A simple product is stopped above its stock, so 3 of 2 alerts while
  // 2 of 2 goes on to the shop. A chosen variation is stopped at its stock already, so 2 of 2
  // alerts. A stock of 0 with nothing in the cart still sends the request.
  it.each<[string, Partial<ProductWire>, Record<string, number>, boolean]>([
    ['more in the cart than in stock', { manage_stock: true, stock_quantity: 2 }, { 7: 3 }, true],
    ['as many in the cart as in stock', { manage_stock: true, stock_quantity: 2 }, { 7: 2 }, false],
    ['nothing in the cart', { manage_stock: true, stock_quantity: 0 }, {}, false],
    ['stock not managed', { manage_stock: false, stock_quantity: 0 }, { 7: 9 }, false],
    [
      'the chosen variation at its stock',
      { type: 'variable', manage_stock: true, stock_quantity: 2, variation_id: 71 },
      { 71: 2 },
      true,
    ],
  ])('with %s the stock alert shows: %s', async (_, fields, cart, alert) => {
    // An empty option list lets the variable row reach the stock check without any choice being
    // made.
    const w = open({ handOff: product(7, { variationOptions: [], ...fields }) });
    w.services.data.cart = cart;
    await w.page.addToCart(w.page.product);
    expect(w.ui.alerts.length > 0).toBe(alert);
    // Each row ends in exactly one of the two: an alert and no request, or one request and no
    // alert.
    expect(w.shop.sent('add_to_cart').length).toBe(alert ? 0 : 1);
    if (alert)
      expect(w.ui.alerts[0]).toMatchObject({
        header: 'Message',
        message: 'Requested quantity not available',
      });
  });

  it('sends one request per tap, even while one is running', async () => {
    const w = open({ handOff: product(7) });
    // Both calls start before either is answered. The second is neither dropped nor merged with
    // the first, so each tap gets its own request and toast.
    await Promise.all([w.page.addToCart(w.page.product), w.page.addToCart(w.page.product)]);
    expect(w.shop.sent('add_to_cart')).toHaveLength(2);
    expect(w.ui.toasts).toHaveLength(2);
  });
});

describe('the stepper', () => {
  it('refuses to raise a product at its stock, unlike the tiles', async () => {
    const w = open({ handOff: product(7, { manage_stock: true, stock_quantity: 2 }) });
    // Two in the cart with two in stock: the ADD path lets a simple product through at this point,
    // the stepper does not.
    w.services.data.cart = { 7: 2 };
    await w.page.updateToCart(w.page.product);
    expect(w.ui.alerts).toHaveLength(1);
    expect(w.shop.sent('update-cart-item-qty')).toEqual([]);
  });

  it('raises and lowers the lines at once and tells the shop about the last', async () => {
    const w = open({ handOff: product(7) });
    w.services.data.cartNonce = 'n1';
    // Product 7 has two lines, of 1 and 2. One step raises both, so its count goes from 3 to 5 and
    // line b from 2 to 3, while the shop is told only about b, the last of them.
    w.services.data.updateCart({ a: line(7, 1), b: line(7, 2), c: line(8, 1) });
    const answered = w.page.updateToCart(w.page.product);
    // Read before the promise is awaited: the new counts have to show at once, not after the
    // shop's reply.
    expect(w.services.data.cart[7]).toBe(5);
    expect(w.services.data.cartItem.b.quantity).toBe(3);
    await answered;
    expect(w.shop.last('update-cart-item-qty')).toMatchObject({
      key: 'b',
      quantity: '3',
      update_cart: 'Update Cart',
      _wpnonce: 'n1',
    });
    // The scripted answer holds an empty cart, which replaces the local one, so the count falls to
    // 0.
    expect(w.services.data.count).toBe(0);
    w.services.data.updateCart({ a: line(7, 1) });
    // Lowering a line from 1 sends quantity 0.
    await w.page.deleteFromCart(w.page.product);
    expect(w.shop.last('update-cart-item-qty')).toMatchObject({ key: 'a', quantity: '0' });
  });

  it("moves the chosen variation's line of a variable product, not another variation's", async () => {
    const w = open({ handOff: hoodie() });
    // With five of each in stock, the stock limit cannot be what stops or changes the step.
    w.page.product.availableVariations?.forEach((v) => {
      v.stock_quantity = 5;
    });
    w.services.data.updateCart({ red: line(40, 1, 401), blue: line(40, 1, 402) });
    w.page.chooseVariation2(0, 'Red');
    w.page.chooseVariation2(1, 'S');
    const answered = w.page.updateToCart(w.page.product);
    // Only the Red line moves: 401 goes from 1 to 2 and product 40 from 2 to 3, while 402 stays at
    // 1. All of this holds before the shop answers.
    expect(w.services.data.cart).toMatchObject({ 40: 3, 401: 2, 402: 1 });
    await answered;
    expect(w.shop.last('update-cart-item-qty')).toMatchObject({ key: 'red', quantity: '2' });
  });

  it('takes a step the shop did not take back, on the variation, the product and the badge', async () => {
    const w = open({ handOff: hoodie({ stock_quantity: 5 }) });
    w.page.product.availableVariations?.forEach((v) => {
      v.stock_quantity = 5;
    });
    w.services.data.updateCart({ red: line(40, 1, 401), blue: line(40, 1, 402) });
    // The handler throws the kind of error fetch gives when the network fails, so the request ends
    // without any answer from the shop.
    w.shop.onAction('update-cart-item-qty', () => {
      throw new TypeError('Failed to fetch');
    });
    w.page.chooseVariation2(0, 'Red');
    w.page.chooseVariation2(1, 'S');
    await w.page.updateToCart(w.page.product);
    // These are the counts from before the step. Undoing only 401 would leave product 40 at 3, so
    // the variation, its product and the total must go back together.
    expect(w.services.data.cart).toEqual({ 40: 2, 401: 1, 402: 1 });
    expect(w.services.data.count).toBe(2);
    expect(w.ui.toasts).toEqual(['Could not reach the shop']);
  });
});

describe('leaving the page', () => {
  it('opens a related product on the current path with the last segment replaced', () => {
    // The path holds two ids, and only the last may change: the category 12 has to stay so that
    // going back leads to the same list.
    const w = open({ handOff: product(7), path: '/tabs/categories/products/12/product/7' });
    const card = product(8);
    w.page.goToProduct(card);
    expect(w.nav.lastForward).toBe('/tabs/categories/products/12/product/8');
    // The card is also put in the hand-off slot, so the page that opens can show it without
    // loading it by id.
    expect(w.services.product.product.id).toBe(8);
  });

  // The second path ends in '/', so its route id is empty and the 7 has to come from the product
  // itself.
  it.each([
    ['/tabs/home/product/7', '/tabs/home/product/7/review/7'],
    ['/tabs/account/wishlist/product/', '/tabs/account/wishlist/product/7/review/7'],
  ])('opens the reviews from %s', (path, reviews) => {
    const w = open({ handOff: product(7), path });
    w.page.getReviewsPage();
    expect(w.nav.lastForward).toBe(reviews);
  });

  it('shares the link with the fixed texts', async () => {
    const w = open({ handOff: product(7, { permalink: 'https://shop.test/product/p7/' }) });
    await w.page.share();
    expect(w.platform.share.shared).toEqual([
      {
        text: 'Check this out!',
        title: 'Product 7',
        url: 'https://shop.test/product/p7/',
        dialogTitle: 'Choose an App',
      },
    ]);
  });

  it('opens an external product in the in-app browser and shows it', () => {
    const w = open({ handOff: product(7, { type: 'external', external_url: 'https://maker.example/p' }) });
    w.page.buyExternalProduct();
    const opened = w.platform.inAppBrowser.last;
    expect(opened).toMatchObject({
      url: 'https://maker.example/p',
      target: '_blank',
      options: EXTERNAL_BROWSER_OPTIONS,
    });
    // Exactly one call is recorded on the opened browser: it is shown once and nothing else is
    // done to it.
    expect(opened?.calls).toEqual(['show']);
  });

  it('opens WhatsApp with the shop number when product chat is on', () => {
    const w = open({
      handOff: product(7),
      settings: { enable_product_chat: '1', whatsapp_number: '15550100' },
    });
    w.page.openWhatsapp();
    expect(w.platform.browser.opened.map((o) => o.url)).toEqual(['https://wa.me/15550100']);
    // With chat off there is no address at all, even though a number is set.
    expect(
      open({ handOff: product(7), settings: { enable_product_chat: 0, whatsapp_number: '1' } }).page
        .whatsappUrl,
    ).toBeUndefined();
  });
});
