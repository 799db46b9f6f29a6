/*
 * Posts reviews over HTTP to one shop started for the whole file, then reads them back through the
 * `product_reviews` and `product` actions, so a test checks what a shopper would see as well as
 * the answer to the post. Nothing resets the shop between tests, so an accepted review stays for
 * those that follow. That is why the groups keep to products of their own: 101, 102, 103 and 104.
 * The last test calls `commentHtml` directly and needs no shop state.
 */
import type { ReviewRecord } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commentHtml } from '../src/routes/comments';
import { ACCOUNTS, type Client, startShop, type TestShop } from './shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/** Posted as the app's ajaxCall posts it: a form with `lang`. */
const postReview = (client: Client, fields: Record<string, string | number>) =>
  client.request({
    method: 'POST',
    url: '/wp-comments-post.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, lang: 'en' } as Record<string, string>).toString(),
  });

/**
 * Reads through a new client each time, so the list is what a signed-out stranger gets, not the
 * author's own view.
 */
const reviewsOf = async (productId: number): Promise<ReviewRecord[]> =>
  (await shop.client().action('product_reviews', { product_id: productId })).json();

/**
 * The average comes as a text with two decimals and the count as a number: (4.5 + 5 + 3) / 3 =
 * 4.1667 reads as '4.17' with 3.
 */
const ratingOf = async (productId: number) => {
  const p = (await shop.client().action('product', { product_id: productId })).json();
  return [p.average_rating, p.rating_count];
};

describe('the comment handler', () => {
  it("shows a signed-in customer's review at once, under their account name, and recounts the product", async () => {
    const client = shop.client();
    await client.login(ACCOUNTS.shopper);
    // The blank name and e-mail are filled in from the account. The same blanks from a guest are
    // refused with 400.
    const res = await postReview(client, {
      rating: 3,
      author: '',
      email: '',
      comment: 'Fits well.',
      comment_post_ID: 101,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      comment_approved: '1',
      redirect_to: expect.stringMatching(/\/product\/product-101\/#comment-\d+$/),
    });

    // Taking the first item relies on the list being newest first.
    const [newest] = await reviewsOf(101);
    expect(newest).toMatchObject({
      author: 'Sam S',
      email: 'shopper@example.com',
      rating: 3,
      content: '<p>Fits well.</p>',
    });
    expect(newest.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The fixture's 4.5 and 5 with the new 3.
    expect(await ratingOf(101)).toEqual(['4.17', 3]);
  });

  it("holds a guest's review as pending: not listed, not counted", async () => {
    // Taken before the post, so the comparison does not depend on what the fixture lists for this
    // product.
    const before = await reviewsOf(102);
    const res = await postReview(shop.client(), {
      rating: 5,
      author: 'Gus Guest',
      email: 'gus@example.com',
      comment: 'Lovely.',
      comment_post_ID: 102,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      comment_approved: '0',
      redirect_to: expect.stringContaining('?unapproved='),
    });
    expect(await reviewsOf(102)).toEqual(before);
    // The product has no counted rating, so a pending 5 that slipped into the recount would show
    // here as an average of 5 from 1.
    expect(await ratingOf(102)).toEqual(['0.00', 0]);
  });

  // A review with nothing wrong in it. Each case below spoils one field, so the error code can
  // only come from that field.
  const guest = {
    rating: 4,
    author: 'Ida',
    email: 'ida@example.com',
    comment: 'Nice.',
    comment_post_ID: 103,
  };

  // A blank e-mail of one space counts as missing, not as malformed. Product 101 exists, so '101
  // OR 1=1' also proves that an id is not read by its leading digits.
  it.each([
    [
      'no name',
      { ...guest, author: '' },
      400,
      'require_name_email',
      '<strong>Error:</strong> Please fill the required fields.',
    ],
    [
      'no e-mail',
      { ...guest, email: ' ' },
      400,
      'require_name_email',
      '<strong>Error:</strong> Please fill the required fields.',
    ],
    [
      'a bad e-mail',
      { ...guest, email: 'ida@example' },
      400,
      'require_valid_email',
      '<strong>Error:</strong> Please enter a valid email address.',
    ],
    [
      'no text',
      { ...guest, comment: '' },
      400,
      'require_valid_comment',
      '<strong>Error:</strong> Please type your comment text.',
    ],
    [
      'a name too long',
      { ...guest, author: 'x'.repeat(246) },
      400,
      'comment_author_column_length',
      '<strong>Error:</strong> Your name is too long.',
    ],
    ['rating 0', { ...guest, rating: 0 }, 400, 'rating_required', 'Please rate the product.'],
    ['rating 6', { ...guest, rating: 6 }, 400, 'rating_required', 'Please rate the product.'],
    ['rating 4.5', { ...guest, rating: '4.5' }, 400, 'rating_required', 'Please rate the product.'],
    [
      'an unknown product',
      { ...guest, comment_post_ID: 999 },
      404,
      'comment_id_not_found',
      'No product has this id.',
    ],
    [
      'a product id that is not a number',
      { ...guest, comment_post_ID: '101 OR 1=1' },
      404,
      'comment_id_not_found',
      'No product has this id.',
    ],
  ])(
    'refuses a review with %s, in JSON with an error status and the message',
    async (_, fields, status, code, message) => {
      const res = await postReview(shop.client(), fields);
      expect(res.statusCode).toBe(status);
      // An exact match: the body holds nothing else, and repeats the HTTP status under `data`.
      expect(res.json()).toEqual({ code, message, data: { status } });
    },
  );

  it('refuses the same text twice from the same author, pending or not, but takes it from someone else', async () => {
    const first = {
      rating: 4,
      author: 'Dee',
      email: 'dee@example.com',
      comment: 'Same words.',
      comment_post_ID: 104,
    };
    // A guest's review is held as pending, yet it must still count as the earlier copy in the next
    // step.
    expect((await postReview(shop.client(), first)).statusCode).toBe(200);
    // Only the name differs, and the client is new, so the author is recognised by e-mail and not
    // by name or cookie.
    const again = await postReview(shop.client(), { ...first, author: 'Dee Again' });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe(
      "Duplicate comment detected; it looks as though you've already said that!",
    );
    expect(
      (await postReview(shop.client(), { ...first, author: 'Eve', email: 'eve@example.com' })).statusCode,
    ).toBe(200);
  });

  // A single line break becomes a `<br />`, a blank line starts a new paragraph, and the space
  // before "second" is trimmed.
  it('keeps what was typed as text, in paragraphs', () => {
    expect(commentHtml('<b>Bold</b> & "quoted"\nnext line\n\n second')).toBe(
      '<p>&lt;b&gt;Bold&lt;/b&gt; &amp; &quot;quoted&quot;<br />\nnext line</p>\n<p>second</p>',
    );
  });
});
