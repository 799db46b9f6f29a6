/*
 * Tests the blog list, the single post with its comments, and the reading of a post's picture, all
 * without rendering. Each page test sets the fake shop's answers by path, builds the page over
 * test services, awaits its methods and then compares its state or the requests sent. An answer
 * has to be set before the call that needs it, and setting it again for the same path changes what
 * later requests get.
 */
import type { InferInput, wpComment, wpPost } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { BlogsPage } from './blogs-page';
import { featuredImage } from './featured-image';
import { PostPage } from './post-page';

/**
 * Several tests make requests fail on purpose; this logger keeps the expected failures out of the
 * test output.
 */
const quiet = { error: () => {} };

/**
 * Builds a post as WordPress sends it. The fields are spread last, so a test can replace a
 * default, as the privacy policy page does with its title.
 */
const post = (id: number, fields: Partial<InferInput<typeof wpPost>> = {}) => ({
  id,
  date: '2025-03-10T10:30:00',
  title: { rendered: `Post ${id}` },
  content: { rendered: `<p>Body ${id}</p>` },
  excerpt: { rendered: `<p>Excerpt ${id}</p>` },
  _embedded: { 'wp:featuredmedia': [{ source_url: `https://shop.test/post-${id}.jpg` }] },
  ...fields,
});

const comment = (id: number): InferInput<typeof wpComment> => ({
  id,
  author_name: `Reader ${id}`,
  author_avatar_urls: { '96': `https://shop.test/a${id}.png` },
  date: '2025-03-20T09:15:00',
  content: { rendered: '<p>Nice</p>' },
});

/**
 * This is how WordPress answers a page number beyond the last one: with an error, not an empty
 * list. The list has to take it as the end of the posts and not as a failed load.
 */
const pastLastPage = failWith(400, {
  code: 'rest_post_invalid_page_number',
  message: 'No such page',
  data: { status: 400 },
});

function world() {
  const shop = new FakeTransport();
  const { services } = testServices({ transport: shop });
  return { shop, services };
}

/**
 * Lists the requests in the order they were sent, each as path and query. The parameters keep
 * their order as well, so an expected string fixes both, and an empty value is written as
 * "_embed=".
 */
const pathsOf = (shop: FakeTransport) =>
  shop.requests.map((r) => `${r.path}?${new URLSearchParams(r.query)}`);

describe('BlogsPage', () => {
  it('asks ten embedded posts a page in the current language and hands the tapped one over', async () => {
    const { shop, services } = world();
    services.config.lang = 'ar';
    shop.onPath('/wp-json/wp/v2/posts', [post(1), post(2)]);
    const nav = new FakeNav('/tabs/account/blogs');
    const page = new BlogsPage(services, nav, quiet);
    await page.getPosts();
    expect(pathsOf(shop)).toEqual(['/wp-json/wp/v2/posts?_embed=&per_page=10&page=1&lang=ar']);
    // Index 1 is the second post, so the id 2 checked below proves that the tapped post was handed
    // over, not simply the first.
    page.getDetail(page.posts![1]);
    expect(services.post.post.id).toBe(2);
    expect(nav.lastForward).toBe('/tabs/account/blogs/blog/2');
  });

  it.each([
    ['an empty page', []],
    ['WordPress refusing a page past the last', pastLastPage],
  ])('ends the endless scroll on %s', async (_, second) => {
    const { shop, services } = world();
    // Page 1 gives ten posts; a later page gives the answer under test, either an empty list or
    // the refusal.
    shop.onPath('/wp-json/wp/v2/posts', (r: { query: [string, string][] }) =>
      new URLSearchParams(r.query).get('page') === '1'
        ? Array.from({ length: 10 }, (_, i) => post(i + 1))
        : second,
    );
    const page = new BlogsPage(services, new FakeNav(), quiet);
    await page.getPosts();
    let completed = 0;
    // The hand-made event has just what Ionic's scroll needs from its handler: complete. Counting
    // the calls shows that the scroll is released exactly once, even when the shop refuses the
    // page.
    await page.loadData({ target: { complete: () => completed++ } });
    expect([page.posts?.length, page.hasMoreItems, page.list.showInfiniteScroll, completed]).toEqual([
      10,
      false,
      false,
      1,
    ]);
  });

  it('keeps offering the scroll after a failed page, asking the next page number', async () => {
    const { shop, services } = world();
    shop.onPath('/wp-json/wp/v2/posts', [post(1)]);
    const page = new BlogsPage(services, new FakeNav(), quiet);
    await page.getPosts();
    shop.onPath('/wp-json/wp/v2/posts', failWith(500, 'down'));
    await page.loadData();
    // The first load asked for page 1 and the failed one for page 2, so the filter reads 2. The
    // one post already loaded stays, and a failure does not count as the end of the list.
    expect([page.filter.page, page.hasMoreItems, page.posts?.length]).toEqual([2, true, 1]);
  });

  it('tells a first load that failed, and loads on trying again', async () => {
    const { shop, services } = world();
    shop.onPath('/wp-json/wp/v2/posts', failWith(503, '<html>maintenance</html>'));
    const page = new BlogsPage(services, new FakeNav(), quiet);
    await page.getPosts();
    // Loading has to be over as well as failed being set, or the page would still count as busy
    // after the failure.
    expect([page.list.failed, page.list.loading]).toEqual([true, false]);
    shop.onPath('/wp-json/wp/v2/posts', [post(1)]);
    await page.getPosts();
    expect([page.list.failed, page.posts?.length]).toEqual([false, 1]);
  });
});

describe('PostPage', () => {
  it.each([
    ['post', '/wp-json/wp/v2/posts/400?_embed=&lang=en'],
    ['page', '/wp-json/wp/v2/pages/410?_embed=&lang=en'],
  ] as const)('asks a %s by id and its first comments at once', async (kind, postPath) => {
    const { shop, services } = world();
    const id = kind === 'post' ? 400 : 410;
    let answer: (value: unknown) => void = () => {};
    // The post's answer is held back until the test calls answer, so the post request stays open
    // while the comments are checked. The pattern covers posts and pages, as the table runs
    // through both.
    shop.onPath(/\/wp\/v2\/(posts|pages)\/\d+$/, () => new Promise((resolve) => (answer = resolve)));
    shop.onPath('/wp-json/wp/v2/comments', [comment(1)]);
    const page = new PostPage(services, { id: String(id), kind }, quiet);
    const started = page.start();
    // Neither request waits for the other.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The comments request is already recorded although the post is still unanswered, which proves
    // that the two run side by side.
    expect(pathsOf(shop)).toEqual([postPath, `/wp-json/wp/v2/comments?post=${id}&page=1&lang=en`]);
    // No title has arrived and nothing has failed, and that combination is what the page counts as
    // loading.
    expect(page.loading).toBe(true);
    answer(post(id));
    await started;
    expect([page.loading, page.post.title?.rendered, page.comments?.length]).toEqual([
      false,
      `Post ${id}`,
      1,
    ]);
  });

  it('shows the blog’s handed-over post at once, keeps it when the fresh copy fails, and gives it back on closing', async () => {
    const { shop, services } = world();
    // The hand-off has to be in place before PostPage is built, since its constructor takes the
    // post from here.
    services.post.post = { id: 7, date: '', title: { rendered: 'Handed over' } };
    shop.onPath(/\/posts\/7$/, failWith(500, 'down')).onPath('/wp-json/wp/v2/comments', []);
    const page = new PostPage(services, { id: '7', kind: 'blog' }, quiet);
    // The handed-over title is enough to end loading before any request is made.
    expect(page.loading).toBe(false);
    // The 500 is rethrown without trying the pages route, and because a title is already there,
    // getPost leaves failed at false.
    await page.start();
    expect([page.failed, page.post.title?.rendered, page.backPath]).toEqual([
      false,
      'Handed over',
      '/tabs/account/blogs',
    ]);
    // Closing empties the shared slot, so this post cannot appear for a moment when another one is
    // opened.
    page.destroy();
    expect(services.post.post).toEqual({});
  });

  it('asks an id WordPress knows no post by again as a page, as account links to pages lead here', async () => {
    const { shop, services } = world();
    // The refusal's code is what sends the page to the second route; the 404 status alone would
    // not. It also needs the kind "post", as the blog screen does not try again.
    shop.onPath(
      /\/posts\/412$/,
      failWith(404, { code: 'rest_post_invalid_id', message: 'Invalid post ID.' }),
    );
    shop.onPath(/\/pages\/412$/, post(412, { type: 'page', title: { rendered: 'Privacy policy' } }));
    shop.onPath('/wp-json/wp/v2/comments', []);
    const page = new PostPage(services, { id: '412', kind: 'post' }, quiet);
    await page.start();
    expect([page.failed, page.post.title?.rendered]).toEqual([false, 'Privacy policy']);
  });

  it('tells a post that could not be had, with nothing to show in its place', async () => {
    const { shop, services } = world();
    // Only the posts route has an answer for id 9. The second try, as a page, must fail too for
    // the post to count as not found.
    shop.onPath(/\/posts\/9$/, failWith(404, { code: 'rest_post_invalid_id', message: 'Invalid post ID.' }));
    shop.onPath('/wp-json/wp/v2/comments', []);
    const page = new PostPage(services, { id: '9', kind: 'post' }, quiet);
    await page.start();
    // A failure ends loading even though there is no title, so the message takes the place of the
    // spinner.
    expect([page.failed, page.loading, page.backPath]).toEqual([true, false, '/tabs/home']);
  });

  it('appends further comments and ends the scroll on an empty page', async () => {
    const { shop, services } = world();
    shop.onPath(/\/posts\/1$/, post(1));
    // Pages 1 and 2 hold one comment each and page 3 is empty. Starting loads comment 1, the first
    // further call appends comment 2, and the next one reaches the empty page.
    shop.onPath('/wp-json/wp/v2/comments', (r: { query: [string, string][] }) => {
      const n = Number(new URLSearchParams(r.query).get('page'));
      return n <= 2 ? [comment(n)] : [];
    });
    const page = new PostPage(services, { id: '1', kind: 'post' }, quiet);
    await page.start();
    await page.getMoreComments();
    // A page with a single comment does not end the scroll, however short it is; only the empty
    // page after it does.
    expect([page.comments?.map((c) => c.id), page.hasMoreItems]).toEqual([[1, 2], true]);
    await page.getMoreComments();
    expect([page.commentFilter.page, page.hasMoreItems]).toEqual([3, false]);
  });
});

describe('featuredImage', () => {
  it.each([
    ['an embedded picture', post(1)._embedded, 'https://shop.test/post-1.jpg'],
    ['no embeds', undefined, undefined],
    [
      'WordPress’s error in place of the picture',
      { 'wp:featuredmedia': [{ code: 'rest_forbidden' }] },
      undefined,
    ],
  ])('reads %s', (_, embedded, expected) => {
    // The error record has no source_url, so it reads as no picture. The cast lets a record of
    // that shape past the type of _embedded.
    expect(featuredImage({ _embedded: embedded as never })).toBe(expected);
  });
});
