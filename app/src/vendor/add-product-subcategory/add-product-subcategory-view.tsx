/*
 * Lists the children of the category named in the route as cards. Opening one makes it the draft's
 * only category and moves on to the details form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { pathTo } from '../../paths';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { CategoryCards } from '../category-cards';
import { SellerSignIn } from '../seller-sign-in';
import { AddProductSubcategoryPage } from './add-product-subcategory-page';

/** The wizard's second step: the chosen category's subcategories. */
export const AddProductSubcategoryView = observer(function AddProductSubcategoryView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  const { id = '' } = useParams();
  // The id is taken on the first render, so a page object stays with one category until the view
  // is mounted anew.
  const [page] = useState(() => new AddProductSubcategoryPage(services, nav, id));

  const subCategories = page.subCategories;
  // Selling rights are tested before the empty list, so a user who may not sell sees the sign-in
  // even for a category without subcategories.
  return (
    <IonPage>
      <ScreenHeader title={t('Select Subcategory')} back={pathTo('addProducts')} />
      <IonContent>
        {!page.allowed ? (
          <SellerSignIn />
        ) : subCategories.length === 0 ? (
          <div className="vendor-centre">
            <p>{t('This category has no subcategories')}</p>
          </div>
        ) : (
          <CategoryCards categories={subCategories} onOpen={(c) => page.getCategory(c.id)} />
        )}
      </IonContent>
    </IonPage>
  );
});
