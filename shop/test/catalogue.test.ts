/*
 * Checks the answers of the catalogue actions against the small fixture catalogue, where exact ids
 * and their order are known. Requests go through a helper that takes a new client each time, while
 * tests that need a session keep one client and log it in. The tests share one shop and its
 * database, so their order matters: one of them rewrites the stored links, and the comparison with
 * the fixture's links has to run before it. The location tests start a shop of their own with the
 * location filter switched on.
 */
import type { ProductRecord } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCatalogue, MADRID } from './fixture';
import { ACCOUNTS, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * Takes a new client for each call, so no login or wishlist carries over from one request to the
 * next.
 */
const action = (name: string, fields: Record<string, string | number> = {}, lang = 'en') =>
  shop.client().action(name, fields, lang);
const ids = (list: ProductRecord[]) => list.map((p) => p.id);

describe('keys', () => {
  it('answers blocks with live products, the shop records, categories and the product rows', async () => {
    const keys = (await action('keys')).json();
    // Builds the expected values from the fixture itself, so a change to the fixture's settings,
    // pages or links needs no edit here.
    const fixture = fixtureCatalogue();
    expect(keys.settings).toEqual(fixture.settings);
    expect(keys.dimensions).toEqual(fixture.dimensions);
    // Only the language codes are compared here; the flag addresses have a test of their own
    // below.
    expect(Object.keys(keys.languages)).toEqual(Object.keys(fixture.languages));
    expect(keys.currencies).toEqual(fixture.currencies);
    expect(keys.pages).toEqual(fixture.pages);
    expect(keys.links).toEqual(fixture.links);
    expect(keys.categories.map((c: { name: string }) => c.name)).toEqual([
      'Uncategorized',
      'Clothing',
      'Tees',
    ]);
    expect(keys.categories[1].image.src).toBe('http://localhost:80/wp-content/uploads/varnelo/clothing.svg');
    // The block names its products by id in the catalogue; the answer carries the products
    // themselves, in that order, and drops the id list.
    expect(ids(keys.blocks[0].products)).toEqual([102, 101]);
    expect(keys.blocks[0].product_ids).toBeUndefined();
    expect(keys.blocks[1].children[0].image).toBe(
      'http://localhost:80/wp-content/uploads/varnelo/banner-800x400.svg',
    );
    expect(ids(keys.recentProducts)).toEqual([106, 105, 104, 103, 102, 101]);
    expect(ids(keys.featured)).toEqual([101]);
    expect(ids(keys.on_sale)).toEqual([104, 102]);
    // A guest's answer has no user at all.
    expect(keys.user).toBeUndefined();
  });

  it('carries the signed-in user with points and capabilities', async () => {
    const client = shop.client();
    await client.login(ACCOUNTS.seller);
    const { user } = (await client.action('keys')).json();
    expect(user).toMatchObject({
      ID: 1,
      data: { user_login: 'seller', points_vlaue: 0 },
      allcaps: { seller: true, wcfm_vendor: true },
    });
    // Searches the whole user as text, so a password hash is found however deep it is nested.
    expect(JSON.stringify(user)).not.toMatch(/scrypt|password/);
    // The shop-wide part is shared; the next shopper's answer carries nobody.
    expect((await action('keys')).json().user).toBeUndefined();
  });

  it('writes flag addresses absolute like every other picture', async () => {
    const { languages } = (await action('keys')).json();
    for (const l of Object.values(languages) as { country_flag_url: string }[])
      expect(l.country_flag_url).toMatch(/^http:\/\/localhost:80\/wp-content\/uploads\/varnelo\/flag-/);
  });

  // Both texts are far longer than usual input. The request must still succeed with products in
  // it, not be turned down for its length.
  it.each([
    ['an address of 600 characters', { address: 'a'.repeat(600) }],
    ['a long WCFM search text', { search_data: `wcfmmp_radius_addr=${'b'.repeat(2000)}` }],
  ])('answers in spite of %s', async (_, fields) => {
    const res = await action('keys', { latitude: MADRID.latitude, longitude: MADRID.longitude, ...fields });
    expect(res.statusCode).toBe(200);
    expect(res.json().recentProducts.length).toBeGreaterThan(0);
  });

  it.each([
    [undefined, 6],
    [3, 3],
  ])('sizes the first page of latest products by per_page %j', async (perPage, length) => {
    // For undefined no per_page field is sent at all, which tests the server's own default. The
    // featured row holds its one product in both cases.
    const keys = (await action('keys', perPage ? { per_page: perPage } : {})).json();
    expect(keys.recentProducts).toHaveLength(length);
    expect(keys.featured).toHaveLength(1);
  });

  it('answers the catalogue as it is after any change to it', async () => {
    expect((await action('keys')).json().links).toEqual(fixtureCatalogue().links);
    const links = [{ title: 'New', url: 'https://shop.test/new' }];
    // Writes to the table directly, past every route of the server, so the second answer is right
    // only if the server notices the change by itself. The value is stored as JSON text. The new
    // links stay for the tests that follow in this shop.
    shop.app.shop.db.prepare("UPDATE options SET value = ? WHERE name = 'links'").run(JSON.stringify(links));
    expect((await action('keys')).json().links).toEqual(links);
  });

  it('writes names in the asked language', async () => {
    const keys = (await action('keys', {}, 'es')).json();
    expect(keys.categories[1].name).toBe('Ropa');
    expect(keys.featured[0].name).toBe('Camiseta lisa');
  });
});

describe('categories', () => {
  it('answers the category list the app asks for, with the location fields it sends', async () => {
    const res = await action('categories', {
      latitude: MADRID.latitude,
      longitude: MADRID.longitude,
      address: 'x',
    });
    expect(res.statusCode).toBe(200);
    // The position leaves the category list whole and in this order.
    expect(res.json().map((c: { id: number }) => c.id)).toEqual([10, 11, 20]);
  });
});

describe('products', () => {
  // The expected ids are compared in order. Product 102 counts at its sale price of 15.00, not its
  // regular 20.00, so it falls within 11 to 16 and sorts last by price. When both store fields are
  // sent, wcpv_product_vendors: 1 wins over vendor: 2 and store 1's products come back. Page 2 at
  // 2 per page cuts 104, 103 out of the full list 106 to 101.
  it.each([
    ['a category with its subcategories', { id: 20 }, [103, 102, 101]],
    ['a search text', { q: 'sale' }, [102]],
    ['price, lowest first', { id: 20, orderby: 'price', order: 'ASC' }, [101, 103, 102]],
    ['popularity', { id: 20, orderby: 'popularity' }, [101, 102, 103]],
    ['name', { id: 20, orderby: 'name', order: 'DESC' }, [102, 101, 103]],
    ['a price range', { min_price: 11, max_price: 16 }, [103, 102]],
    ['a ticked attribute term', { attributes0: 1, attribute_term0: 51 }, [104]],
    ['a store', { vendor: 2 }, [103, 102]],
    ['a WC Product Vendors store', { wcpv_product_vendors: 1, vendor: 2 }, [104, 101]],
    ['a page size and page', { per_page: 2, page: 2 }, [104, 103]],
  ])('filters by %s', async (_, fields, expected) => {
    const res = await action('products', fields);
    expect(res.statusCode).toBe(200);
    expect(ids(res.json())).toEqual(expected);
  });

  it('answers the tile and product page fields', async () => {
    const [hoodie] = (await action('products', { q: 'hoodie' })).json() as ProductRecord[];
    expect(hoodie).toMatchObject({ id: 104, type: 'variable', vendor: { id: 1, name: 'Madrid Store' } });
    // Color carries the pa_ prefix that WooCommerce gives to attributes shared across the shop;
    // Size is named without it.
    expect(hoodie.variationOptions).toEqual([
      { name: 'Color', attribute: 'pa_color', options: ['Red', 'Blue'] },
      { name: 'Size', attribute: 'size', options: ['S', 'M'] },
    ]);
    expect(hoodie.availableVariations?.[0]).toMatchObject({
      variation_id: 1041,
      option: [{ value: 'Red' }, { value: '' }],
      display_price: 30,
      is_in_stock: true,
    });
    // The second variation is on sale, so the price shown, 28, lies below its regular price of 32.
    expect(hoodie.availableVariations?.[1]).toMatchObject({ display_price: 28, display_regular_price: 32 });
    const [sale] = (await action('products', { q: 'sale tee' })).json() as ProductRecord[];
    // On a sale, price repeats the sale price. Of the two formatted texts, formated_price holds
    // the regular amount and formated_sales_price the reduced one.
    expect(sale).toMatchObject({ price: '15.00', regular_price: '20.00', sale_price: '15.00' });
    expect(sale.formated_price).toContain('20.00');
    expect(sale.formated_sales_price).toContain('15.00');
  });

  describe('near the shopper, when the shop filters by location', () => {
    let local: TestShop;
    beforeAll(async () => {
      local = await startShop({
        catalogue: () => {
          const c = fixtureCatalogue();
          // Copies the fixture with one setting replaced, so the products and stores stay the same
          // as in the other tests.
          return { ...c, settings: { ...c.settings, location_filter: 1 } };
        },
      });
    });
    afterAll(() => local.close());

    // Store 1 sells 104 and 101, store 2 sells 103 and 102. A distance of 10 around Madrid reaches
    // store 1 alone, and 1500 reaches both. Products 106 and 105 are missing even then and appear
    // only when no position is sent.
    it.each([
      [
        'in Madrid: only the Madrid store',
        { latitude: MADRID.latitude, longitude: MADRID.longitude, distance: 10 },
        [104, 101],
      ],
      ['far from every store: nothing', { latitude: 10, longitude: 10, distance: 10 }, []],
      [
        'with a radius that reaches London too',
        { latitude: MADRID.latitude, longitude: MADRID.longitude, distance: 1500 },
        [104, 103, 102, 101],
      ],
      ['without a position: everything', {}, [106, 105, 104, 103, 102, 101]],
    ])('%s', async (_, fields, expected) => {
      const res = await local.client().action('products', fields);
      expect(ids(res.json())).toEqual(expected);
      // The home screen offers the same products: its rows and its blocks alike.
      const keys = (await local.client().action('keys', fields)).json();
      expect(ids(keys.recentProducts)).toEqual(expected);
      // The block lists 102 and 101, and keeps those that the location leaves: just 101 for the
      // Madrid case, and none far from every store. Filtering this way round keeps the block's own
      // order.
      expect(ids(keys.blocks[0].products)).toEqual([102, 101].filter((id) => expected.includes(id)));
    });
  });
});

describe('one product', () => {
  it('answers product by id, and 404 for an unknown one', async () => {
    expect((await action('product', { product_id: 101 }, 'ar')).json()).toMatchObject({
      id: 101,
      name: 'تيشيرت سادة',
    });
    const none = await action('product', { product_id: 999 });
    expect(none.statusCode).toBe(404);
  });

  it('answers the related rows without unknown products', async () => {
    const details = (await action('product_details', { product_id: 101 })).json();
    expect(ids(details.relatedProducts)).toEqual([102]);
    // Rows without products come as empty lists, not as missing fields.
    expect(details).toMatchObject({ upsellProducts: [], crossSellProducts: [] });
  });

  it('answers the reviews, newest first, with half stars', async () => {
    const reviews = (await action('product_reviews', { product_id: 101, page: 1 })).json();
    // The outer array fixes the number and order of the reviews, while objectContaining leaves
    // their other fields open.
    expect(reviews).toEqual([
      expect.objectContaining({
        author: 'Ben',
        email: 'ben@example.com',
        rating: 5,
        date: '2025-02-03 10:00:00',
      }),
      expect.objectContaining({ author: 'Ana', rating: 4.5, content: '<p>Soft.</p>' }),
    ]);
  });

  it('answers the filterable attributes of a category', async () => {
    const expected = [
      {
        id: 1,
        name: 'Color',
        slug: 'pa_color',
        terms: [
          { term_id: 51, name: 'Red', slug: 'red' },
          { term_id: 52, name: 'Blue', slug: 'blue' },
        ],
      },
    ];
    expect((await action('product-attributes', { category: 11 })).json()).toEqual(expected);
    // A category with nothing to filter by answers an empty list. Without a category the shop's
    // filterable attributes come back, and Size, which the hoodie also offers, is not among them.
    expect((await action('product-attributes', { category: 20 })).json()).toEqual([]);
    expect((await action('product-attributes')).json()).toEqual(expected);
  });
});

describe('wishlist', () => {
  it('keeps the signed-in shopper wishlist and answers the whole list every time', async () => {
    const client = shop.client();
    expect((await client.action('get_wishlist')).json()).toEqual([]);
    // A guest may read an empty wishlist but not add to it. The same client then logs in, and the
    // list below holds nothing from this refused call.
    expect((await client.action('add_wishlist', { product_id: 101 })).statusCode).toBe(401);
    await client.login(ACCOUNTS.shopper);
    await client.action('add_wishlist', { product_id: 102 });
    // Products stand in the order they were added, not by id.
    expect(ids((await client.action('add_wishlist', { product_id: 101 })).json())).toEqual([102, 101]);
    expect(ids((await client.action('remove_wishlist', { product_id: 102 })).json())).toEqual([101]);
    expect(ids((await client.action('get_wishlist')).json())).toEqual([101]);
  });
});
