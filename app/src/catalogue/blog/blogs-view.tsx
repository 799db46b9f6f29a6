import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { WpPost } from '@varnelo/contract';
import { cloudOfflineOutline, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { datepipe } from '../../core/datepipe';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { BlogsPage } from './blogs-page';
import { featuredImage } from './featured-image';
import './blog.css';
import { pathTo } from '../../paths';

/** A first load that brought nothing: what happened, and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="blog-state" role="alert">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p>{t('Could not reach the shop')}</p>
      <IonButton onClick={onRetry}>{t('Try again')}</IonButton>
    </div>
  );
}

export function Loading() {
  const { t } = useTranslation();
  return (
    <div className="blog-state">
      <IonSpinner aria-label={t('Please wait')} />
    </div>
  );
}

/** The shop's blog: a card a post, ten at a time. */
export const BlogsView = observer(function BlogsView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  const [page] = useState(() => new BlogsPage(services, nav));

  useEffect(() => {
    void page.getPosts();
  }, [page]);

  const { list } = page;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('account')} text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Blogs')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {list.failed ? (
          <LoadFailed onRetry={() => void page.getPosts()} />
        ) : list.loading ? (
          <Loading />
        ) : list.isEmpty ? (
          <div className="blog-state">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <p>{t('No posts yet')}</p>
          </div>
        ) : (
          page.posts?.map((post) => <PostCard key={post.id} post={post} open={page.getDetail} />)
        )}
        {list.showInfiniteScroll ? (
          <IonInfiniteScroll threshold="100px" onIonInfinite={(e) => void page.loadData(e)}>
            <IonInfiniteScrollContent loadingSpinner="bubbles" loadingText="Loading more data..." />
          </IonInfiniteScroll>
        ) : null}
      </IonContent>
    </IonPage>
  );
});

function PostCard({ post, open }: { post: WpPost; open: (post: WpPost) => void }) {
  const image = featuredImage(post);
  return (
    <IonCard button className="blog-card" onClick={() => open(post)}>
      {image ? <img src={image} alt="" loading="lazy" /> : null}
      <IonCardContent>
        <div className="blog-date" dir="auto">
          {datepipe(post.date)}
        </div>
        <h2 className="blog-title" dir="auto">
          {plainText(post.title.rendered)}
        </h2>
        <Html html={post.excerpt?.rendered} as="div" className="blog-text blog-inert" />
      </IonCardContent>
    </IonCard>
  );
}
