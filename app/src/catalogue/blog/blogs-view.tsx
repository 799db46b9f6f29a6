/*
 * Shows the blog as cards and loads more while the reader scrolls. Mounting asks BlogsPage for the
 * first posts, its list then reports failure, loading or emptiness, and the view picks one display
 * from that. Scrolling calls loadData for the next page; tapping a card hands its post to
 * getDetail.
 */
import { IonCard, IonCardContent, IonContent, IonIcon, IonPage } from '@ionic/react';
import type { WpPost } from '@varnelo/contract';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { datepipe } from '../../core/datepipe';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { Loading, ShopUnreachable } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { BlogsPage } from './blogs-page';
import { featuredImage } from './featured-image';
import './blog.css';
import { pathTo } from '../../paths';

/** The shop's blog: a card a post, ten at a time. */
export const BlogsView = observer(function BlogsView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Kept across redraws, so the posts already loaded stay with the screen.
  const [page] = useState(() => new BlogsPage(services, nav));

  // The page object never changes while mounted, so the first load isn't repeated by redraws.
  useEffect(() => {
    void page.getPosts();
  }, [page]);

  const { list } = page;
  // The order of the tests matters: failure comes first, so a failed load offers a retry instead
  // of claiming there are no posts. Cards appear only when none of the three states holds.
  return (
    <IonPage>
      <ScreenHeader title={t('Blogs')} back={pathTo('account')} />
      <IonContent>
        {list.failed ? (
          <ShopUnreachable onRetry={() => void page.getPosts()} />
        ) : list.loading ? (
          <Loading label="Please wait" />
        ) : list.isEmpty ? (
          <div className="load-state">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <p>{t('No posts yet')}</p>
          </div>
        ) : (
          page.posts?.map((post) => <PostCard key={post.id} post={post} open={page.getDetail} />)
        )}
        {list.showInfiniteScroll ? <EndlessScroll onMore={(e) => void page.loadData(e)} /> : null}
      </IonContent>
    </IonPage>
  );
});

function PostCard({ post, open }: { post: WpPost; open: (post: WpPost) => void }) {
  // A post without a usable image gives a falsy value here, and the card is drawn without a
  // picture.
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
