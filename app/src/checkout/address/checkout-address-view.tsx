import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { CheckoutField } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { LoadFailed, Loading } from '../../ui/load-state';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { CheckoutAddressPage, type FieldRow } from './checkout-address-page';
import '../checkout.css';
import { pathTo } from '../../paths';

const INPUT_TYPES: Record<string, 'tel' | 'email' | 'text'> = { tel: 'tel', email: 'email' };
const AUTOCOMPLETE: Record<string, string> = {
  billing_first_name: 'given-name',
  billing_last_name: 'family-name',
  billing_company: 'organization',
  billing_address_1: 'address-line1',
  billing_address_2: 'address-line2',
  billing_city: 'address-level2',
  billing_postcode: 'postal-code',
  billing_phone: 'tel',
  billing_email: 'email',
};

/** The billing address, in the fields the shop's checkout form defines. */
export const CheckoutAddressView = observer(function CheckoutAddressView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  const [page] = useState(() => new CheckoutAddressPage(services, nav));

  useEffect(() => {
    void page.getCheckoutForm();
  }, [page]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('cart')} text={t('Back')} />
          </IonButtons>
          <IonTitle>{t('Address')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.loader ? (
          <Loading className="checkout-centre" />
        ) : page.loadFailed ? (
          <LoadFailed
            className="checkout-centre"
            message={t('The checkout form could not be loaded.')}
            color={services.settings.theme.button}
            onRetry={() => void page.getCheckoutForm()}
          />
        ) : (
          <>
            <IonList>
              {page.rows.map((row) => (
                <AddressRow key={row.field.key} page={page} row={row} />
              ))}
            </IonList>
            {page.errorMessage ? (
              <div role="alert">
                <Html className="checkout-error" html={page.errorMessage} />
              </div>
            ) : null}
            <div className="checkout-actions">
              <IonButton
                expand="block"
                color={services.settings.theme.button}
                onClick={page.continueCheckout}
              >
                {t('Continue')}
              </IonButton>
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

const AddressRow = observer(function AddressRow({ page, row }: { page: CheckoutAddressPage; row: FieldRow }) {
  const { field } = row;
  if (row.kind === 'text') {
    return (
      <IonItem className="checkout-field">
        <IonInput
          label={plainText(field.label)}
          labelPlacement="stacked"
          type={INPUT_TYPES[field.type ?? ''] ?? 'text'}
          autocomplete={(AUTOCOMPLETE[field.key] ?? 'on') as 'on'}
          aria-required={field.required ? 'true' : undefined}
          value={field.value ?? ''}
          onIonInput={(e) => page.setValue(field, String(e.detail.value ?? ''))}
        />
      </IonItem>
    );
  }
  return (
    <FieldSelect
      field={field}
      options={row.options}
      onChange={(value) => {
        page.setValue(field, value);
        if (row.kind === 'select') page.selectBillingCountry(field);
      }}
    />
  );
});

/** A select of shop options; their labels may hold HTML entities, which an option shows as text. */
const FieldSelect = observer(function FieldSelect({
  field,
  options,
  onChange,
}: {
  field: CheckoutField;
  options: { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const known = options.some((o) => o.value === field.value);
  return (
    <IonItem className="checkout-select-item">
      <div className="checkout-select">
        <label htmlFor={id}>{plainText(field.label)}</label>
        <select
          id={id}
          value={known ? field.value : ''}
          aria-required={field.required ? 'true' : undefined}
          onChange={(e) => onChange(e.target.value)}
        >
          {known ? null : <option value="">{t('Select')}</option>}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {plainText(o.label)}
            </option>
          ))}
        </select>
      </div>
    </IonItem>
  );
});
