/*
 * Draws the product list screen from a `ProductsPage` that lives as long as the component; the
 * component holds no list or query of its own. Taps, typing and scrolling call the page's methods,
 * those change its observable fields, and `observer` renders again what was read from them.
 * Ionic's leave events are passed on as well, because the page hides its search field and gives up
 * the store hand-off on them. The spinner, the retry and the empty notice exclude one another, as
 * the page's getters allow only one of them at a time.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRippleEffect,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
  useIonViewDidLeave,
  useIonViewWillLeave,
} from '@ionic/react';
import { funnelOutline, swapVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { categoryImage } from '../../core/categories';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { LoadFailed } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { ProductGrid } from '../../ui/product-grid';
import { useRouterNav } from '../../ui/router-nav';
import { useScrollToTop } from '../../ui/use-scroll-to-top';
import { ProductsPage } from './products-page';
import './products.css';
import { pathTo } from '../../paths';

// The sort menu marks the current choice by icon name; Ionic's overlays look names up here.
/** A category's products, or a store's: the same screen under every path that lists products. */
export const ProductsView = observer(function ProductsView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The id is optional because a store's list has no category segment; the page then relies on the
  // store left in the vendor service.
  const { id } = useParams<{ id?: string }>();
  // The initialiser function keeps one page per mount. Building it on each render would lose the
  // list, and after leaving it would read a store hand-off that is already emptied. The `nav` and
  // `id` of later renders are not passed to it.
  const [page] = useState(() => new ProductsPage(services, nav, { id }));
  const { settings } = services;
  // A count of first pages is used and not the list's length, since a new sort can bring a list of
  // the same length and must still scroll to the top.
  const content = useScrollToTop<HTMLIonContentElement>(page.pager.firstPages);

  // Runs after the first render. Should the effect run again, `start` returns at once and sends
  // nothing.
  useEffect(() => page.start(), [page]);
  useIonViewWillLeave(() => page.viewWillLeave());
  // Ionic keeps a page mounted when another opens over it, so an effect's cleanup would miss
  // leaving forward. This event comes after the transition, when the search field can return
  // unseen.
  useIonViewDidLeave(() => page.viewDidLeave());

  // With `debounce` at 0 each input event starts a search of its own. The filter and sort buttons
  // share one hidden 'Applied' text: `aria-describedby` can point to a hidden element, so the mark
  // itself stays out of the accessibility tree.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('categories')} text={t('Back')} />
          </IonButtons>
          {page.showSearch ? (
            <IonSearchbar
              className="products-search"
              value={page.searchInput}
              placeholder={t('Search')}
              debounce={0}
              onIonInput={(e) => void page.onInput(e.detail.value ?? '')}
            />
          ) : null}
          <IonButtons slot="end">
            <IonButton
              className="products-tool"
              aria-label={t('Filter')}
              aria-describedby={page.filtered ? 'products-applied' : undefined}
              onClick={() => void page.getFilter()}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={funnelOutline} />
              {page.filtered ? <span className="products-applied-mark" aria-hidden="true" /> : null}
            </IonButton>
            <IonButton
              className="products-tool"
              aria-label={t('Sort')}
              aria-describedby={page.sorted ? 'products-applied' : undefined}
              onClick={() => void page.presentActionSheet()}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={swapVertical} />
              {page.sorted ? <span className="products-applied-mark" aria-hidden="true" /> : null}
            </IonButton>
            <span id="products-applied" hidden>
              {t('Applied')}
            </span>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {page.subCategories.length > 0 ? (
          <nav className="products-subcategories" aria-label={t('Categories')}>
            {page.subCategories.map((category) => {
              const src = categoryImage(category);
              // The image has an empty `alt` because the name next to it already labels the
              // button. A radius that is missing or not a number becomes 0: '8' gives 8px,
              // undefined gives 0px.
              return (
                <button
                  key={category.id}
                  type="button"
                  className="products-subcategory tap ion-activatable"
                  onClick={() => page.getCategory(category.id)}
                >
                  {src ? (
                    <img
                      src={src}
                      alt=""
                      style={{ borderRadius: `${Number(settings.dimensions.suCatBorderRadius) || 0}px` }}
                    />
                  ) : null}
                  <Html html={category.name} className="products-subcategory-name" />
                  <IonRippleEffect />
                </button>
              );
            })}
          </nav>
        ) : null}
        {page.loader ? (
          <div className="products-spinner">
            <IonSpinner aria-label={t('Please wait')} />
          </div>
        ) : null}
        {page.showLoadFailed ? (
          <LoadFailed
            className="products-failed"
            message={t('The products could not be loaded.')}
            color={settings.theme.button}
            onRetry={() => void page.getProducts()}
          />
        ) : null}
        {page.isEmpty ? <p className="products-empty">{t('No Results')}</p> : null}
        {page.gridView ? <ProductGrid products={page.products} tiles={page.controls} /> : null}
        {page.showInfiniteScroll ? <EndlessScroll onMore={(e) => void page.loadData(e)} /> : null}
      </IonContent>
    </IonPage>
  );
});
