/*
 * Draws the wizard's category step from a page object that holds the loading state and the
 * actions, while the categories themselves live in the shared app data. An effect asks for them
 * once selling is allowed, and the render then picks sign-in, failure, loading or the cards.
 * Tapping a card hands the category to the page object, which stores it in the draft and moves on.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pathTo } from '../../paths';
import { useServices } from '../../services';
import { LoadFailed, Loading } from '../../ui/load-state';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { CategoryCards } from '../category-cards';
import { SellerSignIn } from '../seller-sign-in';
import { AddProductCategoryPage } from './add-product-category-page';

/** The add-product wizard's first step: which top category the product goes under. */
export const AddProductCategoryView = observer(function AddProductCategoryView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initialiser runs once per mount, so the failure flag survives later renders.
  const [page] = useState(() => new AddProductCategoryPage(services, nav));
  const button = services.settings.theme.button;

  // Depending on page.allowed starts the load when permission arrives after the first draw.
  // Categories already present make the call return at once.
  useEffect(() => {
    if (page.allowed) void page.getCategories();
  }, [page, page.allowed]);

  const categories = page.mainCategories;
  // Failure is tested before missing categories, since after a failed load both hold and the
  // loading sign would otherwise stay. A retry clears the failure flag first, which brings the
  // loading sign back.
  return (
    <IonPage>
      <ScreenHeader title={t('Select Category')} back={pathTo('account')} />
      <IonContent>
        {!page.allowed ? (
          <SellerSignIn />
        ) : page.loadFailed ? (
          <LoadFailed
            className="vendor-centre"
            message={t('The categories could not be loaded')}
            color={button}
            onRetry={() => void page.getCategories()}
          />
        ) : !categories ? (
          <Loading className="vendor-centre" />
        ) : (
          <CategoryCards categories={categories} onOpen={(c) => page.getCategory(c.id, c.slug, c.name)} />
        )}
      </IonContent>
    </IonPage>
  );
});
