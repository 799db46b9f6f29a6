/*
 * Renders the new-product form around an `AddProductDetailsPage`, keeping no field values in React
 * state. Each input shows a value of the draft and passes its change to a setter of the page
 * object, which writes it back into the same draft. Next asks the page to validate and, if that
 * succeeds, to move on to the photos. A user who may not sell gets the sign-in in place of the
 * fields and no Next button.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pathTo } from '../../paths';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { AreaField, DateField, SelectField, TextField, ToggleField } from '../form-fields';
import { SellerSignIn } from '../seller-sign-in';
import { AddProductDetailsPage } from './add-product-details-page';

/** The wizard's third step: the new product's fields. */
export const AddProductDetailsView = observer(function AddProductDetailsView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initializer function runs on the first render only, so one page object lasts as long as
  // the view is mounted. Losing it on unmount costs nothing typed, since the values sit in the
  // vendor service's draft.
  const [page] = useState(() => new AddProductDetailsPage(services, nav));
  const button = services.settings.theme.button;
  // Read again on each render, so the fields show whichever draft the service holds now. Unset
  // text values are turned into '' for their inputs, while the select, dates and toggles receive
  // the raw value, undefined included.
  const p = page.product;

  // A select or date without a value is stored as '', which for the type makes `validateForm` stop
  // the seller. Toggles store true only for exactly true, and anything else becomes false. The
  // stock rows depend on each other: type 'simple' with Manage Stock on shows Quantity, Manage
  // Stock off hides Quantity, and type 'external' hides both rows whatever the switch says.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('addProducts')} text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Details')}</IonTitle>
          {page.allowed ? (
            <IonButtons slot="end">
              <IonButton className="vendor-icon-button" onClick={() => void page.next()}>
                {t('Next')}
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!page.allowed ? (
          <SellerSignIn />
        ) : (
          <IonList>
            <TextField label="Product Name" value={p.name ?? ''} onChange={(v) => page.setField('name', v)} />
            <SelectField
              label="Type"
              value={p.type}
              onChange={(v) => page.setField('type', v ?? '')}
              options={[
                ['simple', 'Simple'],
                ['external', 'External'],
              ]}
            />
            <TextField
              label="Regular Price"
              inputMode="decimal"
              value={p.regular_price ?? ''}
              onChange={(v) => page.setField('regular_price', v)}
            />
            <TextField
              label="Sale Price"
              inputMode="decimal"
              value={p.sale_price ?? ''}
              onChange={(v) => page.setField('sale_price', v)}
            />
            <AreaField
              label="Short Description"
              rows={2}
              value={p.short_description ?? ''}
              onChange={(v) => page.setField('short_description', v)}
            />
            <AreaField
              label="Description"
              rows={3}
              value={p.description ?? ''}
              onChange={(v) => page.setField('description', v)}
            />
            <TextField label="Weight" value={p.weight ?? ''} onChange={(v) => page.setField('weight', v)} />
            <DateField
              label="Date On Sale From"
              value={p.date_on_sale_from}
              onChange={(v) => page.setField('date_on_sale_from', v ?? '')}
            />
            <DateField
              label="Date On Sale To"
              value={p.date_on_sale_to}
              onChange={(v) => page.setField('date_on_sale_to', v ?? '')}
            />
            <ToggleField
              label="InStock"
              color={button}
              value={page.inStock}
              onChange={(v) => page.setInStock(v === true)}
            />
            <ToggleField
              label="Sold Individually"
              color={button}
              value={p.sold_individually}
              onChange={(v) => page.setToggle('sold_individually', v === true)}
            />
            {page.showManageStock ? (
              <ToggleField
                label="Manage Stock"
                color={button}
                value={p.manage_stock}
                onChange={(v) => page.setToggle('manage_stock', v === true)}
              />
            ) : null}
            {page.showQuantity ? (
              <TextField
                label="Quantity"
                type="number"
                value={p.stock_quantity ?? ''}
                onChange={(v) => page.setField('stock_quantity', v)}
              />
            ) : null}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
});
