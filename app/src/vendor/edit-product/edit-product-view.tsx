/*
 * Draws the product editor and passes what the seller does to an EditProductPage, which holds the
 * record, the edits and the requests. The view creates that page once, starts loading when the
 * seller is allowed in, and redraws as observed values change. Inputs read from the page or its
 * product and write back through the page's methods; nothing is sent until SAVE is pressed.
 * Variations appear as cards that open their own editor, and they are fetched again when the
 * seller returns from it. VariationPrice is exported for use outside this screen too.
 */
import {
  IonButton,
  IonCard,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonSelect,
  IonSelectOption,
  useIonViewWillEnter,
} from '@ionic/react';
import type { EditableVariation } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { pathTo } from '../../paths';
import { useServices } from '../../services';
import { LoadFailed, Loading } from '../../ui/load-state';
import { Money } from '../../ui/money';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { AreaField, DateField, FactField, SelectField, TextField, ToggleField } from '../form-fields';
import { PictureStrip } from '../picture-strip';
import { SellerSignIn } from '../seller-sign-in';
import { shopCurrency } from '../shop-currency';
import { EditProductPage } from './edit-product-page';

/** What the shop works out itself and WooCommerce does not take back: shown, not offered. */
const FACTS = [
  ['Purchasable', 'purchasable'],
  ['Shipping Required', 'shipping_required'],
] as const;

/** The price a card shows: the sale price with the regular one struck through, or the price. */
export const VariationPrice = observer(function VariationPrice({
  variation,
}: {
  /**
   * Needs price, sale_price and regular_price; the rest of the record is not looked at.
   */
  variation: EditableVariation;
}) {
  // The shop's stored prices, in its own currency whatever the seller browses in.
  const currency = shopCurrency(useServices().settings);
  // An empty string, null and undefined all mean there is no sale, and then price alone is shown.
  // The text '0' is none of these, so a sale price of zero still shows as a sale.
  if (variation.sale_price === '' || variation.sale_price == null)
    return <Money amount={variation.price} currency={currency} />;
  // With a sale price of '8' and a regular price of '10', this shows 8 first and then 10 in the
  // struck-through style.
  return (
    <>
      <Money amount={variation.sale_price} currency={currency} />
      <Money amount={variation.regular_price} currency={currency} className="vendor-price-was" />
    </>
  );
});

/**
 * Being an observer itself, the row redraws when page.variations is replaced, for instance after
 * the refetch on returning from a variation's editor.
 */
const Variations = observer(function Variations({ page }: { page: EditProductPage }) {
  const { t } = useTranslation();
  const { settings } = useServices();
  const variations = page.variations;
  // The list is undefined for a product that is not variable, before the request has finished and
  // after a first request that failed. In those cases, and for an empty list, the heading is left
  // out as well.
  if (!variations || variations.length === 0) return null;
  // The settings store works the slider width out in pixels for the phone's width, as the product page uses it.
  const width = `${Number(settings.dimensions.productSliderWidth) || 156}px`;
  // The width above goes through Number, so a missing, zero or unreadable value becomes 156px. The
  // height is kept as the settings hold it and falls back to 120 where the picture is drawn; React
  // reads a plain number there as pixels.
  const height = settings.dimensions.productsGridViewHeight;
  // The width is set both as the flex basis and as the width so that the cards share one size. A
  // variation without a picture address gets no img element, only its id and price. Pressing a
  // card hands the variation over and moves to its editor, without saving the product.
  return (
    <>
      <IonListHeader>
        <IonLabel>{t('Variations')}</IonLabel>
      </IonListHeader>
      <div className="vendor-variations">
        {variations.map((variation) => (
          <IonCard
            key={variation.id}
            button
            className="vendor-variation-card"
            style={{ flexBasis: width, width }}
            onClick={() => page.editProduct(variation)}
          >
            {variation.image?.src ? (
              <img src={variation.image.src} alt="" style={{ height: height || 120 }} />
            ) : null}
            <div className="vendor-variation-body">
              <div>{variation.id}</div>
              <VariationPrice variation={variation} />
            </div>
          </IonCard>
        ))}
      </div>
    </>
  );
});

/** One of the seller's products, every field editable, saved with SAVE. */
export const EditProductView = observer(function EditProductView() {
  const services = useServices();
  // The page object navigates through this: back to the seller's products after a save, forward to
  // a variation's editor.
  const nav = useRouterNav();
  const { t } = useTranslation();
  const { id = '' } = useParams();
  // The initialiser runs on the first render only, so the same page object, and with it every
  // unsaved edit, survives later renders. Building it directly in the body would start with an
  // empty page each time.
  const [page] = useState(() => new EditProductPage(services, nav, id));
  const button = services.settings.theme.button;
  const currency = shopCurrency(services.settings);
  // A ref and not state, because noting the first entry should not cause a render.
  const entered = useRef(false);

  // Depends on page.allowed so that someone who first gets the sign-in panel has the product
  // loaded once they are let in. Each start() replaces the product with the shop's record and
  // drops typed text, so it must not run on ordinary renders.
  useEffect(() => {
    if (page.allowed) void page.start();
  }, [page, page.allowed]);
  // Back from a variation's editor, its card shows what was saved there.
  useIonViewWillEnter(() => {
    // Ionic keeps this screen mounted beneath the variation's editor, so the effect above does not
    // run on the way back. The first entry is skipped because start() already fetches the
    // variations. Only the variations are read again: reloading the product here would throw away
    // unsaved edits.
    if (entered.current && page.product?.type === 'variable') void page.getVariations();
    entered.current = true;
  });

  // Undefined until a product the seller may change has loaded, so the header title stays empty
  // until then.
  const p = page.product;
  // The categories on offer, not the chosen ones, which live in page.categories. Until they are
  // available the selector is hidden, and a save still sends the product's present categories
  // because the page filled its own list on loading.
  const categories = services.data.categories;
  // The order of these cases matters. A refused product and a failed load both leave the product
  // undefined, so testing for that first would show the loading sign for good. Retry clears
  // loadFailed before asking again, which brings the loading sign back. In the form, choosing
  // 'external' shows the address field and hides the stock count and quantity; a cleared date is
  // stored as an empty string. SAVE is disabled while a save runs and comes back if it fails.
  return (
    <IonPage>
      <ScreenHeader
        title={<span dir="auto">{p ? plainText(p.name) : ''}</span>}
        back={pathTo('sellerProducts')}
      />
      <IonContent>
        {!page.allowed ? (
          <SellerSignIn />
        ) : page.notYours ? (
          <div className="vendor-centre">{t('This product belongs to another store.')}</div>
        ) : page.loadFailed ? (
          <LoadFailed
            className="vendor-centre"
            message={t('The product could not be loaded')}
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
              <TextField label="Name" value={page.nameText} onChange={page.setName} />
              <SelectField
                label="Type"
                value={p.type}
                onChange={(v) => page.setField('type', v ?? '')}
                options={[
                  ['simple', 'Simple'],
                  ['grouped', 'Grouped'],
                  ['external', 'External'],
                ]}
              />
              <SelectField
                label={t('Status')}
                value={p.status}
                onChange={(v) => page.setField('status', v ?? '')}
                options={[
                  ['draft', 'Draft'],
                  ['pending', 'Pending'],
                  ['publish', 'Publish'],
                ]}
              />
              {page.showExternalUrl ? (
                <TextField
                  label="External Url"
                  type="url"
                  value={p.external_url ?? ''}
                  onChange={(v) => page.setField('external_url', v)}
                />
              ) : null}
              <AreaField
                label="Short Description"
                rows={4}
                value={page.descriptions.text('short_description')}
                onChange={(v) => page.descriptions.set('short_description', v)}
              />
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
            <PictureStrip pictures={p.images} uploader={page.uploader} busy={page.uploadingImage} />
            <IonList>
              <TextField
                label="Regular Price"
                inputMode="decimal"
                unit={currency}
                value={p.regular_price}
                onChange={(v) => page.setField('regular_price', v)}
              />
              <TextField
                label="Sale Price"
                inputMode="decimal"
                unit={currency}
                value={p.sale_price}
                onChange={(v) => page.setField('sale_price', v)}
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
              {FACTS.map(([label, field]) => (
                <FactField key={field} label={label} value={p[field]} />
              ))}
              <ToggleField
                label="InStock"
                color={button}
                value={page.inStock}
                disabled={page.stockSwitchOff}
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
                  value={p.stock_quantity == null ? '' : String(p.stock_quantity)}
                  onChange={page.setQuantity}
                />
              ) : null}
              {categories ? (
                <IonItem>
                  <IonSelect
                    label={t('Categories')}
                    labelPlacement="floating"
                    multiple
                    okText={t('OK')}
                    cancelText={t('Cancel')}
                    value={page.categories}
                    onIonChange={(e) => page.setCategories((e.detail.value as string[] | undefined) ?? [])}
                  >
                    {categories.map((c) => (
                      <IonSelectOption key={c.id} value={String(c.id)}>
                        {plainText(c.name)}
                      </IonSelectOption>
                    ))}
                  </IonSelect>
                </IonItem>
              ) : null}
            </IonList>
            <Variations page={page} />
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
