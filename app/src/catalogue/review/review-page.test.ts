/*
 * Exercises ReviewPage without rendering anything: the star summary, the form's rules, the request
 * that posts a review, and what follows the answer. Each case builds a fresh page on a fake
 * transport, calls its methods as the screen would, then reads its fields, the recorded requests
 * or the recorded toasts. The page under test is for product 34, which is why that id turns up in
 * the posted fields.
 */
import type { Numeric } from '@varnelo/contract';
import { describe, expect, it, vi } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { COMMENT_HANDLER, percentText, ReviewPage, starFill } from './review-page';

/** A review as the shop writes it: the rating may be text. */
const review = (rating: Numeric, email = 'ana@example.com') => ({
  author: 'Ana',
  email,
  rating,
  date: '2025-02-01 10:00:00',
  content: '<p>Soft.</p>',
});

function world({ signedIn = false, reviews = [] as ReturnType<typeof review>[] } = {}) {
  const shop = new FakeTransport().onAction('product_reviews', reviews);
  const { services, platform } = testServices({ transport: shop });
  // Has to happen before the page is built: the constructor reads the customer id once into
  // isLoggedIn, and a later change would not be noticed.
  if (signedIn) services.settings.customer.id = 3;
  const log = { error: vi.fn() };
  const page = new ReviewPage(services, new FakeNav('/tabs/home/product/34/review/34'), { id: '34' }, log);
  return { page, shop, ui: platform.ui, log };
}

/**
 * Picks out the review submissions by path, leaving aside the requests that load the list.
 */
const posts = (shop: FakeTransport) => shop.requests.filter((r) => r.path === COMMENT_HANDLER);

/** The rows as the screen prints them: "(count) percent", five stars first. */
const printed = (page: ReviewPage) =>
  page.rows.map((r) => `(${r.count}) ${percentText(r.percentage)}`.trim());

describe('the star summary', () => {
  it.each([
    ['5, 4, 4', [5, 4, 4], ['(1) 33%', '(2) 67%', '(0) 0%', '(0) 0%', '(0) 0%']],
    ['5, 4, 4, 1', [5, 4, 4, 1], ['(1) 25%', '(2) 50%', '(0) 0%', '(0) 0%', '(1) 25%']],
    // 0 and junk count among the reviews but in no row; 6 lands in the four-star row.
    ['0, 5', [0, 5], ['(1) 50%', '(0) 0%', '(0) 0%', '(0) 0%', '(0) 0%']],
    [
      '"4.5", 3.9, 2, 6, -1, "x"',
      ['4.5', 3.9, 2, 6, -1, 'x'],
      ['(0) 0%', '(2) 33%', '(1) 17%', '(1) 17%', '(0) 0%'],
    ],
    ['none', [], ['(0)', '(0)', '(0)', '(0)', '(0)']],
  ])('ratings %s give the rows shown', async (_, ratings, rows) => {
    // Ratings are cut to whole numbers before they are sorted into rows, but each percentage
    // divides by the count of all reviews. In the mixed case "4.5" becomes 4, 3.9 becomes 3, and
    // -1 and "x" match no row. With 6 reviews the four-star row holds 2, which is 33%, and the
    // rows need not add up to 100%.
    const { page } = world({ reviews: ratings.map((r) => review(r)) });
    expect(page.showReviews).toBe(false);
    await page.getReviews();
    // An answer with no reviews turns this on too. The percentages are then 0 / 0, which is NaN
    // and prints as nothing, so the "none" case expects a bare "(0)" in each row.
    expect(page.showReviews).toBe(true);
    expect(page.count).toBe(ratings.length);
    expect(printed(page)).toEqual(rows);
  });

  it('sends the page and product id, and gives each review its Gravatar hash', async () => {
    const { page, shop } = world({ reviews: [review(5, 'myemailaddress@example.com')] });
    await page.getReviews();
    expect(shop.last('product_reviews')).toMatchObject({ page: '1', product_id: '34' });
    expect(page.avatarUrl(page.reviews[0])).toBe(
      'https://www.gravatar.com/avatar/0bc83cb571cd1c50ba6f3e8a78ef1346',
    );
  });

  it('stays empty when the reviews cannot be loaded', async () => {
    const { page, shop } = world();
    // Replaces the empty list that world() registered. getReviews catches the failure itself, so
    // the await below does not reject and showReviews keeps its initial false.
    shop.onAction('product_reviews', failWith(500, { code: 'internal_server_error' }));
    await page.getReviews();
    expect(page.showReviews).toBe(false);
    expect(page.reviews).toEqual([]);
  });

  // The 3.5 and 3.4 cases fix where a half star begins: star 4 is half for 3.5 and empty for 3.4.
  // A rating given as text must draw the same as a number.
  it.each([
    [4, 4, 'full'],
    [4, 5, 'empty'],
    [4.5, 5, 'half'],
    ['3.5', 4, 'half'],
    [3.5, 3, 'full'],
    [3.4, 4, 'empty'],
  ] as const)('rating %s draws star %i %s', (rating, k, fill) => {
    expect(starFill(rating, k)).toBe(fill);
  });
});

describe('the review form', () => {
  type Typed = { author?: string; email?: string; comment?: string };
  // Each case holds its title, whether Submit is allowed, whether the shopper is signed in, and
  // what was typed. "ida@example" is refused because the domain needs a dot, and a name of two
  // spaces counts as blank.
  it.each<[string, boolean, boolean, Typed]>([
    ['a guest with name, no e-mail and text', true, false, { author: 'Ida', comment: 'Nice' }],
    [
      'a guest with a valid e-mail',
      true,
      false,
      { author: 'Ida', email: 'ida@example.com', comment: 'Nice' },
    ],
    ['a guest with a bad e-mail', false, false, { author: 'Ida', email: 'ida@example', comment: 'Nice' }],
    ['a guest without a name', false, false, { author: '  ', comment: 'Nice' }],
    ['a guest without text', false, false, { author: 'Ida' }],
    ['a signed-in shopper with text only', true, true, { comment: 'Nice' }],
    ['a signed-in shopper without text', false, true, {}],
  ])('%s may submit: %s', (_, valid, signedIn, typed) => {
    const { page } = world({ signedIn });
    expect(page.isLoggedIn).toBe(signedIn);
    // Only typed fields are set. The rating starts at 5 and the product id comes from the path, so
    // neither can be what blocks Submit here.
    for (const [name, value] of Object.entries(typed)) page.setField(name as keyof Typed, value);
    expect(page.canSubmit).toBe(valid);
  });

  it('posts the chosen star and the five fields to the comment handler, and blocks Submit meanwhile', async () => {
    const { page, shop } = world();
    // A placeholder until the fake runs the handler, which swaps in the real resolver. Holding the
    // answer back keeps onSubmit waiting, so the state in between can be checked.
    let release = () => {};
    shop.onPath(
      COMMENT_HANDLER,
      () => new Promise((resolve) => (release = () => resolve({ comment_ID: 9 }))),
    );
    page.yourRating(3);
    page.setField('author', 'Ida');
    page.setField('email', 'ida@example.com');
    page.setField('comment', 'Nice');
    // Deliberately not awaited. onSubmit sets disableSubmit before its first await, so the flag is
    // already true on the next line.
    const sending = page.onSubmit();
    expect(page.disableSubmit).toBe(true);
    expect(page.canSubmit).toBe(false);
    release();
    await sending;
    expect(page.disableSubmit).toBe(false);
    const [post] = posts(shop);
    expect(post.method).toBe('POST');
    expect(post.url).toBe(`https://shop.test${COMMENT_HANDLER}`);
    // The order matters here, so the pairs are compared as a list. The slice leaves out what is
    // sent after the form's own five fields, such as the language checked below.
    expect(post.fields.slice(0, 5)).toEqual([
      ['rating', '3'],
      ['author', 'Ida'],
      ['email', 'ida@example.com'],
      ['comment', 'Nice'],
      ['comment_post_ID', '34'],
    ]);
    expect(Object.fromEntries(post.fields)).toHaveProperty('lang', 'en');
  });

  it("sends a signed-in shopper's name and e-mail empty: the shop takes them from the account", async () => {
    const { page, shop } = world({ signedIn: true });
    shop.onPath(COMMENT_HANDLER, { comment_ID: 9 });
    // Typed text alone must not reach the shop: for a signed-in shopper onSubmit posts an empty
    // author whatever the form holds.
    page.setField('author', 'left over');
    page.setField('comment', 'Nice');
    await page.onSubmit();
    expect(Object.fromEntries(posts(shop)[0].fields)).toMatchObject({
      author: '',
      email: '',
      comment: 'Nice',
    });
  });
});

describe('after sending', () => {
  const redirectedPage = '<!DOCTYPE html><html><body class="product">Tee</body></html>';
  const wpDiePage = '<html><body id="error-page"><p>Sorry, comments are closed.</p></body></html>';

  // Each case holds its title, whether the shopper is signed in, the handler's answer, the
  // expected toast, and whether the review counts as sent. Status alone does not decide: the error
  // page comes with 200 and is told apart by its body id "error-page". A refusal's message is
  // shown with its tags removed and its entities decoded, so &#8217; becomes a plain apostrophe;
  // without such a message the general failure text is used.
  it.each<[string, boolean, unknown, string, boolean]>([
    ['a signed-in review', true, { comment_ID: 9, comment_approved: '1' }, 'Thank you for your review', true],
    [
      "a guest's review",
      false,
      { comment_ID: 9, comment_approved: '0' },
      'Your review is awaiting approval',
      true,
    ],
    ["WordPress's redirect to the product page", true, redirectedPage, 'Thank you for your review', true],
    [
      'a duplicate',
      true,
      failWith(409, {
        code: 'comment_duplicate',
        message: 'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
      }),
      "Duplicate comment detected; it looks as though you've already said that!",
      false,
    ],
    [
      'a refused guest',
      false,
      failWith(400, {
        code: 'require_name_email',
        message: '<strong>Error:</strong> Please fill the required fields.',
      }),
      'Error: Please fill the required fields.',
      false,
    ],
    ["WordPress's error page", true, failWith(200, wpDiePage), 'Unable to send your review', false],
    ['a shop that does not answer', true, failWith(502, 'Bad gateway'), 'Unable to send your review', false],
  ])(
    '%s shows its toast; the text is cleared and the list reloaded only when sent',
    async (_, signedIn, answer, toast, sent) => {
      const { page, shop, ui } = world({ signedIn });
      shop.onPath(COMMENT_HANDLER, answer);
      page.setField('author', 'Ida');
      page.setField('comment', 'Nice');
      await page.onSubmit();
      expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([
        { kind: 'toast', message: toast, duration: 2000, position: 'top', color: undefined },
      ]);
      // A refused review keeps its text so that it can be sent again, while the author stays in
      // both outcomes.
      expect(page.form.comment).toBe(sent ? '' : 'Nice');
      expect(page.form.author).toBe('Ida');
      expect(page.disableSubmit).toBe(false);
      // The test never loads the list itself, so a single request here can only be the reload that
      // follows a sent review.
      expect(shop.sent('product_reviews')).toHaveLength(sent ? 1 : 0);
    },
  );
});
