/*
 * Drives `ProductsPage` without rendering anything: `world` builds a page over a fake transport, a
 * fake nav and test services, and `started` also starts it and waits for the first page. A test
 * then sets the next answer with `onAction`, queues the user's choice on the recording UI, calls a
 * page method, and reads the request back through `sent` or looks at the page's state. Answers and
 * choices have to be in place before the call that uses them. The page's `filter` ties the cases
 * together: sorting, searching, filtering and scrolling all work on that query, so many tests
 * raise its page number first to see whether it is reset.
 */
import { type CategoryRecord, categoryRecord, type ProductRecord, type StoreRecord } from '@varnelo/contract';
import { describe, expect, it, vi } from 'vitest';
import type { FilterAttribute } from '../../core/dialogs';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import type { RecordingUi } from '../../test/recording-ui';
import { productRecord, readAs } from '../../test/records';
import { testServices } from '../../test/render';
import { type ProductQuery, ProductsPage } from './products-page';

const product = productRecord;

/**
 * The parent may be a number or text, because the subcategory test needs both forms to match the
 * same category.
 */
const category = (id: number, parent: number | string): CategoryRecord =>
  readAs(categoryRecord, { id, parent, name: `Category ${id}`, slug: `c${id}`, description: '', image: {} });

/** A promise the test settles, to let answers arrive in the order it chooses. */
function deferred<T>() {
  // The empty function only gives the variable a value for the type checker. A Promise runs its
  // callback at once, so `resolve` is the real one before `deferred` returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface WorldOptions {
  path?: string;
  /**
   * Defaults are filled in with `??`, which replaces only null and undefined. An empty id given
   * for a store's list therefore stays empty and does not turn into '12'.
   */
  id?: string;
  store?: Partial<StoreRecord>;
  colWidthProducts?: number;
  categories?: CategoryRecord[];
  products?: unknown;
}

/**
 * Builds the page but does not call `start`, which is enough for tests that look only at what the
 * constructor worked out or at a navigation.
 */
function world(options: WorldOptions = {}) {
  const shop = new FakeTransport()
    .onAction('products', options.products ?? [product(1), product(2)])
    .onAction('product-attributes', []);
  const { services, platform } = testServices({ transport: shop });
  // The store, the column width and the categories must be set before the page is constructed. Its
  // constructor builds the query from them straight away and does not read them again for later
  // requests.
  services.vendor.vendor = options.store ?? {};
  services.settings.colWidthProducts = options.colWidthProducts ?? 6;
  services.data.categories = options.categories;
  const nav = new FakeNav(options.path ?? `/tabs/categories/products/${options.id ?? '12'}`);
  const log = { error: vi.fn() };
  const page = new ProductsPage(services, nav, { id: options.id ?? '12' }, log);
  return { page, shop, services, nav, ui: platform.ui, log };
}

/** The request's fields without those the API client adds to every request. */
function sent(shop: FakeTransport, index = -1): Record<string, string> {
  // Index -1 picks the latest products request, which is what a test wants right after an action.
  const request = shop.sent('products').at(index);
  if (!request) throw new Error('no products request');
  // Form fields are text, so expectations compare with '1' and not 1. The two names starting with
  // an underscore exist only to keep those fields out of `fields`.
  const { lang: _lang, varnelo: _varnelo, ...fields } = Object.fromEntries(request.fields);
  return fields;
}

async function started(options: WorldOptions = {}) {
  const w = world(options);
  w.page.start();
  // `start` turns the loader on before its first wait, so seeing it off here means the first page
  // has been answered. The attributes request runs alongside and is not waited for.
  await vi.waitFor(() => expect(w.page.loader).toBe(false));
  return w;
}

describe('the query built at start', () => {
  it.each<[string, WorldOptions, Record<string, string>]>([
    ['a category', { id: '12' }, { page: '1', status: 'publish', id: '12' }],
    ['a store by id', { id: '', store: { id: 7, name: 'S' } }, { page: '1', status: 'publish', vendor: '7' }],
    ['a store by ID', { id: '', store: { ID: 8, name: 'S' } }, { page: '1', status: 'publish', vendor: '8' }],
    [
      'a WC Product Vendors store: its term only',
      { id: '', store: { id: 7, wcpv_product_vendors: 31, name: 'S' } },
      { page: '1', status: 'publish', wcpv_product_vendors: '31' },
    ],
    [
      'three tiles a row: 15 a page',
      { colWidthProducts: 4 },
      { page: '1', status: 'publish', id: '12', per_page: '15' },
    ],
    [
      'two tiles a row: the shop’s page size',
      { colWidthProducts: 6 },
      { page: '1', status: 'publish', id: '12' },
    ],
  ])('%s', async (_, options, fields) => {
    const { shop } = await started(options);
    // The match is exact, so a stray field fails the row. The store with id 7 and term 31 first
    // gets `vendor` 7 and must lose it again when the term is set, and `per_page` may appear only
    // for column width 4, where 15 products fill five rows of three.
    expect(sent(shop)).toEqual(fields);
  });

  it('asks for the attributes of the category, and without a category for all', async () => {
    const { shop } = await started({ id: '12' });
    expect(shop.last('product-attributes')).toMatchObject({ category: '12' });
    const store = await started({ id: '', store: { id: 7, name: 'S' } });
    // A store's list leaves `filter.id` undefined, and an undefined category must not reach the
    // request as a field.
    expect(store.shop.last('product-attributes')).not.toHaveProperty('category');
  });

  it('lists the subcategories of the category in the shop’s order, matching text and number ids', () => {
    // The id comes from the path as text. Category 30 has the number 12 as its parent and 32 has
    // the text '12', and both count as children; 31 belongs to 11 and 12 itself to 0, so they are
    // left out.
    const categories = [category(30, 12), category(31, 11), category(32, '12'), category(12, 0)];
    expect(world({ id: '12', categories }).page.subCategories.map((c) => c.id)).toEqual([30, 32]);
    expect(world({ id: '', categories, store: { id: 7, name: 'S' } }).page.subCategories).toEqual([]);
  });

  it('sends per_page 15 with every request of a three-a-row screen', async () => {
    const { page, shop, ui } = await started({ colWidthProducts: 4 });
    ui.answerActionSheet('Rating');
    await page.presentActionSheet();
    await page.onInput('tea');
    await page.loadData();
    // The four requests are the first page, the sort, the search and the next page. `per_page` is
    // put into the query once, at construction, and each of these steps has to leave it there.
    expect(shop.sent('products').map((r) => Object.fromEntries(r.fields).per_page)).toEqual([
      '15',
      '15',
      '15',
      '15',
    ]);
  });
});

describe('first page and endless scroll', () => {
  it('shows the first page, then appends pages until one comes back empty', async () => {
    const { page, shop } = await started();
    expect(page.products.map((p) => p.id)).toEqual([1, 2]);
    shop.onAction('products', [product(3)]);
    const complete = vi.fn();
    await page.loadData({ target: { complete } });
    expect(sent(shop).page).toBe('2');
    expect(page.products.map((p) => p.id)).toEqual([1, 2, 3]);
    // A page holding a single product still leaves the scroll on. Only the empty answer below ends
    // it, so a short page is not taken for the last one.
    expect(page.hasMoreItems).toBe(true);
    shop.onAction('products', []);
    await page.loadData({ target: { complete } });
    // The scroll event has to be completed for the empty page too, since Ionic's infinite scroll
    // stays in its loading state until `complete` is called.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(page.hasMoreItems).toBe(false);
    expect(page.showInfiniteScroll).toBe(false);
  });

  it.each([
    [
      'a sort',
      (page: ProductsPage, ui: RecordingUi) => {
        ui.answerActionSheet('Newest');
        return page.presentActionSheet();
      },
    ],
    [
      'a filter',
      (page: ProductsPage, ui: RecordingUi) => {
        // The record copies the page's query, including the page number 2 that scrolling has
        // reached. Applying it must put the number back to 1, or the filtered list would begin
        // with its second page.
        ui.answerModal('filter', { data: { ...page.filter, min_price: 5 } });
        return page.getFilter();
      },
    ],
    ['a search text', (page: ProductsPage) => page.onInput('x')],
  ])(
    'starts %s at the top of its first page, with the endless scroll offered again',
    async (_case, choose) => {
      const { page, shop, ui } = await started();
      // An empty next page switches the endless scroll off first; otherwise finding it on at the
      // end would prove nothing.
      shop.onAction('products', []);
      await page.loadData();
      expect(page.hasMoreItems).toBe(false);
      const firstPages = page.pager.firstPages;
      shop.onAction('products', [product(5)]);
      await choose(page, ui);
      expect(sent(shop).page).toBe('1');
      expect(page.products.map((p) => p.id)).toEqual([5]);
      expect(page.showInfiniteScroll).toBe(true);
      // The view scrolls to the top whenever a first page is shown.
      expect(page.pager.firstPages).toBe(firstPages + 1);
    },
  );

  it('shows "No Results" for a category without products, without the endless scroll', async () => {
    const { page } = await started({ products: [] });
    expect(page.isEmpty).toBe(true);
    expect(page.showInfiniteScroll).toBe(false);
  });

  it('offers a retry after a failed first page, and keeps the raised page after a failed next page', async () => {
    const { page, shop, log } = world({ products: failWith(500, { code: 'oops' }) });
    page.start();
    await vi.waitFor(() => expect(log.error).toHaveBeenCalled());
    // After a failure `isEmpty` has to stay false although nothing is listed, so that the screen
    // offers a retry and does not claim there are no results.
    expect([page.loader, page.showLoadFailed, page.isEmpty]).toEqual([false, true, false]);
    const complete = vi.fn();
    await page.loadData({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    shop.onAction('products', [product(9)]);
    await page.loadData();
    // Page 1 failed at the start and page 2 in the first `loadData`. The number is not taken back
    // after a failure, so this request asks for page 3.
    expect(sent(shop).page).toBe('3');
    await page.getProducts();
    expect(page.showLoadFailed).toBe(false);
    // Product 9 is listed once: the retry replaces the list, where appending would have shown it
    // twice.
    expect(page.products.map((p) => p.id)).toEqual([9]);
  });
});

describe('sort menu', () => {
  // Each row: the button, the fields it sets, and the buttons checked once it is chosen.
  it.each<[string, Partial<ProductQuery>, string[]]>([
    ['Popularity', { orderby: 'popularity' }, ['Popularity']],
    ['Name (A - Z)', { orderby: 'name', order: 'ASC' }, ['Name (A - Z)']],
    ['Name (Z - A)', { orderby: 'name', order: 'DESC' }, ['Name (Z - A)']],
    ['Price (Low > High)', { orderby: 'price', order: 'ASC' }, ['Price (Low > High)']],
    ['Price (High > Low)', { orderby: 'price', order: 'DESC' }, ['Price (High > Low)']],
    ['Rating', { orderby: 'rating' }, ['Rating']],
    ['Newest', { orderby: 'date', order: 'DESC' }, ['Newest']],
    ['Clear', {}, []],
  ])('"%s" sets %o from page 1 and is then checked', async (button, fields, checked) => {
    const { page, shop, ui } = await started();
    // The page number is raised by hand so that the '1' expected below can only come from the
    // reset in `applySort`.
    page.filter.page = 3;
    // The first answer makes the choice. The second dismisses the menu when it is opened again,
    // which is done only to see which button is checked by then.
    ui.answerActionSheet(button).answerActionSheet(undefined);
    shop.onAction('products', [product(7)]);
    await page.presentActionSheet();
    const { orderby, order, page: pageNo } = sent(shop);
    // Fields missing from the request read as undefined here. 'Clear' expects that for both, while
    // 'Popularity' expects it for `order` alone, because its button sets none and no earlier sort
    // left one behind.
    expect({ orderby, order }).toEqual({ orderby: fields.orderby, order: fields.order });
    expect(pageNo).toBe('1');
    expect(page.products.map((p) => p.id)).toEqual([7]);
    expect(page.sorted).toBe(fields.orderby !== undefined);
    await page.presentActionSheet();
    const sheet = ui.calls.filter((c) => c.kind === 'actionSheet').at(-1);
    // Besides failing with a clear message, the throw narrows the recorded call to a sort menu, so
    // its options can be read below.
    if (sheet?.kind !== 'actionSheet') throw new Error('no sort menu');
    expect(sheet.options).toMatchObject({ header: 'Sort By', mode: 'md' });
    expect(sheet.options.buttons).toHaveLength(8);
    expect(sheet.options.buttons.filter((b) => b.icon === 'checkmark').map((b) => b.text)).toEqual(checked);
  });

  it.each([
    ['Popularity', 'DESC'],
    ['Rating', 'DESC'],
  ])('"%s" after "Name (Z - A)" keeps order %s', async (button, order) => {
    const { page, shop, ui } = await started();
    // 'Popularity' and 'Rating' carry no `order`, and `applySort` then leaves the field untouched.
    // The DESC set by 'Name (Z - A)' therefore goes out with the second sort.
    ui.answerActionSheet('Name (Z - A)').answerActionSheet(button);
    await page.presentActionSheet();
    await page.presentActionSheet();
    expect(sent(shop)).toMatchObject({ order });
  });

  it('"Clear" removes the sort and dismissing the menu sends nothing', async () => {
    const { page, shop, ui } = await started();
    ui.answerActionSheet('Price (High > Low)').answerActionSheet('Clear').answerActionSheet(undefined);
    await page.presentActionSheet();
    await page.presentActionSheet();
    expect(sent(shop)).not.toHaveProperty('orderby');
    expect(sent(shop)).not.toHaveProperty('order');
    // 'Clear' sends a request of its own, so the count is taken after it. The third answer matches
    // no button, and the method returns before it touches the query.
    const count = shop.sent('products').length;
    await page.presentActionSheet();
    expect(shop.sent('products')).toHaveLength(count);
  });

  it('keeps the list after a failed sort, with the new sort in the query', async () => {
    const { page, shop, ui } = await started();
    shop.onAction('products', failWith(500, {}));
    ui.answerActionSheet('Rating');
    await page.presentActionSheet();
    expect(page.products.map((p) => p.id)).toEqual([1, 2]);
    // `applySort` changes the query before the request goes out and nothing restores it after a
    // failure, so the next request still asks for the rating order.
    expect(page.filter.orderby).toBe('rating');
  });
});

describe('search field', () => {
  it('clears the list, sends the text from page 1, and sends no q once emptied', async () => {
    const { page, shop } = await started();
    page.filter.page = 4;
    // The promise is kept and not awaited, because the next two checks concern what happens at
    // once: the list is cleared and the loader turned on before the answer arrives.
    const searching = page.onInput('tea');
    expect(page.products).toEqual([]);
    expect(page.loader).toBe(true);
    await searching;
    expect(sent(shop)).toMatchObject({ q: 'tea', page: '1' });
    page.filter.page = 2;
    await page.onInput('');
    expect(sent(shop)).not.toHaveProperty('q');
    expect(sent(shop).page).toBe('1');
  });
});

describe('concurrency', () => {
  it('shows the answer that arrives last, even when it answers an older request', async () => {
    const { page, shop } = await started();
    const answers = [deferred<ProductRecord[]>(), deferred<ProductRecord[]>()];
    let n = 0;
    // Each request takes the next promise, so 'a' waits for `answers[0]` and 'ab' for
    // `answers[1]`. That lets the test settle them in reverse order.
    shop.onAction('products', () => answers[n++].promise);
    const first = page.onInput('a');
    const second = page.onInput('ab');
    answers[1].resolve([product(20)]);
    await second;
    expect(page.products.map((p) => p.id)).toEqual([20]);
    answers[0].resolve([product(10)]);
    await first;
    expect(page.products.map((p) => p.id)).toEqual([10]);
  });

  it('appends a late next page to whatever list is on screen', async () => {
    const { page, shop } = await started();
    const next = deferred<ProductRecord[]>();
    shop.onAction('products', () => next.promise);
    const loading = page.loadData();
    // The pending next page already holds `next`, so this new answer reaches only the search. The
    // search replaces products 1 and 2 with 30, and 31 is added once `next` settles.
    shop.onAction('products', [product(30)]);
    await page.onInput('x');
    next.resolve([product(31)]);
    await loading;
    expect(page.products.map((p) => p.id)).toEqual([30, 31]);
  });
});

describe('filter', () => {
  const colour: FilterAttribute = {
    id: 1,
    name: 'Colour',
    terms: [
      { term_id: 51, name: 'Red' },
      { term_id: 52, name: 'Blue' },
    ],
  };

  it('hands its own query and attribute records to the dialog', async () => {
    const { page, shop, ui } = await started();
    // The attributes requested by `start` were answered with an empty list, so they are fetched
    // again to give the dialog real records.
    shop.onAction('product-attributes', [colour]);
    await page.getAttributes();
    // Closing without data leaves `page.filter` as the same object, which the identity check below
    // needs. Applying a record would have put a new object in its place.
    ui.answerModal('filter', { role: 'close' });
    await page.getFilter();
    const opened = ui.calls.find((c) => c.kind === 'modal');
    if (opened?.kind !== 'modal') throw new Error('no dialog');
    expect(opened.props.filter).toBe(page.filter);
    expect(opened.props.attributes).toBe(page.attributes);
  });

  it('applies the record it closes with from page 1, dropping empty fields', async () => {
    const { page, shop, ui } = await started();
    page.filter.page = 3;
    // The answer is a function so that it can edit the query it is handed, as a dialog working on
    // the page's own record would.
    ui.answerModal('filter', (props) => {
      const filter = props.filter as ProductQuery;
      filter.min_price = 0;
      filter.max_price = 500;
      filter.attributes1 = 1;
      filter.attribute_term1 = 52;
      filter.q = '';
      return Promise.resolve({ data: filter });
    });
    await page.getFilter();
    // The price of 0 must survive: only undefined, null and empty text are dropped, and a plain
    // truthiness test would lose it along with `q`.
    expect(sent(shop)).toEqual({
      page: '1',
      status: 'publish',
      id: '12',
      min_price: '0',
      max_price: '500',
      attributes1: '1',
      attribute_term1: '52',
    });
    expect(page.filter).not.toHaveProperty('q');
  });

  // The shop's highest price here is 900.
  it.each<[string, Partial<ProductQuery>, boolean]>([
    ['the full range', { min_price: 0, max_price: 900 }, false],
    ['the full range sent as text', { min_price: '0', max_price: '900' }, false],
    ['a raised lower end', { min_price: 10, max_price: 900 }, true],
    ['a lowered upper end', { min_price: 0, max_price: 500 }, true],
    ['a ticked term', { min_price: 0, max_price: 900, attributes3: 1, attribute_term3: 52 }, true],
  ])('marks the filter as applied after %s: %s', async (_what, fields, marked) => {
    const { page, services, ui } = await started();
    // Setting the highest price after the start is early enough, because `filtered` reads it when
    // asked.
    services.settings.settings.max_price = 900;
    expect(page.filtered).toBe(false);
    ui.answerModal('filter', { data: { ...page.filter, ...fields } });
    await page.getFilter();
    // A range from 0 to the highest price narrows nothing, whether it is held as numbers or text,
    // so no mark is shown. Starting at 10, ending at 500 or ticking a term does narrow the list.
    expect(page.filtered).toBe(marked);
  });

  it('requests nothing when the dialog closes without a record', async () => {
    const { page, shop, ui } = await started();
    ui.answerModal('filter', { role: 'close' });
    const before = shop.sent('products').length;
    await page.getFilter();
    expect(shop.sent('products')).toHaveLength(before);
  });
});

describe('moving on', () => {
  it('opens a product below its own path with the record handed over', async () => {
    const { page, services, nav } = await started({ path: '/tabs/home/products/12' });
    page.getProduct(page.products[0]);
    expect(services.product.product).toMatchObject({ id: 1 });
    expect(nav.lastForward).toBe('/tabs/home/products/12/product/1');
  });

  it('opens a store list’s product below the list, not below an empty segment', async () => {
    // The path ends in a slash because the id segment is empty. The constructor strips it, so the
    // product's path gets no empty segment before 'product'.
    const { page, nav } = await started({
      path: '/tabs/home/products/',
      id: '',
      store: { id: 7, name: 'S' },
    });
    page.getProduct(page.products[0]);
    expect(nav.lastForward).toBe('/tabs/home/products/product/1');
  });

  it('opens a subcategory beside the list', async () => {
    const { page, nav } = world({ path: '/tabs/categories/products/12' });
    page.getCategory(34);
    expect(nav.lastForward).toBe('/tabs/categories/products/34');
  });

  it('opens variable products, adds grouped ones with quantity 1', async () => {
    const { page, shop, nav } = await started();
    shop.onAction('add_to_cart', { cart: [] });
    // Only the type 'variable' opens the product's page here, since its variation has to be chosen
    // first. The grouped product below goes straight to the cart with the quantity 1 from the tile
    // options.
    await page.addToCart(product(40, { type: 'variable' }));
    expect(nav.lastForward).toBe('/tabs/categories/products/12/product/40');
    await page.addToCart(product(41, { type: 'grouped' }));
    expect(shop.last('add_to_cart')).toMatchObject({ quantity: '1', product_id: '41' });
  });

  it('hides the search while leaving and drops the store hand-off once left, keeping its query', async () => {
    const { page, services } = await started({ id: '', store: { id: 7, name: 'S' } });
    page.viewWillLeave();
    expect(page.showSearch).toBe(false);
    page.viewDidLeave();
    expect(page.showSearch).toBe(true);
    expect(services.vendor.vendor).toEqual({});
    // The store's id was copied into the query at construction, so emptying the hand-off does not
    // change which store this list asks for.
    expect(page.filter.vendor).toBe(7);
  });

  it('starts once: coming back to the screen keeps its list and query', async () => {
    const { page, shop } = await started();
    page.filter.page = 2;
    page.start();
    // The second `start` returns at its flag, before `getProducts` could send another request and
    // replace the list.
    expect(shop.sent('products')).toHaveLength(1);
    expect(page.filter.page).toBe(2);
  });
});
