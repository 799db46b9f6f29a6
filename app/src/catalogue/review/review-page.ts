import type { ReviewRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { isEmail } from '../../core/contact-checks';
import { type Logger, logFailure } from '../../core/logger';
import type { Nav } from '../../core/nav';
import { ShopError } from '../../core/shop-error';
import { avatarUrl, type ShownReview, shownReviews } from '../../core/shown-review';
import type { Services } from '../../services';

export { type StarFill, starFill } from '../../ui/stars';

export type ReviewServices = Pick<Services, 'api' | 'settings' | 'translate' | 'platform' | 'build'>;

export interface ReviewParams {
  /** The product id: the path's last `:id`. */
  id: string;
}

/** The fields posted to WordPress's comment handler, in the order it receives them. */
export interface ReviewForm {
  rating: number;
  author: string;
  email: string;
  comment: string;
  comment_post_ID: string;
}

export interface StarRow {
  stars: 5 | 4 | 3 | 2 | 1;
  count: number;
  /** 0 to 100; not a number while there are no reviews. */
  percentage: number;
}

export const COMMENT_HANDLER = '/wp-comments-post.php';

const TEXTS = {
  posted: 'Thank you for your review',
  held: 'Your review is awaiting approval',
  failed: 'Unable to send your review',
} as const;

/** As WordPress's is_email reads an address: something, "@", a domain with a dot. */

/** "12%" for a row; nothing while there is nothing to divide by. */
export function percentText(percentage: number): string {
  return Number.isFinite(percentage) ? `${Math.round(percentage)}%` : '';
}

/**
 * Did WordPress take the review? Its comment handler answers with a redirect to the product page,
 * which reaches us as an HTML page with a success status; its error page ("wp_die") carries the
 * body id "error-page", sometimes with status 200 too. The demo shop answers JSON either way.
 */
function accepted(error: unknown): boolean {
  if (!(error instanceof ShopError) || error.status < 200 || error.status >= 400) return false;
  return typeof error.body === 'string' && !error.body.includes('id="error-page"');
}

/** The shop's refusal as a toast can show it: WordPress words it in HTML ("<strong>Error:</strong> …"). */
function refusalText(error: unknown): string | undefined {
  const body = error instanceof ShopError ? error.body : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') return undefined;
  const text = message
    .replace(/<[^>]*>/g, '')
    .replace(/&#8217;|&#039;|&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .trim();
  return text || undefined;
}

/** A product's reviews with their star summary, and the form that writes a new one. */
export class ReviewPage {
  id: string;
  filter: { page: number; product_id: string };
  reviews: ShownReview[] = [];
  count = 0;
  count5 = 0;
  count4 = 0;
  count3 = 0;
  count2 = 0;
  count1 = 0;
  count5Percentage = 0;
  count4Percentage = 0;
  count3Percentage = 0;
  count2Percentage = 0;
  count1Percentage = 0;
  showReviews = false;
  isLoggedIn: boolean;
  disableSubmit = false;
  form: ReviewForm;
  lan: Record<string, string> = {};

  private readonly log: Logger;

  constructor(
    private readonly s: ReviewServices,
    readonly nav: Nav,
    params: ReviewParams,
    log: Logger = console,
  ) {
    this.id = params.id;
    this.filter = { page: 1, product_id: this.id };
    this.isLoggedIn = Number(s.settings.customer.id) > 0;
    this.form = { rating: 5, author: '', email: '', comment: '', comment_post_ID: this.id };
    this.log = log;
    makeAutoObservable<this, 's' | 'log'>(this, { s: false, nav: false, log: false }, { autoBind: true });
  }

  /** The five summary rows, five stars first. */
  get rows(): StarRow[] {
    return [
      { stars: 5, count: this.count5, percentage: this.count5Percentage },
      { stars: 4, count: this.count4, percentage: this.count4Percentage },
      { stars: 3, count: this.count3, percentage: this.count3Percentage },
      { stars: 2, count: this.count2, percentage: this.count2Percentage },
      { stars: 1, count: this.count1, percentage: this.count1Percentage },
    ];
  }

  /** The form's rules: a guest names themself and may leave an e-mail, which must then be one. */
  get formValid(): boolean {
    const f = this.form;
    if (!f.rating || !f.comment.trim() || !f.comment_post_ID) return false;
    if (this.isLoggedIn) return true;
    return f.author.trim() !== '' && (f.email.trim() === '' || isEmail(f.email));
  }

  get canSubmit(): boolean {
    return this.formValid && !this.disableSubmit;
  }

  /** The Gravatar picture of a reviewer. */
  avatarUrl(review: ShownReview): string {
    return avatarUrl(this.s.build.hosts.gravatar, review);
  }

  async getReviews(): Promise<void> {
    try {
      this.setReviews(await this.s.api.postItem('product_reviews', this.filter));
    } catch (error) {
      // The content stays empty; nothing else depends on the reviews.
      logFailure(this.log, 'product_reviews', error);
    }
  }

  yourRating(stars: number): void {
    this.form.rating = stars;
  }

  setField(name: 'author' | 'email' | 'comment', value: string): void {
    this.form[name] = value;
  }

  async onSubmit(): Promise<void> {
    if (!this.canSubmit) return;
    this.disableSubmit = true;
    const f = this.form;
    // A signed-in shopper's name and e-mail come from their account on the shop.
    const fields = {
      rating: f.rating,
      author: this.isLoggedIn ? '' : f.author,
      email: this.isLoggedIn ? '' : f.email,
      comment: f.comment,
      comment_post_ID: f.comment_post_ID,
    };
    let sent: boolean;
    let refusal: string | undefined;
    try {
      await this.s.api.ajaxCall(COMMENT_HANDLER, fields);
      sent = true;
    } catch (error) {
      sent = accepted(error);
      if (!sent) {
        refusal = refusalText(error);
        logFailure(this.log, COMMENT_HANDLER, error);
      }
    }
    await this.answered(sent, refusal);
  }

  private async answered(sent: boolean, refusal: string | undefined): Promise<void> {
    // Untranslated texts beat a Submit button that never comes back.
    const lan = await this.s.translate(Object.values(TEXTS)).catch((): Record<string, string> => ({}));
    this.setLan(lan);
    const text = (key: string) => lan[key] ?? key;
    let message: string;
    if (sent) {
      // Sending the same words again would only earn WordPress's duplicate refusal.
      this.clearComment();
      message = text(this.isLoggedIn ? TEXTS.posted : TEXTS.held);
    } else {
      message = refusal ?? text(TEXTS.failed);
    }
    this.endSubmit();
    await this.s.platform.ui.toast({ message, duration: 2000, position: 'top' });
    // A signed-in shopper's review shows at once; list it beside the others.
    if (sent) await this.getReviews();
  }

  private setReviews(answer: ReviewRecord[]): void {
    this.reviews = shownReviews(answer);
    this.count = this.reviews.length;
    const counts = { 5: 0, 4: 0, 3: 0, 2: 0, 1: 0 };
    for (const review of this.reviews) {
      const r = Math.trunc(Number.parseFloat(String(review.rating)));
      if (r === 5) counts[5]++;
      else if (r >= 4) counts[4]++;
      else if (r >= 3) counts[3]++;
      else if (r >= 2) counts[2]++;
      else if (r === 1) counts[1]++;
    }
    this.count5 = counts[5];
    this.count4 = counts[4];
    this.count3 = counts[3];
    this.count2 = counts[2];
    this.count1 = counts[1];
    this.showReviews = true;
    this.count5Percentage = (this.count5 / this.count) * 100;
    this.count4Percentage = (this.count4 / this.count) * 100;
    this.count3Percentage = (this.count3 / this.count) * 100;
    this.count2Percentage = (this.count2 / this.count) * 100;
    this.count1Percentage = (this.count1 / this.count) * 100;
  }

  private setLan(lan: Record<string, string>): void {
    this.lan = lan;
  }

  private clearComment(): void {
    this.form.comment = '';
  }

  private endSubmit(): void {
    this.disableSubmit = false;
  }
}
