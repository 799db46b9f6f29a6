/*
 * Connects the search bar to a SearchPage and shows whichever state that page reports. Typed text
 * goes to onInput, which stores it in the filter and fetches a first page, or clears the results
 * when the text is empty. The grid gets its products from the page and its cart actions from
 * page.controls, while the endless scroll asks loadData for more.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { LoadFailed } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { ProductGrid } from '../../ui/product-grid';
import { useRouterNav } from '../../ui/router-nav';
import { useScrollToTop } from '../../ui/use-scroll-to-top';
import { SearchPage } from './search-page';
import './search.css';

/** The Search tab: products matching what the shopper types, asked afresh on every change. */
export const SearchView = observer(function SearchView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  const [page] = useState(() => new SearchPage(services, nav));
  const content = useScrollToTop<HTMLIonContentElement>(page.pager.firstPages);

  // start returns nothing, so the effect has no cleanup, and its own flag makes a repeated call
  // harmless.
  useEffect(() => page.start(), [page]);

  // The icon, failure and no-results blocks exclude one another: the icon needs an empty search
  // text, the other two need some text, and loadFailed decides between them. Earlier products stay
  // hidden while a new search is loading.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonSearchbar
            value={page.searchInput}
            placeholder={t('Search')}
            debounce={0}
            onIonInput={(e) => void page.onInput(e.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {page.showIcon ? (
          <div className="search-idle">
            <IonIcon icon={search} aria-hidden="true" />
          </div>
        ) : null}
        {page.loading ? (
          <div className="search-spinner">
            <IonSpinner aria-label={t('Please wait')} />
          </div>
        ) : null}
        {page.showLoadFailed ? (
          <LoadFailed
            className="search-empty"
            message={t('The products could not be loaded.')}
            color={services.settings.theme.button}
            onRetry={() => void page.getProducts()}
          />
        ) : null}
        {page.noResults ? (
          <div className="search-empty">
            <p>{`${t('No Products found')}!`}</p>
            <IonButton fill="outline" color={services.settings.theme.button} onClick={page.browseCategories}>
              {t('Browse categories')}
            </IonButton>
          </div>
        ) : null}
        {!page.loading && page.products.length > 0 ? (
          <ProductGrid products={page.products} tiles={page.controls} />
        ) : null}
        {page.showInfiniteScroll ? <EndlessScroll onMore={(e) => void page.loadData(e)} /> : null}
      </IonContent>
    </IonPage>
  );
});
