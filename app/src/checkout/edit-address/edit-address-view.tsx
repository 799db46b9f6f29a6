/*
 * Draws an editable form for the customer's billing and shipping addresses, with one Save button
 * for both. On mount it creates a single EditAddressPage and asks it for the countries; after that
 * the page object supplies the country list, the two state lists and the flags read while
 * rendering, and it receives the edits. Inputs show values from `services.settings.customer` and
 * pass typed text to the page by address kind and field name, so the component keeps no copy of
 * the text. Picking a country goes through the page's region methods instead of `setField`.
 */
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import type { CountryOption } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import '../after-order.css';
import { pathTo } from '../../paths';
import { EditAddressPage } from './edit-address-page';

type Kind = 'billing' | 'shipping';
/**
 * `name` is the key read from and written to the address and, behind the kind, the input's own
 * name: `city` under shipping becomes `shipping_city`. Without a `type` the input is a plain text
 * field.
 */
interface FieldSpec {
  name: string;
  label: string;
  type?: 'email' | 'tel';
  autocomplete?: string;
}

/**
 * Array order is screen order. Both street lines share one label, so one translation serves both;
 * the view recognises `address_2` by name and appends " 2". Country and state are not listed
 * because their controls depend on loaded data and are drawn after these fields.
 */
const BILLING_FIELDS: FieldSpec[] = [
  { name: 'first_name', label: 'First Name' },
  { name: 'last_name', label: 'Last Name' },
  { name: 'phone', label: 'Phone', type: 'tel' },
  { name: 'company', label: 'Company' },
  { name: 'address_1', label: 'Street Address' },
  { name: 'address_2', label: 'Street Address' },
  { name: 'email', label: 'Email', type: 'email' },
  { name: 'city', label: 'City' },
  // Postcodes take letters (SW1A 2AA, 1012 AB, K1A 0B1): a text field, never a number field.
  { name: 'postcode', label: 'Postcode', autocomplete: 'postal-code' },
];
/**
 * Reuses the billing entries themselves, so a changed label or type above reaches both forms. Nine
 * fields become seven, in the same order.
 */
const SHIPPING_FIELDS = BILLING_FIELDS.filter((f) => f.name !== 'phone' && f.name !== 'email');

/** Both saved addresses, edited in place and saved together. */
export const EditAddressView = observer(function EditAddressView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initializer runs on the first render only, so later renders keep the same page object and
  // what it has loaded. A bare `new` in the component body would replace it on each render and set
  // off the effect below again.
  const [page] = useState(() => new EditAddressPage(services, nav));

  useEffect(() => {
    void page.getCountries();
  }, [page]);

  const customer = services.settings.customer;
  // Called as a plain function, not mounted as a component, so what it reads directly counts as
  // part of this observer's render. Without `states`, or with an entry that has no regions, State
  // is a free text input; one region or more turns it into a select.
  const block = (kind: Kind, fields: FieldSpec[], states: CountryOption | undefined, heading: string) => {
    const address = customer[kind];
    const regions = states?.regions ?? [];
    return (
      <IonList>
        <IonListHeader>
          <IonLabel>{t(heading)}</IonLabel>
        </IonListHeader>
        {fields.map((f) => (
          <IonItem key={`${kind}-${f.name}`}>
            <IonInput
              label={f.name === 'address_2' ? `${t(f.label)} 2` : t(f.label)}
              labelPlacement="stacked"
              type={f.type ?? 'text'}
              autocomplete={f.autocomplete as 'postal-code' | undefined}
              name={`${kind}_${f.name}`}
              value={address[f.name] ?? ''}
              onIonInput={(e) => page.setField(kind, f.name, String(e.detail.value ?? ''))}
            />
          </IonItem>
        ))}
        {page.showCountry ? (
          <IonItem>
            <IonSelect
              label={t('Country')}
              labelPlacement="stacked"
              value={address.country}
              onIonChange={(e) =>
                kind === 'billing'
                  ? page.getBillingRegion(String(e.detail.value))
                  : page.getShippingRegion(String(e.detail.value))
              }
            >
              {(page.countries ?? []).map((c) => (
                <IonSelectOption key={c.value} value={c.value}>
                  {plainText(c.label)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
        ) : null}
        <IonItem>
          {regions.length ? (
            <IonSelect
              label={t('State')}
              labelPlacement="stacked"
              value={address.state}
              onIonChange={(e) => page.setField(kind, 'state', String(e.detail.value))}
            >
              {regions.map((r) => (
                <IonSelectOption key={r.value} value={r.value}>
                  {plainText(r.label)}
                </IonSelectOption>
              ))}
            </IonSelect>
          ) : (
            <IonInput
              label={t('State')}
              labelPlacement="stacked"
              name={`${kind}_state`}
              value={address.state ?? ''}
              onIonInput={(e) => page.setField(kind, 'state', String(e.detail.value ?? ''))}
            />
          )}
        </IonItem>
      </IonList>
    );
  };

  // An address missing from the customer is skipped whole, because `block` reads `address[f.name]`
  // without a check of its own. Save is drawn either way and depends on `disableButton` alone.
  return (
    <IonPage>
      <ScreenHeader title={t('Edit Address')} back={pathTo('accountAddress')} />
      <IonContent>
        {customer.billing ? block('billing', BILLING_FIELDS, page.billingStates, 'Billing Address') : null}
        {customer.shipping
          ? block('shipping', SHIPPING_FIELDS, page.shippingStates, 'Shipping Address')
          : null}
        <div className="after-form">
          {page.notSaved ? (
            <p className="after-refusal" role="alert">
              {t('The address could not be saved. Please try again.')}
            </p>
          ) : null}
          <IonButton
            expand="block"
            color={services.settings.theme.button}
            disabled={page.disableButton}
            onClick={() => void page.processAddress()}
          >
            {t('Save')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
