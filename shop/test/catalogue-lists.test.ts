/*
 * Queries one running shop, filled from the demo seed, and checks what its list actions answer.
 * Most tests go through list, which posts the fields, insists on a 200 and returns the parsed
 * products. The answers are judged by rules, such as neighbour order, or against a wider query, so
 * product ids are not written down here. Category 11, vendor 2, the Color attribute and the Gift
 * Cards category do have to exist in the seed. The shared shop is only queried, and the one test
 * that needs other settings starts its own.
 */
import type { CategoryRecord, ProductRecord } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalogue } from '../src/seed/index';
import { applyEnv, loadSettings } from '../src/settings';
import { startShop, type TestShop } from './shop';

// The product list, filter, search and categories screens against the demo catalogue, with the
// fields exactly as those screens send them.
let shop: TestShop;
beforeAll(async () => {
  shop = await startShop({ catalogue: () => seedCatalogue() });
});
afterAll(() => shop.close());

/**
 * The caller's fields are spread after status, so a test could replace it.
 */
const list = async (fields: Record<string, string | number>): Promise<ProductRecord[]> => {
  const res = await shop.client().action('products', { status: 'publish', ...fields });
  // The body is passed as the assertion message, so a failing query shows the server's answer next
  // to the status.
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};

/** Each neighbour pair in the order asked for; ties may fall either way. */
function ordered<T>(values: T[], inOrder: (a: T, b: T) => boolean): boolean {
  // The first item has no left neighbour and passes, so an empty list counts as ordered and
  // callers must check the length themselves. Prices 10, 10, 12 under <= give the pairs (10, 10)
  // and (10, 12), which both hold.
  return values.every((v, i) => i === 0 || inOrder(values[i - 1], v));
}

describe('sorting as the sort menu asks', () => {
  // Compares as numbers, since as text '9.00' would rank above '10.00'.
  const num = (p: ProductRecord, field: 'price' | 'average_rating' | 'total_sales') => Number(p[field]);
  // Each row gives a title, the sort fields and a test for two neighbours that also accepts equal
  // values. Popularity and Rating send no order, so the server has to sort those from high to low
  // by itself.
  it.each<[string, Record<string, string>, (a: ProductRecord, b: ProductRecord) => boolean]>([
    ['Popularity', { orderby: 'popularity' }, (a, b) => num(a, 'total_sales') >= num(b, 'total_sales')],
    ['Name (A - Z)', { orderby: 'name', order: 'ASC' }, (a, b) => a.name.localeCompare(b.name) <= 0],
    ['Name (Z - A)', { orderby: 'name', order: 'DESC' }, (a, b) => a.name.localeCompare(b.name) >= 0],
    ['Price (Low > High)', { orderby: 'price', order: 'ASC' }, (a, b) => num(a, 'price') <= num(b, 'price')],
    ['Price (High > Low)', { orderby: 'price', order: 'DESC' }, (a, b) => num(a, 'price') >= num(b, 'price')],
    ['Rating', { orderby: 'rating' }, (a, b) => num(a, 'average_rating') >= num(b, 'average_rating')],
    [
      'Newest',
      { orderby: 'date', order: 'DESC' },
      (a, b) => String(a.date_created) >= String(b.date_created),
    ],
  ])('%s', async (_, sort, inOrder) => {
    const products = await list({ id: 11, per_page: 15, ...sort });
    // Without enough products the order check below would pass with little or nothing to compare.
    expect(products.length).toBeGreaterThan(5);
    expect(ordered(products, inOrder)).toBe(true);
  });

  it('rates some products above others, so the rating sort shows something', async () => {
    // If all ratings were equal, the Rating row above would pass for any order, because ties are
    // accepted.
    const ratings = new Set((await list({ orderby: 'rating', per_page: 100 })).map((p) => p.average_rating));
    expect(ratings.size).toBeGreaterThan(1);
  });
});

describe('paging, search and filter fields', () => {
  it('pages by per_page and page, and answers an empty list past the end', async () => {
    // The long list is the reference: pages 1 and 2 of four must be its items 0-3 and 4-7. That
    // holds only while the default order stays the same from one request to the next.
    const all = await list({ id: 11, per_page: 100 });
    const first = await list({ id: 11, per_page: 4, page: 1 });
    const second = await list({ id: 11, per_page: 4, page: 2 });
    expect([...first, ...second].map((p) => p.id)).toEqual(all.slice(0, 8).map((p) => p.id));
    // Page 99 would start at item 392. It must still answer 200, because list checks the status.
    expect(await list({ id: 11, per_page: 4, page: 99 })).toEqual([]);
  });

  it('finds by q, and nothing for text no product holds', async () => {
    const found = await list({ q: 'tee' });
    // Checked first because every is true for an empty array.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => /tee/i.test(`${p.name} ${p.description} ${p.short_description}`))).toBe(true);
    expect(await list({ q: 'zzqqxx' })).toEqual([]);
  });

  it('keeps to a price range, both ends included', async () => {
    const products = await list({ per_page: 100, min_price: 10, max_price: 25 });
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => Number(p.price) >= 10 && Number(p.price) <= 25)).toBe(true);
  });

  it('answers the filterable attributes of a category with ids, names and terms', async () => {
    const res = await shop.client().action('product-attributes', { category: 11 });
    const attributes = res.json() as {
      id: number;
      name: string;
      terms: { term_id: number; name: string }[];
    }[];
    expect(attributes.map((a) => a.name)).toContain('Color');
    for (const a of attributes) {
      // objectContaining lets the server add further fields without breaking this test.
      expect(a).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }));
      expect(a.terms.length).toBeGreaterThan(0);
      for (const t of a.terms)
        expect(t).toEqual(expect.objectContaining({ term_id: expect.any(Number), name: expect.any(String) }));
    }
  });

  it('filters by the slots the filter screen numbers, gaps between them included', async () => {
    // The first attribute and its first term come from the server's answer, so the test follows
    // whatever ids the seed gives them.
    const [color] = (await shop.client().action('product-attributes', { category: 11 })).json() as {
      id: number;
      terms: { term_id: number; name: string }[];
    }[];
    const [term] = color.terms;
    // The shared number 3 ties the term to its attribute. Slots 0 to 2 are absent, so a reader
    // that stops at the first missing number would drop the filter and answer the whole category.
    const found = await list({ id: 11, per_page: 100, attributes3: color.id, attribute_term3: term.term_id });
    const all = await list({ id: 11, per_page: 100 });
    expect(found.length).toBeGreaterThan(0);
    // An ignored filter would give equal lengths, so the count has to be strictly smaller.
    expect(found.length).toBeLessThan(all.length);
    expect(found.every((p) => p.attributes.some((a) => a.options?.includes(term.name)))).toBe(true);
  });
});

describe('a store’s products', () => {
  // Both field names carry the same store id and must select the same way.
  it.each([
    ['vendor', { vendor: 2 }],
    ['wcpv_product_vendors', { wcpv_product_vendors: 2 }],
  ])('lists only the store’s products by %s', async (_, fields) => {
    const products = await list({ per_page: 100, ...fields });
    expect(products.length).toBeGreaterThan(0);
    // A product without a vendor gives NaN here, which is not 2, so it fails the check.
    expect(products.every((p) => Number(p.vendor?.id) === 2)).toBe(true);
  });
});

describe('categories for every layout', () => {
  it('has a top category without subcategories or picture, with products of its own', async () => {
    const { categories } = (await shop.client().action('keys')).json() as { categories: CategoryRecord[] };
    // Parent 0 marks a top category.
    const tops = categories.filter((c) => c.parent === 0 && c.name !== 'Uncategorized');
    const childless = tops.filter((t) => !categories.some((c) => c.parent === t.id));
    expect(childless.map((c) => c.name)).toEqual(['Gift Cards']);
    // A category without a picture answers an empty object, not null.
    expect(childless[0].image).toEqual({});
    expect((await list({ id: childless[0].id })).length).toBeGreaterThan(0);
    expect(tops.filter((t) => categories.some((c) => c.parent === t.id)).length).toBeGreaterThan(3);
  });

  it('answers the layouts the server settings force', async () => {
    // Settings are given when a shop starts, so this needs a second one. The finally block closes
    // it even when an expectation throws.
    const local = await startShop({
      catalogue: () => seedCatalogue(),
      settings: { categoryStyle: 'List2', accountStyle: 'Style2' },
    });
    try {
      const keys = (await local.client().action('keys')).json();
      expect([keys.settings.categoryStyle, keys.settings.accountStyle]).toEqual(['List2', 'Style2']);
    } finally {
      await local.close();
    }
    // The variables are handed over as an object, so the test can check them without a server and
    // without changing process.env.
    const env = applyEnv(loadSettings({}), { SHOP_CATEGORY_STYLE: 'Grid5', SHOP_ACCOUNT_STYLE: 'Style2' });
    expect([env.categoryStyle, env.accountStyle]).toEqual(['Grid5', 'Style2']);
  });
});
