/*
 * Draws a product's review screen from one observable ReviewPage and turns touches and typing into
 * calls on it. The product id comes from the route, the page object is built with it once, and an
 * effect then asks for the reviews; below the header nothing shows until they have arrived. Stars
 * and text fields write into the page's form, and because the component is an observer, the Submit
 * button follows canSubmit as the form changes. A successful submit makes the page fetch the
 * reviews again, which redraws the summary and the list.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTextarea,
} from '@ionic/react';
import type { Numeric } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { datepipe } from '../../core/datepipe';
import { useServices } from '../../services';
import { Avatar } from '../../ui/avatar';
import { Html } from '../../ui/html';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { STAR_ICONS, STARS, Stars, starFill } from '../../ui/stars';
import { percentText, ReviewPage } from './review-page';
import './review.css';
import { pathTo } from '../../paths';

/** A product's reviews with the star summary, and the form for a new one. */
export const ReviewView = observer(function ReviewView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The id ends up both in the filter of the reviews request and in the form's comment_post_ID.
  // With the empty default, formValid stays false, so Submit cannot be pressed however much is
  // filled in.
  const { reviewId = '' } = useParams<{ reviewId?: string }>();
  // The initializer runs once per mount, so the form text and loaded reviews survive re-rendering;
  // building the page in the function body would empty the form on each redraw. It also means that
  // the product id and the signed-in state are read once: a different reviewId, or a sign-in while
  // this screen stays mounted, does not reach the existing page.
  const [page] = useState(() => new ReviewPage(services, nav, { id: reviewId }));

  useEffect(() => {
    // The promise can be dropped because getReviews catches its own failures and logs them. After
    // a failed first load showReviews is still false, so the summary, the form and the list all
    // stay hidden.
    void page.getReviews();
  }, [page]);

  // Number turns a rating given as text, such as "4", into 4, because i18next picks the plural
  // form from a numeric count. The summary rows, the rating buttons and the single reviews share
  // this label.
  const starsLabel = (rating: Numeric) => t('{{count}} stars', { count: Number(rating) });

  // With no reviews each percentage is 0 / 0, which is NaN: the bar then falls back to a width of
  // 0% and percentText leaves the figure blank. With one five-star review out of three, the bar is
  // 33.33…% wide while the text reads "33%". A review without an id is keyed by date, e-mail and
  // author together, so two such reviews must differ in at least one of them. The name and e-mail
  // fields are drawn for guests only, matching onSubmit, which sends both empty for a signed-in
  // shopper.
  return (
    <IonPage>
      <ScreenHeader title={t('Review')} back={pathTo('home')} />
      <IonContent>
        {page.showReviews ? (
          <>
            <section className="review-summary" aria-labelledby="review-summary-title">
              <h2 id="review-summary-title">{`${t('Review')} ${t('Summary')}`}</h2>
              {page.rows.map((row) => (
                <div key={row.stars} className="review-summary-row">
                  <Stars className="review-stars" rating={row.stars} label={starsLabel(row.stars)} />
                  <span className="review-summary-count">{`(${row.count})`}</span>
                  <span className="review-summary-bar" aria-hidden="true">
                    <span
                      style={{ width: `${Number.isFinite(row.percentage) ? row.percentage : 0}%` }}
                      className="review-summary-fill"
                    />
                  </span>
                  <span className="review-summary-percent">{percentText(row.percentage)}</span>
                </div>
              ))}
            </section>

            <IonCard className="review-form">
              <IonCardContent>
                <div className="review-your-rating">
                  <span>{t('Your Rating')}</span>
                  <span className="review-stars review-stars-input">
                    {STARS.map((k) => (
                      <IonButton
                        key={k}
                        fill="clear"
                        size="small"
                        aria-label={starsLabel(k)}
                        aria-pressed={page.form.rating === k}
                        onClick={() => page.yourRating(k)}
                      >
                        <IonIcon
                          slot="icon-only"
                          aria-hidden="true"
                          icon={STAR_ICONS[starFill(page.form.rating, k)]}
                        />
                      </IonButton>
                    ))}
                  </span>
                </div>
                {page.isLoggedIn ? null : (
                  <>
                    <IonInput
                      className="review-field"
                      type="text"
                      autocomplete="name"
                      aria-label={t('Name')}
                      placeholder={t('Name')}
                      value={page.form.author}
                      onIonInput={(e) => page.setField('author', String(e.detail.value ?? ''))}
                    />
                    <IonInput
                      className="review-field"
                      type="email"
                      autocomplete="email"
                      inputmode="email"
                      aria-label={t('Email')}
                      placeholder={t('Email')}
                      value={page.form.email}
                      onIonInput={(e) => page.setField('email', String(e.detail.value ?? ''))}
                    />
                  </>
                )}
                <IonTextarea
                  className="review-field"
                  autoGrow
                  rows={3}
                  aria-label={t('Review')}
                  placeholder={t('Review')}
                  value={page.form.comment}
                  onIonInput={(e) => page.setField('comment', String(e.detail.value ?? ''))}
                />
                <IonButton
                  expand="block"
                  color={services.settings.theme.button}
                  disabled={!page.canSubmit}
                  onClick={() => void page.onSubmit()}
                >
                  {t('Submit')}
                </IonButton>
              </IonCardContent>
            </IonCard>

            <IonList className="review-list" aria-label={t('Customer Reviews')}>
              {page.reviews.map((review) => (
                <IonItem key={review.id ?? `${review.date}|${review.email}|${review.author}`} lines="full">
                  <Avatar src={page.avatarUrl(review)} />
                  <IonLabel className="ion-text-wrap">
                    <div className="review-head">
                      <Html html={review.author} className="review-author" />
                      <bdi className="review-date">{datepipe(review.date)}</bdi>
                    </div>
                    <Stars
                      className="review-stars"
                      rating={review.rating}
                      label={starsLabel(review.rating)}
                    />
                    <Html html={review.content} as="div" className="review-content" />
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
