/*
 * Checks the read-only content routes against one shop: WordPress posts, pages and comments
 * through `get`, then stores and locations through the client's `action`. Nothing here writes, so
 * the tests can run in any order. The expected ids, counts and orders come from the fixture and
 * the demo seed, and a change to either needs a matching change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MADRID } from './fixture';
import { startShop, type TestShop } from './shop';

// The fixture's stores (Madrid, London) and the demo seed's posts, pages and comments.
let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * Parses the body whatever the status, so a refusal can be checked by its `code` as well.
 */
async function get(path: string) {
  const res = await shop.client().request({ method: 'GET', url: path });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

describe('WordPress posts, pages and comments', () => {
  it('lists posts newest first with the paging headers, and embeds the author and picture only when asked', async () => {
    const plain = await get('/wp-json/wp/v2/posts?per_page=2&page=1&lang=en');
    expect(plain.status).toBe(200);
    expect(plain.body.map((p: { id: number }) => p.id)).toEqual([402, 401]);
    // Header values are texts. Three posts at two a page make 2 pages.
    expect([plain.headers['x-wp-total'], plain.headers['x-wp-totalpages']]).toEqual(['3', '2']);
    expect(plain.body[0]).not.toHaveProperty('_embedded');

    // The bare `_embed=` with no value is enough to ask for the embedded records.
    const embedded = await get('/wp-json/wp/v2/posts?_embed=&per_page=10&page=1&lang=en');
    // With three posts, newest first, index 2 is the oldest one, 400.
    expect(embedded.body[2]).toMatchObject({
      id: 400,
      type: 'post',
      title: { rendered: 'A coffee journal: our first month of roasting' },
      _embedded: {
        author: [{ name: 'Varnelo' }],
        'wp:featuredmedia': [{ source_url: expect.stringMatching(/^http.*post-400-800x450\.svg$/) }],
      },
    });
  });

  // Three posts fit on one page of ten, and twelve comments on two, so page 2 and page 3 are past
  // the end and give an error rather than an empty list. Ids 410 and 400 do exist, but each is
  // refused on the other type's route.
  it.each([
    ['a page past the last', '/wp-json/wp/v2/posts?page=2&per_page=10', 400, 'rest_post_invalid_page_number'],
    ['a page asked as a post', '/wp-json/wp/v2/posts/410?_embed=', 404, 'rest_post_invalid_id'],
    ['a post asked as a page', '/wp-json/wp/v2/pages/400?_embed=', 404, 'rest_post_invalid_id'],
    ['an unknown post', '/wp-json/wp/v2/posts/9999', 404, 'rest_post_invalid_id'],
    [
      'a comment page past the last',
      '/wp-json/wp/v2/comments?post=400&page=3',
      400,
      'rest_comment_invalid_page_number',
    ],
    ['a text for an id', '/wp-json/wp/v2/posts/abc', 400, 'rest_invalid_param'],
  ])('refuses %s as WordPress does', async (_, path, status, code) => {
    const res = await get(path);
    expect([res.status, res.body.code]).toEqual([status, code]);
  });

  it('answers a post and a page by id, each on its own route', async () => {
    // Asking with `lang=ar` still answers the English title.
    expect((await get('/wp-json/wp/v2/posts/401?_embed=&lang=ar')).body.title.rendered).toBe(
      'Five ways to style a linen dress',
    );
    expect((await get('/wp-json/wp/v2/pages/410?_embed=')).body).toMatchObject({ id: 410, type: 'page' });
  });

  it('pages a post’s comments newest first, ten a page, with 96-pixel avatars', async () => {
    const first = await get('/wp-json/wp/v2/comments?post=400&page=1&lang=en');
    const second = await get('/wp-json/wp/v2/comments?post=400&page=2&lang=en');
    expect([first.body.length, second.body.length]).toEqual([10, 2]);
    const dates = [...first.body, ...second.body].map((c: { date: string }) => c.date);
    // The dates are compared as texts. The copy matters: `sort` and `reverse` work in place, so
    // without it both sides would be the same array and the check could not fail.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first.body[0]).toMatchObject({ post: 400, content: { rendered: expect.stringContaining('<p>') } });
    expect(first.body[0].author_avatar_urls['96']).toMatch(/^http.*avatar-.*\.svg$/);
    // A post without comments answers page 1 with an empty list, not with the error for a page
    // past the last.
    expect((await get('/wp-json/wp/v2/comments?post=402&page=1')).body).toEqual([]);
  });
});

/**
 * Only part of a store record; the answers carry more, such as `ID`.
 */
type Store = {
  id: number;
  name: string;
  is_close: boolean;
  lat: number;
  icon: string;
  shop: { title: string };
};

describe('vendors', () => {
  const names = (body: Store[]) => body.map((s) => s.name);

  // The radius can be given under either of two sets of field names. The wide search starts near
  // London and turns the usual order round, which shows that it sorts by distance. One a page,
  // page 2 holds the second store, London. Unlike posts, a page past the last gives an empty list
  // with status 200.
  it.each<[string, Record<string, string | number>, string[]]>([
    [
      'every store without a position',
      { wc_vendor: 'true', per_page: 30, page: 1 },
      ['Madrid Store', 'London Store'],
    ],
    [
      'the stores within the shopper’s radius',
      { latitude: MADRID.latitude, longitude: MADRID.longitude, distance: 50 },
      ['Madrid Store'],
    ],
    [
      'every store in a wide radius, nearest first',
      { wcfmmp_radius_lat: 51.5, wcfmmp_radius_lng: -0.1, wcfmmp_radius_range: 5000 },
      ['London Store', 'Madrid Store'],
    ],
    ['one kind of store', { varnelo_vendor_type: 'shop' }, ['Madrid Store', 'London Store']],
    ['no store of an unknown kind', { varnelo_vendor_type: 'grocery' }, []],
    ['the second page of one a page', { per_page: 1, page: 2 }, ['London Store']],
    ['nothing past the last page', { per_page: 30, page: 2 }, []],
  ])('lists %s', async (_, fields, expected) => {
    const res = await shop.client().action('vendors', fields);
    expect(res.statusCode).toBe(200);
    expect(names(res.json())).toEqual(expected);
  });

  it('answers a store with its icon on the site, its title and no product list', async () => {
    // Called with no fields at all, which still lists the stores.
    const [store] = (await shop.client().action('vendors')).json();
    expect(store).toMatchObject({
      id: 1,
      ID: 1,
      shop: { title: 'Madrid Store' },
      is_close: false,
      lat: 40.42,
    });
    expect(store.icon).toMatch(/^http:\/\/.*store-1\.svg$/);
    expect(store).not.toHaveProperty('product_ids');
  });
});

describe('locations', () => {
  // The coordinates sit in fields named for something else: `description` holds the latitude and
  // `url` the longitude, both as texts.
  it('answers every store as a place with its coordinates as texts, and the shop’s map key', async () => {
    const res = await shop.client().action('locations');
    expect(res.json()).toEqual({
      mapApiKey: '',
      mapZoom: 5,
      locations: [
        { title: 'Madrid Store', description: '40.42', url: '-3.7' },
        { title: 'London Store', description: '51.5', url: '-0.12' },
      ],
    });
  });
});
