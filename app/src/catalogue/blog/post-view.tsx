/*
 * Renders one WordPress post or page with its comments. Three small exported screens pass only a
 * kind to one shared screen, which takes the id from the route, builds a PostPage and starts it in
 * an effect. From then on the page object holds the state, and the observer wrapper draws again as
 * its post, failure flag or comments change. The body is a failure notice, a spinner or the
 * content, and comments arrive on their own, so the text can be on screen before them.
 */
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { datepipe } from '../../core/datepipe';
import { useServices } from '../../services';
import { Avatar } from '../../ui/avatar';
import { Html } from '../../ui/html';
import { Loading, ShopUnreachable } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { plainText } from '../../ui/plain-text';
import { avatarOf, featuredImage } from './featured-image';
import { type PostKind, PostPage } from './post-page';
import './blog.css';

/** One post or page with its comments; the blog's own post keeps its links from leading away. */
const PostScreen = observer(function PostScreen({ kind }: { kind: PostKind }) {
  const services = useServices();
  const { t } = useTranslation();
  const { id } = useParams<{ id?: string }>();
  // The initialiser runs once per mount, so every render works on the same PostPage and loaded
  // comments survive. The id and kind are read at that moment only.
  const [page] = useState(() => new PostPage(services, { id, kind }));

  useEffect(() => {
    void page.start();
    // destroy can be handed over bare because PostPage binds its methods (autoBind). For the
    // "blog" kind it empties the handed-over post, so the next visit does not start with this one.
    return page.destroy;
  }, [page]);

  const { post } = page;
  // Until the answer arrives the post may be an empty object, hence the optional reads here and
  // below.
  const title = plainText(post.title?.rendered);
  const image = featuredImage(post);
  // The leading space matters: the value is glued to "blog-text", giving "blog-text blog-inert"
  // for the blog and plain "blog-text" otherwise.
  const inert = kind === 'blog' ? ' blog-inert' : '';
  // Comments that are not loaded yet look the same as none: the list is left out.
  const comments = page.comments ?? [];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={page.backPath} text={t('Back')} />
          </IonButtons>
          {title ? (
            <IonTitle>
              <span dir="auto">{title}</span>
            </IonTitle>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.failed ? (
          <ShopUnreachable onRetry={() => void page.retry()} />
        ) : page.loading ? (
          <Loading label="Please wait" />
        ) : (
          <>
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: focusable so the text can be scrolled from the keyboard when nothing in it is a link */}
            <section tabIndex={0} aria-label={title}>
              <IonCard className="blog-card">
                {image ? <img src={image} alt="" /> : null}
                <IonCardContent>
                  <div className="blog-date" dir="auto">
                    {datepipe(post.date)}
                  </div>
                  <h1 className="blog-title" dir="auto">
                    {title}
                  </h1>
                  <Html html={post.content?.rendered} as="div" className={`blog-text${inert}`} />
                </IonCardContent>
              </IonCard>
            </section>
            {comments.length > 0 ? (
              <IonList aria-label={t('Comments')}>
                {comments.map((comment) => (
                  <IonItem key={comment.id} className="blog-comment" lines="full">
                    <Avatar src={avatarOf(comment.author_avatar_urls)} />
                    <IonLabel>
                      <div className="blog-comment-head">
                        <span className="blog-comment-author" dir="auto">
                          {comment.author_name}
                        </span>
                        <span className="blog-date" dir="auto">
                          {datepipe(comment.date)}
                        </span>
                      </div>
                      <Html html={comment.content.rendered} as="div" className={`blog-text${inert}`} />
                    </IonLabel>
                  </IonItem>
                ))}
              </IonList>
            ) : null}
            {page.commentList.showInfiniteScroll ? (
              <EndlessScroll onMore={(e) => void page.getMoreComments(e)} />
            ) : null}
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

/** A post opened from the blog list. */
export function BlogView() {
  // Starts from the post the blog list left in the services, so the spinner is skipped when that
  // post has a title.
  return <PostScreen kind="blog" />;
}

/** A post opened by its id: a home banner, a push notification, an account link. */
export function PostView() {
  // The one kind that falls back to the pages route when WordPress knows no post by the id.
  return <PostScreen kind="post" />;
}

/** A WordPress page opened by its id from the account screen's links. */
export function PageView() {
  // Asks the pages route directly, without trying posts first.
  return <PostScreen kind="page" />;
}
