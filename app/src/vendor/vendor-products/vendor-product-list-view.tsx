/*
 * Draws the products a seller can edit or delete, or a sign-in prompt for someone who may not
 * sell. The exported view only chooses between the two. `ProductList` holds one
 * `VendorProductListPage`, starts it after mounting and, as a MobX observer, redraws when the
 * page's fields change. Buttons and scrolling call methods of that page, which does the requests
 * and keeps the list, so the components hold no product data of their own.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ProductRecord } from '@varnelo/contract';
import { createOutline, funnelOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { LoadFailed, Loading } from '../../ui/load-state';
import { EndlessScroll } from '../../ui/loading-more';
import { Money } from '../../ui/money';
import { useRouterNav } from '../../ui/router-nav';
import { maySell } from '../seller-access';
import { SellerSignIn } from '../seller-sign-in';
import '../vendor.css';
import { pathTo } from '../../paths';
import { VendorProductListPage } from './vendor-product-list-page';

/** The seller's products; the funnel filters, the pencil edits, the bin deletes. */
export const VendorProductListView = observer(function VendorProductListView() {
  const { settings } = useServices();
  const { t } = useTranslation();
  // Decided before `ProductList` mounts, so a visitor who may not sell gets no page object and
  // causes no product request from here.
  const seller = maySell(settings);
  return (
    <IonPage>
      {seller ? (
        <ProductList />
      ) : (
        <>
          <Header title={t('Products')} />
          <IonContent>
            <SellerSignIn />
          </IonContent>
        </>
      )}
    </IonPage>
  );
});

/**
 * Without `onFilter` there is no funnel; the sign-in branch leaves it out because it has no list
 * to filter. The back button uses `defaultHref` when there is no earlier screen to return to.
 */
function Header({ title, onFilter }: { title: string; onFilter?: () => void }) {
  const { t } = useTranslation();
  return (
    <IonHeader>
      <IonToolbar color="header">
        <IonButtons slot="start">
          <IonBackButton defaultHref={pathTo('account')} text={t('Back')} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {onFilter ? (
          <IonButtons slot="end">
            <IonButton className="vendor-icon-button" aria-label={t('Filter')} onClick={onFilter}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={funnelOutline} />
            </IonButton>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}

const ProductList = observer(function ProductList() {
  const services = useServices();
  const nav = useRouterNav();
  const params = useParams<{ id?: string }>();
  const { t } = useTranslation();
  // The initializer keeps one page object across renders, so the filter and the loaded products
  // survive a redraw. The page reads `params.id` only in its constructor.
  const [page] = useState(() => new VendorProductListPage(services, nav, params));

  // `start` sends requests, so it runs in an effect and not while rendering. `page` keeps its
  // identity, so a redraw does not start it again.
  useEffect(() => {
    page.start();
  }, [page]);

  // The order of the branches matters. After a failed first load `products` is still undefined, so
  // testing for loading first would show the spinner for good. A filter or delete sets `loader`,
  // which hides the old list; if that reload fails, the old list comes back, since `loadFailed`
  // stays false. Endless scroll is withheld during a reload so that it cannot raise `filter.page`
  // while page 1 is on its way.
  return (
    <>
      <Header title={t('Products')} onFilter={() => void page.getFilter()} />
      <IonContent>
        {page.loadFailed ? (
          <LoadFailed
            className="vendor-centre"
            message={t('The products could not be loaded.')}
            color={services.settings.theme.button}
            onRetry={() => void page.getProducts()}
          />
        ) : page.products === undefined || page.loader ? (
          <Loading className="vendor-centre" />
        ) : page.isEmpty ? (
          <div className="vendor-centre">{t('No Results')}</div>
        ) : (
          <IonList>
            {page.products.map((product) => (
              <ProductItem key={product.id} product={product} page={page} />
            ))}
          </IonList>
        )}
        {page.showInfiniteScroll && !page.loader ? (
          <EndlessScroll onMore={(event) => void page.loadData(event)} />
        ) : null}
      </IonContent>
    </>
  );
});

/**
 * Not an observer: a row redraws when `ProductList` renders, not when a field of its product is
 * changed in place. The second price appears only with a non-empty `sale_price`: price 15, regular
 * 20 and sale 15 show 15 and 20, while an empty sale price shows the one price.
 */
function ProductItem({ product, page }: { product: ProductRecord; page: VendorProductListPage }) {
  const { t } = useTranslation();
  // Undefined when the images are absent or empty; the thumbnail box is then drawn without a
  // picture.
  const picture = product.images?.[0]?.src;
  return (
    <IonItem lines="full">
      <IonButton
        slot="start"
        fill="clear"
        color="danger"
        className="vendor-icon-button"
        aria-label={t('Delete')}
        onClick={() => void page.delete(product)}
      >
        <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
      </IonButton>
      <IonThumbnail className="vendor-thumb">{picture ? <img src={picture} alt="" /> : null}</IonThumbnail>
      <IonLabel className="vendor-row-text">
        <Html as="div" className="vendor-row-name" html={product.name} />
        <Html as="div" className="vendor-row-description" html={product.description ?? ''} />
        <div className="vendor-price">
          <Money amount={product.price} />
          {product.sale_price ? (
            <Money className="vendor-regular-price" amount={product.regular_price} />
          ) : null}
        </div>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        className="vendor-icon-button"
        aria-label={t('Edit')}
        onClick={() => page.editProduct(product)}
      >
        <IonIcon slot="icon-only" aria-hidden="true" icon={createOutline} />
      </IonButton>
    </IonItem>
  );
}
