/*
 * Puts one order into an editable form, with `EditOrderPage` holding the order and this code
 * holding only layout and labels. `EditOrderView` checks the right to sell and only then mounts
 * `OrderForm`, which loads the order in an effect and shows a retry, a refusal, nothing or the
 * form, depending on the page's state. Each keystroke is written into the loaded order, and
 * submitting the form sends that order back whole.
 */
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonItemDivider,
  IonList,
  IonListHeader,
  IonPage,
  IonTextarea,
} from '@ionic/react';
import type { RestOrder } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useServices } from '../../services';
import { IonSelect, IonSelectOption } from '../../ui/ion-select';
import { LoadFailed } from '../../ui/load-state';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { withUnit } from '../form-fields';
import { maySell } from '../seller-access';
import { SellerSignIn } from '../seller-sign-in';
import '../vendor.css';
import { pathTo } from '../../paths';
import { EditOrderPage, ORDER_STATUSES } from './edit-order-page';

type AddressField = keyof RestOrder['billing'];

/**
 * Drives both address blocks. A suffix is joined to the translated label without a space, so one
 * translation of 'Address' serves both 'Address1' and 'Address2'.
 */
const ADDRESS: { field: AddressField; label: string; suffix?: string; numeric?: boolean }[] = [
  { field: 'first_name', label: 'First Name' },
  { field: 'last_name', label: 'Last Name' },
  { field: 'company', label: 'Company' },
  { field: 'address_1', label: 'Address', suffix: '1' },
  { field: 'address_2', label: 'Address', suffix: '2' },
  { field: 'city', label: 'City' },
  { field: 'state', label: 'State' },
  { field: 'postcode', label: 'Postcode' },
  { field: 'country', label: 'Country' },
];
/**
 * Appended to the billing block only; the shipping block is drawn from `ADDRESS` alone.
 */
const CONTACT: typeof ADDRESS = [
  { field: 'email', label: 'Email' },
  { field: 'phone', label: 'Phone', numeric: true },
];
/**
 * `as const` keeps the field names as literal types, which `page.set` needs to accept them as keys
 * of the order.
 */
const TOTALS = [
  { field: 'discount_total', label: 'Discount Total' },
  { field: 'shipping_total', label: 'Shipping Total' },
  { field: 'total', label: 'Total' },
] as const;
/**
 * The names must stay within those `setLine` accepts. Each amount is edited on its own: changing
 * the quantity does not touch the totals.
 */
const LINE_FIELDS = [
  { field: 'price', label: 'Price' },
  { field: 'quantity', label: 'Quantity' },
  { field: 'subtotal', label: 'Sub Total' },
  { field: 'total', label: 'Total' },
] as const;

/**
 * Turns null and undefined into '', so an input never shows the word 'null', while 0 still becomes
 * '0'.
 */
const text = (value: unknown) => String(value ?? '');

/** The seller's editor of one order: status, totals, note, addresses and line amounts, saved whole. */
export const EditOrderView = observer(function EditOrderView() {
  // The form is a component of its own so that no page object is made and no order is requested
  // until `maySell` holds.
  const { settings } = useServices();
  const { t } = useTranslation();
  return (
    <IonPage>
      <ScreenHeader title={t('Edit Order')} back={pathTo('sellerOrders')} />
      <IonContent>{maySell(settings) ? <OrderForm /> : <SellerSignIn />}</IonContent>
    </IonPage>
  );
});

const OrderForm = observer(function OrderForm() {
  const services = useServices();
  const nav = useRouterNav();
  const params = useParams<{ id?: string }>();
  const { t } = useTranslation();
  const [page] = useState(() => new EditOrderPage(services, nav, params));

  // `page` keeps its identity between renders, so re-rendering on a keystroke does not load the
  // order again and overwrite the edits.
  useEffect(() => {
    void page.enter();
  }, [page]);

  // Retry calls `getOrder` rather than `enter`, as only the order has to be fetched again. That
  // call clears `loadFailed` first, which takes this message away while the new attempt runs.
  if (page.loadFailed) {
    return (
      <LoadFailed
        className="vendor-centre"
        message={t('The order could not be loaded.')}
        color={services.settings.theme.button}
        onRetry={() => void page.getOrder()}
      />
    );
  }
  if (page.notYours) {
    return <div className="vendor-centre">{t('This order belongs to another store.')}</div>;
  }
  const order = page.orders;
  // Covers the time before the first answer, when the page's own loading indicator is on screen.
  if (!order) return null;
  // Builds the inputs of one address. The kind goes into each key and name, giving 'billing_city'
  // and 'shipping_city', so the two blocks do not clash within the one form.
  const address = (kind: 'billing' | 'shipping', fields: typeof ADDRESS) =>
    fields.map(({ field, label, suffix, numeric }) => (
      <IonItem key={`${kind}-${field}`}>
        <IonInput
          label={suffix ? `${t(label)}${suffix}` : t(label)}
          labelPlacement="floating"
          name={`${kind}_${field}`}
          inputmode={numeric ? 'numeric' : undefined}
          type={numeric ? 'tel' : 'text'}
          value={order[kind][field] ?? ''}
          onIonInput={(e) => page.setAddress(kind, field, text(e.detail.value))}
        />
      </IonItem>
    ));

  // Line inputs report their position, so the lines must be drawn in the order of `line_items`,
  // which `setLine` indexes. With currency 'EUR' the price label reads 'Price (EUR)'; the quantity
  // never gets a unit, being a count.
  return (
    <form
      className="vendor-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // edits.
        e.preventDefault();
        // Not awaited: `save` reports a refused request by toast and ignores a second submit while
        // one is running.
        void page.save();
      }}
    >
      <IonList>
        <IonListHeader>
          {t('Order ID')} - {String(order.id)}
        </IonListHeader>
        <IonItem>
          <IonSelect
            label={t('Status')}
            labelPlacement="floating"
            okText={t('OK')}
            cancelText={t('Cancel')}
            value={order.status}
            onIonChange={(e) => page.set('status', text(e.detail.value))}
          >
            {ORDER_STATUSES.map((status) => (
              <IonSelectOption key={status} value={status}>
                {t(status)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        {TOTALS.map(({ field, label }) => (
          <IonItem key={field}>
            <IonInput
              label={withUnit(t(label), order.currency)}
              labelPlacement="floating"
              inputmode="decimal"
              name={field}
              value={order[field]}
              onIonInput={(e) => page.set(field, text(e.detail.value))}
            />
          </IonItem>
        ))}
        <IonItem>
          <IonTextarea
            label={t('customer note')}
            labelPlacement="floating"
            rows={3}
            value={order.customer_note ?? ''}
            onIonInput={(e) => page.set('customer_note', text(e.detail.value))}
          />
        </IonItem>
        <IonItemDivider className="vendor-section">{t('Billing Address')}</IonItemDivider>
        {address('billing', [...ADDRESS, ...CONTACT])}
        <IonItemDivider className="vendor-section">{t('Shipping Address')}</IonItemDivider>
        {address('shipping', ADDRESS)}
        <IonItemDivider className="vendor-section">{t('Line Items')}</IonItemDivider>
        {order.line_items.map((line, index) => (
          <div key={String(line.id ?? index)}>
            <div className="vendor-line-name">{plainText(line.name)}</div>
            {LINE_FIELDS.map(({ field, label }) => (
              <IonItem key={field}>
                <IonInput
                  label={
                    field !== 'quantity' && order.currency ? `${t(label)} (${order.currency})` : t(label)
                  }
                  labelPlacement="floating"
                  inputmode={field === 'quantity' ? 'numeric' : 'decimal'}
                  name={`line_${index}_${field}`}
                  value={text(line[field])}
                  onIonInput={(e) => page.setLine(index, field, text(e.detail.value))}
                />
              </IonItem>
            ))}
          </div>
        ))}
      </IonList>
      <IonButton
        className="vendor-save"
        expand="block"
        type="submit"
        color={services.settings.theme.button}
        disabled={page.disableButton}
      >
        {t('Save')}
      </IonButton>
    </form>
  );
});
