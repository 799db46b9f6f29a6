/*
 * Draws the billing step of the checkout from a CheckoutAddressPage, which holds the loading
 * flags, the rows and the problems, while the components here keep no form state of their own.
 * Mounting starts the fetch, and the screen then shows a spinner, a retry message or one
 * AddressRow per visible field. Edits go back through the page's setValue, and Continue runs its
 * check. A refused check raises a counter, which an effect here answers by moving to the first
 * marked field.
 */
import { IonButton, IonContent, IonInput, IonItem, IonList, IonPage } from '@ionic/react';
import type { CheckoutField } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isolated } from '../../core/i18n/isolated';
import { useServices } from '../../services';
import { LoadFailed, Loading } from '../../ui/load-state';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { CheckoutAddressPage, type FieldProblem, type FieldRow } from './checkout-address-page';
import '../checkout.css';
import { pathTo } from '../../paths';

/** The message beside a field, by its problem; the shop's label is the field's name in it. */
const PROBLEM_TEXT: Record<FieldProblem, string> = {
  required: '{{label}} is a required field.',
  email: '{{label}} is not a valid email address.',
  phone: '{{label}} is not a valid phone number.',
  postcode: '{{label}} is not a valid postcode / ZIP.',
};

/**
 * Reads the page's observable state, so it has to run inside an observer component, as AddressRow
 * does. Called from a plain component, the error text would not appear after Continue.
 */
function useFieldTexts(page: CheckoutAddressPage, field: CheckoutField) {
  const { t, i18n } = useTranslation();
  const name = plainText(field.label);
  // Undefined until the first Continue, so a fresh form shows no errors; after that the problem is
  // worked out again from the current value.
  const problem = page.shownProblem(field);
  const required = page.isRequired(field);
  // The shop's English label inside an Arabic sentence keeps its own order.
  const inSentence = i18n.dir() === 'rtl' ? isolated(name) : name;
  return {
    label: <FieldLabel name={name} required={required} />,
    // The star is for the eye; a screen reader hears "required" from the field itself.
    name: required ? name : `${name} ${t('(optional)')}`,
    error: problem ? t(PROBLEM_TEXT[problem], { label: inSentence }) : undefined,
  };
}

/** Required and optional both said, so no one has to guess which fields they may skip. */
function FieldLabel({ name, required }: { name: string; required: boolean }) {
  const { t } = useTranslation();
  return (
    <>
      {/* The shop's English label keeps its full stop at its end in an Arabic layout. */}
      <bdi>{name}</bdi>
      {required ? (
        <span className="checkout-required" aria-hidden="true">
          {' *'}
        </span>
      ) : (
        <span className="checkout-optional"> {t('(optional)')}</span>
      )}
    </>
  );
}

/**
 * A type missing here falls back to 'text' in AddressRow. A 'textarea' field, or a 'state' field
 * in a country without states, therefore becomes a plain text input.
 */
const INPUT_TYPES: Record<string, 'tel' | 'email' | 'text'> = { tel: 'tel', email: 'email' };
/**
 * Looked up by the shop's field key, not by type; a key that is not listed gets 'on'.
 */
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
  // The initialiser runs on the first render only, so the page and its checked flag survive
  // redraws. Building it in the component body would lose them and refetch the form on each
  // render.
  const [page] = useState(() => new CheckoutAddressPage(services, nav));
  // Null while the spinner or the retry message replaces the list, hence the optional call in the
  // refusal effect.
  const list = useRef<HTMLIonListElement>(null);

  useEffect(() => {
    void page.getCheckoutForm();
  }, [page]);

  // Each refused Continue brings the first marked field into view and puts the cursor in it.
  const { refusals } = page;
  // A counter, not a flag, drives this: a second refused Continue moves it from 1 to 2 and runs
  // the effect again even when the same field is still wrong. Zero is the state at mount, when
  // nothing should take the focus. The effect runs after the render is committed, so the invalid
  // class is already in the DOM.
  useEffect(() => {
    if (refusals === 0) return;
    // The first match in document order, which is the shop's field order. It is null when the
    // problems belong only to fields without a row; those are listed under the form instead.
    const first = list.current?.querySelector<HTMLElement>('.checkout-field-invalid');
    // Not every renderer scrolls (the unit tests' does not).
    first?.scrollIntoView?.({ block: 'center' });
    // Without preventScroll the browser could scroll again on focus and undo the centring above.
    first?.querySelector<HTMLElement>('input, select')?.focus({ preventScroll: true });
  }, [refusals]);

  // The button receives continueCheckout as a bare function, which works because the page is made
  // observable with autoBind.
  return (
    <IonPage>
      <ScreenHeader title={t('Address')} back={pathTo('cart')} />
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
            <IonList ref={list}>
              {page.rows.map((row) => (
                <AddressRow key={row.field.key} page={page} row={row} />
              ))}
            </IonList>
            {page.checked && page.unshownProblems.length > 0 ? (
              <ul className="checkout-error" role="alert">
                {page.unshownProblems.map(({ field, problem }) => (
                  <li key={field.key}>
                    {t(PROBLEM_TEXT[problem], { label: isolated(plainText(field.label)) })}
                  </li>
                ))}
              </ul>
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

/**
 * The texts hook runs before the branch on row.kind because a row can change kind under the same
 * key: choosing a country without states turns the state row from a select into a text field.
 */
const AddressRow = observer(function AddressRow({ page, row }: { page: CheckoutAddressPage; row: FieldRow }) {
  const { field } = row;
  const texts = useFieldTexts(page, field);
  if (row.kind === 'text') {
    return (
      <IonItem className={texts.error ? 'checkout-field checkout-field-invalid' : 'checkout-field'}>
        <IonInput
          className={texts.error ? 'ion-invalid ion-touched' : undefined}
          labelPlacement="stacked"
          aria-label={texts.name}
          type={INPUT_TYPES[field.type ?? ''] ?? 'text'}
          autocomplete={(AUTOCOMPLETE[field.key] ?? 'on') as 'on'}
          aria-required={page.isRequired(field) ? 'true' : undefined}
          errorText={texts.error}
          value={field.value ?? ''}
          onIonInput={(e) => page.setValue(field, String(e.detail.value ?? ''))}
        >
          <div slot="label">{texts.label}</div>
        </IonInput>
      </IonItem>
    );
  }
  // Select and state rows share this control; they differ in where their options come from and in
  // what a change sets off.
  return (
    <FieldSelect
      field={field}
      label={texts.label}
      name={texts.name}
      error={texts.error}
      required={page.isRequired(field)}
      options={row.options}
      onChange={(value) => {
        // Must come before selectBillingCountry, which finds the option by field.value; in the
        // other order the state row would follow the previously chosen country.
        page.setValue(field, value);
        // Skipped for a state row, since the call empties the state field and would wipe the
        // choice just made.
        if (row.kind === 'select') page.selectBillingCountry(field);
      }}
    />
  );
});

/** A select of shop options; their labels may hold HTML entities, which an option shows as text. */
const FieldSelect = observer(function FieldSelect({
  field,
  label,
  name,
  error,
  required,
  options,
  onChange,
}: {
  field: CheckoutField;
  label: ReactNode;
  name: string;
  error: string | undefined;
  required: boolean;
  /**
   * Passed separately from the field because a state's options are the chosen country's regions,
   * not the field's own quillon_options.
   */
  options: { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  // False for an empty value or one the list does not hold. With options ES and FR, a value of ''
  // shows the "Select" placeholder; once ES is chosen the placeholder is gone, so the shopper
  // cannot return to it.
  const known = options.some((o) => o.value === field.value);
  // The view's refusal effect searches for checkout-field-invalid and focuses the select inside
  // it, so the class name has to match there.
  return (
    <IonItem className={error ? 'checkout-select-item checkout-field-invalid' : 'checkout-select-item'}>
      <div className="checkout-select">
        <label htmlFor={id}>{label}</label>
        <select
          id={id}
          aria-label={name}
          value={known ? field.value : ''}
          aria-required={required ? 'true' : undefined}
          aria-invalid={error ? 'true' : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
        >
          {known ? null : <option value="">{t('Select')}</option>}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {plainText(o.label)}
            </option>
          ))}
        </select>
        {error ? (
          <p id={`${id}-error`} className="checkout-select-error">
            {error}
          </p>
        ) : null}
      </div>
    </IonItem>
  );
});
