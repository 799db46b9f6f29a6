/*
 * Checks that the seeded catalogue is consistent in itself and varied enough to show the shop's
 * features. One catalogue is built for a fixed moment when the module loads, and the tests read it
 * and two id lookups without changing them. Some tests follow references between records, others
 * recompute derived values such as counts and averages, and others demand at least one example of
 * a case. A second group covers the SVG pictures drawn from a name.
 */
import type { AddonRecord } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { drawPicture, seedCatalogue } from './index';
import type { SeedProduct } from './types';

/**
 * The catalogue holds dates relative to the moment it is given, such as the end of the flash sale,
 * so a fixed moment keeps the expected values exact.
 */
const NOW = new Date('2025-06-01T12:00:00Z');
/**
 * Built at module level because the it.each tables below read it while tests are being collected,
 * before a beforeAll hook would run.
 */
const seed = seedCatalogue(NOW);
const productById = new Map(seed.products.map((p) => [p.id, p]));
const categoryById = new Map(seed.categories.map((c) => [c.id, c]));

/**
 * The value of each matching entry is itself a list of add-ons, so flatMap joins them into one. A
 * product without such an entry gives an empty list.
 */
function addonsOf(p: SeedProduct): AddonRecord[] {
  return p.meta_data.filter((m) => m.key === '_product_addons').flatMap((m) => m.value as AddonRecord[]);
}

/**
 * Keeps each id that already occurred earlier in the list: [4, 7, 4, 4] gives [4, 4]. A failing
 * test therefore prints the repeated ids themselves.
 */
function duplicates(ids: number[]): number[] {
  return ids.filter((id, i) => ids.indexOf(id) !== i);
}

describe('seed catalogue', () => {
  it('gives the same data for the same moment', () => {
    // A second call with the same moment must match in depth, so random values or a counter
    // carried over between calls would fail here.
    expect(seedCatalogue(NOW)).toEqual(seed);
  });

  it.each([
    ['categories', seed.categories.map((c) => c.id)],
    // Products and variations are both WordPress posts and share one id space.
    ['products and variations', seed.products.flatMap((p) => [p.id, ...p.variations.map((v) => v.id)])],
    ['reviews', seed.reviews.map((r) => r.id)],
    ['stores', seed.vendors.map((v) => v.id)],
    ['attribute terms', seed.attributes.flatMap((a) => a.terms.map((t) => t.term_id))],
    [
      'pictures',
      seed.products.flatMap((p) => [...p.images, ...p.variations.map((v) => v.image)]).map((i) => i.id ?? 0),
    ],
  ])('has unique %s ids', (_kind, ids) => {
    // In the pictures row a missing id counts as 0, so two pictures without ids are reported as
    // duplicates.
    expect(duplicates(ids)).toEqual([]);
  });

  it('files categories in a two-level tree with Uncategorized at the top', () => {
    const tops = seed.categories.filter((c) => c.parent === 0);
    expect(tops.map((c) => c.name)).toContain('Uncategorized');
    for (const c of seed.categories.filter((c) => c.parent !== 0)) {
      // Catches two mistakes at once: a parent id that does not exist yields undefined, and a
      // third level yields a parent other than 0.
      expect(categoryById.get(c.parent)?.parent, `category ${c.id}`).toBe(0);
    }
    const childless: string[] = [];
    for (const top of tops.filter((c) => c.name !== 'Uncategorized')) {
      const children = seed.categories.filter((c) => c.parent === top.id).length;
      // Childless categories are collected instead of failing here, because exactly one is
      // expected after the loop. Those with children need two to four.
      if (children === 0) childless.push(top.name);
      else expect(children, top.name).toBeGreaterThanOrEqual(2);
      expect(children, top.name).toBeLessThanOrEqual(4);
    }
    // The categories screen opens a category without subcategories at once; one shows that.
    expect(childless).toEqual(['Gift Cards']);
    expect(seed.categories.every((c) => c.translations.es?.name && c.translations.ar?.name)).toBe(true);
  });

  it('files every product in existing categories and counts them there', () => {
    for (const p of seed.products) {
      expect(p.categories.length, `product ${p.id}`).toBeGreaterThan(0);
      for (const ref of p.categories)
        expect(categoryById.get(ref.id)?.slug, `product ${p.id}`).toBe(ref.slug);
    }
    for (const c of seed.categories) {
      // Only direct filing counts: a product filed in a subcategory alone does not raise its
      // parent's count. With some(), a product counts once per category even if it lists that
      // category twice.
      expect(c.count, c.slug).toBe(
        seed.products.filter((p) => p.categories.some((r) => r.id === c.id)).length,
      );
    }
  });

  it('points related, upsell, cross-sell and block product ids at other existing products', () => {
    for (const p of seed.products) {
      for (const id of [...p.related_ids, ...p.upsell_ids, ...p.cross_sell_ids]) {
        expect(productById.has(id) && id !== p.id, `product ${p.id} -> ${id}`).toBe(true);
      }
    }
    // Blocks without product ids add nothing to the list, so just the ids that are present get
    // checked.
    for (const id of seed.blocks.flatMap((b) => b.product_ids ?? [])) expect(productById.has(id)).toBe(true);
  });

  it('gives each variation one value per variation attribute of its parent, "any" as empty text', () => {
    const variable = seed.products.filter((p) => p.type === 'variable');
    expect(variable.length).toBeGreaterThan(0);
    for (const p of variable) {
      // Attributes that merely describe the product are left out; variations carry values for the
      // variation attributes alone.
      const attrs = p.attributes.filter((a) => a.variation);
      expect(attrs.length, `product ${p.id}`).toBe(2);
      for (const v of p.variations) {
        expect(v.parent_id).toBe(p.id);
        // The names must match in order as well, because the next step pairs a variation's value
        // with its parent's options by position.
        expect(v.attributes.map((a) => a.name)).toEqual(attrs.map((a) => a.name));
        v.attributes.forEach((a, i) => {
          expect(a.option === '' || attrs[i].options?.includes(a.option), `variation ${v.id}`).toBe(true);
        });
      }
    }
    const anyValues = variable
      .flatMap((p) => p.variations)
      .filter((v) => v.attributes.some((a) => a.option === ''));
    // Makes sure the empty "any" value really occurs, so that the branch accepting it above is
    // exercised.
    expect(anyValues.length).toBeGreaterThan(0);
  });

  it('lists grouped members that exist and are not grouped themselves, one group with at least eleven', () => {
    const grouped = seed.products.filter((p) => p.type === 'grouped');
    for (const g of grouped) {
      for (const id of g.grouped_products)
        expect(productById.get(id)?.type, `group ${g.id}`).not.toBe('grouped');
    }
    // Math.max of no arguments is -Infinity, so a catalogue without grouped products fails here
    // too.
    expect(Math.max(...grouped.map((g) => g.grouped_products.length))).toBeGreaterThanOrEqual(11);
  });

  it('keeps prices consistent: a sale price is below the regular one and is the price', () => {
    // Variations carry prices of their own, so they are held to the same rule as the products.
    for (const p of [...seed.products, ...seed.products.flatMap((x) => x.variations)]) {
      if (p.sale_price === '') {
        expect(p.price, `${p.id}`).toBe(p.regular_price);
      } else {
        // Prices are text and have to be compared as numbers: as strings, "9.00" would sort after
        // "10.00".
        expect(Number(p.sale_price), `${p.id}`).toBeLessThan(Number(p.regular_price));
        expect(p.price, `${p.id}`).toBe(p.sale_price);
      }
    }
  });

  it.each<[string, (p: SeedProduct) => boolean]>([
    ['simple', (p) => p.type === 'simple'],
    [
      'external with a link and a button text',
      (p) => p.type === 'external' && !!p.external_url && !!p.button_text,
    ],
    ['on sale until a date', (p) => p.sale_price !== '' && p.date_on_sale_to !== null],
    ['on sale without an end', (p) => p.sale_price !== '' && p.date_on_sale_to === null],
    ['out of stock', (p) => p.stock_status === 'outofstock'],
    [
      'with a few units in stock',
      (p) => p.manage_stock && (p.stock_quantity ?? 0) >= 2 && (p.stock_quantity ?? 0) <= 5,
    ],
    ['featured', (p) => p.featured],
    ['earning reward points', (p) => p.meta_data.some((m) => m.key === '_wc_points_earned')],
    ['sold by a store', (p) => p.vendor !== undefined],
    ['named in Spanish and Arabic', (p) => !!p.translations.es?.name && !!p.translations.ar?.name],
    [
      'with a script and an event handler in its description',
      (p) => p.description.includes('<script>') && p.description.includes('onerror='),
    ],
    ['with a half-star average', (p) => p.average_rating.endsWith('.50')],
  ])('has products %s', (_what, test) => {
    // One matching product is enough for each row, so a row fails only when its last example
    // leaves the catalogue.
    expect(seed.products.some(test)).toBe(true);
  });

  it('has at least five products named in Spanish and Arabic', () => {
    expect(
      seed.products.filter((p) => p.translations.es?.name && p.translations.ar?.name).length,
    ).toBeGreaterThanOrEqual(5);
  });

  it('offers every add-on type, product-level and shop-wide', () => {
    const types = new Set(
      [...seed.products.flatMap(addonsOf), ...seed.addonGroups.flatMap((g) => g.fields)].map((a) => a.type),
    );
    // Both sides are sorted because the set keeps the order in which types were first met. The
    // comparison is exact, so a new add-on type has to be added to this list as well.
    expect([...types].sort()).toEqual(
      [
        'checkbox',
        'custom',
        'custom_text',
        'custom_textarea',
        'multiple_choice',
        'radiobutton',
        'select',
      ].sort(),
    );
    expect(seed.addonGroups.some((g) => g.fields.length > 0)).toBe(true);
  });

  it('derives each average rating from the product reviews', () => {
    for (const p of seed.products) {
      const ratings = seed.reviews.filter((r) => r.product_id === p.id).map((r) => r.rating);
      // Products without reviews must show "0.00" and 0, and the explicit 0 avoids dividing by
      // zero. Ratings of 5, 4 and 4 give 13 / 3, stored as "4.33".
      const average = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
      expect([p.average_rating, p.rating_count], `product ${p.id}`).toEqual([
        average.toFixed(2),
        ratings.length,
      ]);
    }
    // The ratings table covers exactly twelve products, so dropping one of them fails this line.
    expect(new Set(seed.reviews.map((r) => r.product_id)).size).toBeGreaterThanOrEqual(12);
    for (const r of seed.reviews) expect(r.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('lists in each store exactly the products it sells, and has one store closed', () => {
    for (const store of seed.vendors) {
      // Order counts here: a store's list must follow the order of the products in the catalogue.
      expect(store.product_ids).toEqual(
        seed.products.filter((p) => p.vendor?.id === store.id).map((p) => p.id),
      );
    }
    expect(seed.vendors.filter((s) => s.is_close)).toHaveLength(1);
  });

  it.each([
    ['banner_block', ['slider', 'scroll', 'grid']],
    ['category_block', ['scroll', 'grid']],
    ['product_block', ['scroll', 'grid']],
    ['flash_sale_block', ['scroll']],
  ])('has %s blocks in the styles %j', (kind, styles) => {
    const found = seed.blocks.filter((b) => b.block_type === kind).map((b) => b.style);
    // Comparing sets lets a style occur in several blocks, while a missing or an unlisted style
    // fails.
    expect(new Set(found)).toEqual(new Set(styles));
  });

  it('links banners to every kind, and category blocks to categories with children', () => {
    const kinds = new Set(seed.blocks.flatMap((b) => b.children ?? []).map((c) => c.description));
    expect(kinds).toEqual(new Set(['category', 'stores', 'product', 'post', 'contact', 'link']));
    for (const b of seed.blocks.filter((b) => b.block_type === 'category_block')) {
      // The linked category must be the parent of at least one other, so that the block has
      // subcategories to show.
      expect(seed.categories.some((c) => c.parent === Number(b.link_id))).toBe(true);
    }
    const aligns = new Set(seed.blocks.map((b) => b.header_align));
    // Only these four alignments are required; others may occur beside them.
    for (const align of ['left_floating', 'top_center', 'top_right', 'none']) expect(aligns).toContain(align);
  });

  it('ends the flash sale two days and three hours after seeding, with its products on sale until then', () => {
    const flash = seed.blocks.find((b) => b.block_type === 'flash_sale_block');
    const ends = new Date(flash?.sale_ends ?? '');
    // 51 hours are 183,600,000 ms, so the sale ends on 3 June 2025 at 15:00 UTC. Without a flash
    // sale block the date is invalid, and its NaN time fails the comparison.
    expect(ends.getTime() - NOW.getTime()).toBe((2 * 24 + 3) * 3_600_000);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(flash?.product_ids?.length).toBeGreaterThan(0);
    for (const id of flash?.product_ids ?? []) {
      const p = productById.get(id);
      expect(p?.sale_price).not.toBe('');
      // The stored sale end carries no time zone. Adding Z reads it as UTC; without it the result
      // would depend on the zone of the machine running the tests.
      expect(new Date(`${p?.date_on_sale_to}Z`)).toEqual(ends);
    }
  });

  it('links pages and account links to seeded posts and forms, one of every kind', () => {
    const postIds = new Set(seed.posts.map((p) => p.id));
    const formIds = new Set(seed.contactForms.map((f) => f.id));
    const all = [...seed.pages, ...seed.links];
    expect(new Set(all.map((l) => l.description))).toEqual(new Set(['page', 'post', 'contact', 'link']));
    for (const l of all) {
      // The url of a page or post link holds a post id, and pages share the list of posts, so one
      // set serves both kinds.
      if (l.description === 'page' || l.description === 'post') expect(postIds.has(Number(l.url))).toBe(true);
      if (l.description === 'contact') expect(formIds.has(Number(l.url))).toBe(true);
    }
  });
});

describe('drawPicture', () => {
  it('draws the same SVG for the same name, with or without its ending', () => {
    const a = drawPicture('classic-cotton-tee-1');
    expect(a.type).toBe('image/svg+xml');
    expect(drawPicture('classic-cotton-tee-1.svg')).toEqual(a);
    // Names that differ by a single character must still give different pictures, so the images of
    // one product can be told apart.
    expect(drawPicture('classic-cotton-tee-2').body).not.toBe(a.body);
  });

  // A size at the end of the name sets the picture's size, and a name without one gives 600 by
  // 600. The last row shows the limits: 9999 is cut to 2000 and 1 is raised to 16.
  it.each([
    ['banner-sale-800x400', 800, 400],
    ['plain', 600, 600],
    ['huge-9999x1', 2000, 16],
  ])('sizes %s as %i by %i', (name, width, height) => {
    expect(drawPicture(name).body).toContain(`width="${width}" height="${height}"`);
  });

  it('escapes markup in the name, which comes from the request path', () => {
    const { body } = drawPicture('<script>alert(1)</script>&"x"');
    // Looks for the raw tag, the bare ampersand before a quote and the quoted x; their escaped
    // forms do not match.
    expect(body).not.toMatch(/<script|&"|"x"/);
  });
});
