// The seller's forms: one labelled control a row, each writing straight into its record.
import {
  IonInput,
  IonItem,
  IonLabel,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
} from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './vendor.css';

/** A label with what its value is counted in: "Regular Price (USD)". */
export function withUnit(label: string, unit: string | undefined): string {
  return unit ? `${label} (${unit})` : label;
}

/**
 * `T` is both what the control shows and what it reports, so a field that may be unset makes its
 * caller deal with undefined in onChange as well.
 */
interface FieldProps<T> {
  /** A translation key. */
  label: string;
  value: T;
  onChange(value: T): void;
}

export function TextField({
  label,
  value,
  onChange,
  type = 'text',
  readonly = false,
  inputMode,
  unit,
}: FieldProps<string> & {
  type?: 'text' | 'number' | 'url';
  readonly?: boolean;
  inputMode?: 'decimal' | 'numeric';
  /** What the value is counted in, shown after the label: a currency code. */
  unit?: string;
}) {
  const { t } = useTranslation();
  return (
    <IonItem className="vendor-field">
      <IonInput
        label={withUnit(t(label), unit)}
        labelPlacement="floating"
        type={type}
        inputmode={inputMode}
        readonly={readonly}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}

export function AreaField({ label, value, onChange, rows }: FieldProps<string> & { rows: number }) {
  const { t } = useTranslation();
  return (
    <IonItem className="vendor-field">
      <IonTextarea
        label={t(label)}
        labelPlacement="floating"
        rows={rows}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}

/** A day, shown and typed as YYYY-MM-DD; the shop's own dates carry a time, which is left off. */
export function DateField({ label, value, onChange }: FieldProps<string | null | undefined>) {
  // Keeping the first ten characters drops a tail such as 'T10:00:00', which a date input would
  // not accept. Null, undefined and '' all show as an empty field.
  const { t } = useTranslation();
  return (
    <IonItem>
      <IonInput
        label={t(label)}
        labelPlacement="stacked"
        type="date"
        value={value ? value.slice(0, 10) : ''}
        onIonChange={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}

export function ToggleField({
  label,
  value,
  onChange,
  color,
  disabled = false,
}: FieldProps<boolean | undefined> & { color?: string; disabled?: boolean }) {
  const { t } = useTranslation();
  return (
    <IonItem>
      <IonToggle
        color={color}
        checked={value === true}
        disabled={disabled}
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        {t(label)}
      </IonToggle>
    </IonItem>
  );
}

/** A yes-or-no the shop decides, shown beside its label. */
export function FactField({ label, value }: { label: string; value: boolean | undefined }) {
  const { t } = useTranslation();
  return (
    <IonItem>
      <IonLabel>{t(label)}</IonLabel>
      <IonNote slot="end">{value === undefined ? '' : t(value ? 'Yes' : 'No')}</IonNote>
    </IonItem>
  );
}

/**
 * Each option is the stored value first and its translation key second, the reverse of the
 * label-first TOGGLES pairs in the product editor. Only the label is translated, so the record
 * holds the same value in any language.
 */
export function SelectField({
  label,
  value,
  onChange,
  options,
}: FieldProps<string | undefined> & { options: [value: string, label: string][] }) {
  const { t } = useTranslation();
  return (
    <IonItem>
      <IonSelect
        label={t(label)}
        labelPlacement="floating"
        value={value}
        okText={t('OK')}
        cancelText={t('Cancel')}
        onIonChange={(e) => onChange(String(e.detail.value))}
      >
        {options.map(([optionValue, optionLabel]) => (
          <IonSelectOption key={optionValue} value={optionValue}>
            {t(optionLabel)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
