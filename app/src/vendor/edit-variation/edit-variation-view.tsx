/*
 * Draws the screen on which a seller changes one variation of a product. The view keeps no form
 * state of its own: a page object built from the route's two ids loads the record, takes each edit
 * and sends the save, and the observer wrapper redraws when something read from that page changes.
 * The body is chosen in order: sign-in, another store's product, failed load, loading, and last
 * the form. A good save leaves the screen through the page's nav, while a failed one leaves the
 * form and its edits in place.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { pathTo } from '../../paths';
import { useServices } from '../../services';
import { LoadFailed, Loading } from '../../ui/load-state';
import { useRouterNav } from '../../ui/router-nav';
import { AreaField, DateField, TextField, ToggleField } from '../form-fields';
import { PictureStrip } from '../picture-strip';
import { SellerSignIn } from '../seller-sign-in';
import { shopCurrency } from '../shop-currency';
import { EditVariationPage } from './edit-variation-page';

/** One variation's prices, texts, stock and pictures, saved with SAVE. */
export const EditVariationView = observer(function EditVariationView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Here id is the parent product and variationId the variation. Both are strings, so the compiler
  // would not notice if they were swapped in the constructor call below.
  const { id = '', variationId = '' } = useParams();
  // The initializer form keeps one page for as long as the view is mounted. Built directly in the
  // render, a new page would drop the typed edits on each redraw.
  const [page] = useState(() => new EditVariationPage(services, nav, id, variationId));
  const button = services.settings.theme.button;
  const currency = shopCurrency(services.settings);

  // The dependency list reads page.allowed during render, so a redraw after sign-in that finds it
  // true starts the load. Nothing is fetched before that. The promise can be dropped because
  // getProduct turns a failure into loadFailed.
  useEffect(() => {
    if (page.allowed) void page.getProduct();
  }, [page, page.allowed]);

  // Undefined until a load succeeds, and also after a refused or failed first load. That is why
  // notYours and loadFailed are tested before it below; the other way round, those cases would
  // show the spinner for good.
  const p = page.product;
  // The stock fields depend on each other: typing 6 as the quantity also sets manage_stock, which
  // disables the InStock toggle. Emptying the quantity makes it null but leaves manage_stock as it
  // was.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('editProduct', { id })} text={t('Back')} />
          </IonButtons>
          <IonTitle>
            {/* The product's own words: cut at their end, not their start, on an Arabic screen. */}
            <span dir="auto">{page.title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!page.allowed ? (
          <SellerSignIn />
        ) : page.notYours ? (
          <div className="vendor-centre">{t('This product belongs to another store.')}</div>
        ) : page.loadFailed ? (
          <LoadFailed
            className="vendor-centre"
            message={t('The variation could not be loaded')}
            color={button}
            onRetry={() => void page.getProduct()}
          />
        ) : !p ? (
          <Loading className="vendor-centre" />
        ) : (
          <>
            <IonList>
              <IonListHeader>
                <IonLabel>{`${t('Product ID')} - ${p.id}`}</IonLabel>
              </IonListHeader>
              <AreaField
                label="Description"
                rows={4}
                value={page.descriptions.text('description')}
                onChange={(v) => page.descriptions.set('description', v)}
              />
              <IonListHeader>
                <IonLabel>{t('Image')}</IonLabel>
              </IonListHeader>
            </IonList>
            <PictureStrip pictures={page.pictures} uploader={page.uploader} busy={page.uploadingImage} />
            <IonList>
              <TextField
                label="Price"
                type="number"
                unit={currency}
                readonly
                value={p.price}
                onChange={() => undefined}
              />
              <TextField
                label="Regular Price"
                type="number"
                unit={currency}
                value={p.regular_price}
                onChange={(v) => page.setField('regular_price', v)}
              />
              <TextField
                label="Sale Price"
                type="number"
                unit={currency}
                value={p.sale_price}
                onChange={(v) => page.setField('sale_price', v)}
              />
              <TextField label="weight" value={p.weight ?? ''} onChange={(v) => page.setField('weight', v)} />
              <DateField
                label="Date on sale from"
                value={p.date_on_sale_from}
                onChange={(v) => page.setField('date_on_sale_from', v ?? '')}
              />
              <DateField
                label="Date on sale to"
                value={p.date_on_sale_to}
                onChange={(v) => page.setField('date_on_sale_to', v ?? '')}
              />
              <ToggleField
                label="InStock"
                color={button}
                value={page.inStock}
                disabled={page.stockSwitchOff}
                onChange={(v) => page.setInStock(v === true)}
              />
              <TextField
                label="Quantity"
                type="number"
                value={p.stock_quantity == null ? '' : String(p.stock_quantity)}
                onChange={page.setQuantity}
              />
            </IonList>
            <IonButton
              expand="block"
              className="vendor-save"
              color={button}
              disabled={page.saving}
              onClick={() => void page.saveProduct()}
            >
              {t('SAVE')}
            </IonButton>
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
