import type { EntryWire, forms } from '@varnelo/contract';
// WordPress's comment handler, /wp-comments-post.php, as WooCommerce uses it for product reviews.
//
// WordPress answers a stored comment with a redirect to the product page and a refused one with
// an HTML error page (several of them with status 200). The app reads neither page; it only needs
// to know whether the review was taken. So this handler answers JSON: on success the comment's id,
// its moderation state and the address WordPress would have redirected to; on failure an error
// status with WordPress's own message, in the shop's usual `{ code, message, data }` form.
//
// Moderation: a signed-in customer's review shows at once; a guest's is held as "pending" until
// the shop approves it, as WordPress does with "Comment must be manually approved" for visitors
// without a previously approved comment. Only approved reviews reach `product_reviews` and the
// product's `average_rating` / `rating_count`.
import type { FastifyInstance } from 'fastify';
import { mysqlDate } from '../dates';
import { escapeHtml } from '../html';
import { type FormBody, viewContext } from '../http/ajax';
import { HttpError } from '../http/errors';
import { isEmail } from '../http/is-email';
import type { CommentStatus } from '../repositories/comments';

const COMMENT_PATH = '/wp-comments-post.php' satisfies keyof typeof forms;

/** wp_check_comment_data_max_lengths: the column sizes of wp_comments. */
const MAX = { author: 245, email: 100, comment: 65525 };

const MESSAGES = {
  required: '<strong>Error:</strong> Please fill the required fields.',
  email: '<strong>Error:</strong> Please enter a valid email address.',
  comment: '<strong>Error:</strong> Please type your comment text.',
  authorLength: '<strong>Error:</strong> Your name is too long.',
  emailLength: '<strong>Error:</strong> Your email address is too long.',
  commentLength: '<strong>Error:</strong> Your comment is too long.',
  rating: 'Please rate the product.',
  closed: 'Sorry, comments are closed for this item.',
  notFound: 'No product has this id.',
  duplicate: "Duplicate comment detected; it looks as though you've already said that!",
};

function field(body: FormBody, name: string): string {
  const value = body[name];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The review as its page shows it: what the shopper typed, escaped, in paragraphs (WordPress's
 * wpautop), so a typed "<b>" shows as text rather than markup.
 */
export function commentHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter(Boolean)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br />\n')}</p>`)
    .join('\n');
}

export default async function commentRoutes(app: FastifyInstance) {
  const { products, visitors, comments } = app.shop;

  app.post<{ Body: FormBody }>(
    COMMENT_PATH,
    async (req): Promise<EntryWire<typeof forms, typeof COMMENT_PATH>> => {
      const body: FormBody = req.body && typeof req.body === 'object' ? req.body : {};
      const productId = Number(field(body, 'comment_post_ID'));
      const product = Number.isInteger(productId) && productId > 0 ? products.get(productId) : undefined;
      if (product?.status !== 'publish') throw new HttpError(404, 'comment_id_not_found', MESSAGES.notFound);
      if (product.reviews_allowed === false) {
        throw new HttpError(403, 'comment_closed', MESSAGES.closed);
      }

      // A signed-in customer's name and e-mail come from their account, whatever the form says.
      const user = visitors.user(req);
      const author = user ? user.display_name || user.user_login : field(body, 'author');
      const email = user ? user.user_email : field(body, 'email');
      const text = field(body, 'comment');
      if (!user) {
        if (!author || !email) throw new HttpError(400, 'require_name_email', MESSAGES.required);
        if (!isEmail(email)) throw new HttpError(400, 'require_valid_email', MESSAGES.email);
      }
      if (!text) throw new HttpError(400, 'require_valid_comment', MESSAGES.comment);
      if (author.length > MAX.author)
        throw new HttpError(400, 'comment_author_column_length', MESSAGES.authorLength);
      if (email.length > MAX.email)
        throw new HttpError(400, 'comment_author_email_column_length', MESSAGES.emailLength);
      if (text.length > MAX.comment)
        throw new HttpError(400, 'comment_content_column_length', MESSAGES.commentLength);

      // WooCommerce refuses a review without a star rating when the shop requires one; ours does.
      const rating = Number(field(body, 'rating'));
      if (!Number.isInteger(rating) || rating < 1 || rating > 5)
        throw new HttpError(400, 'rating_required', MESSAGES.rating);

      const content = commentHtml(text);
      if (comments.isDuplicate(product.id, author, email, content)) {
        throw new HttpError(409, 'comment_duplicate', MESSAGES.duplicate);
      }

      const status: CommentStatus = user ? 'approved' : 'pending';
      const id = comments.add({
        product_id: product.id,
        author,
        email,
        rating,
        date: mysqlDate(new Date()),
        content,
        status,
      });
      const permalink = `${viewContext(app, req).origin}/product/${product.slug}/`;
      return {
        comment_ID: id,
        comment_approved: status === 'approved' ? '1' : '0',
        redirect_to:
          status === 'approved'
            ? `${permalink}#comment-${id}`
            : `${permalink}?unapproved=${id}#comment-${id}`,
      };
    },
  );
}
