import { IonInput, IonTextarea } from '@ionic/react';
import type { AddonRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../core/money';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { IonSelect, IonSelectOption } from '../../ui/ion-select';
import { plainText } from '../../ui/plain-text';
import { type FormAddon, type FormAddonOption, MULTI_CHOICE_TYPES, SELECT_TYPES } from './addon-form';
import type { ProductPage } from './product-page';

function hasPrice(option: FormAddonOption): boolean {
  return option.price !== '' && option.price != null;
}

function isRequired(addon: Pick<AddonRecord, 'required'>): boolean {
  return addon.required === true;
}

/** The "*" after a required add-on's name; screen readers hear "required" from the field itself. */
function RequiredMark({ addon }: { addon: Pick<AddonRecord, 'required'> }) {
  return isRequired(addon) ? (
    <span className="addon-required" aria-hidden="true">
      {' *'}
    </span>
  ) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The description line and, for list types, the name and the select list of one add-on. */
const AddonChoice = observer(function AddonChoice({ page, addon }: { page: ProductPage; addon: FormAddon }) {
  const { settings } = useServices();
  const { t } = useTranslation();
  const multiple = MULTI_CHOICE_TYPES.includes(addon.type);
  const options = addon.options ?? [];
  return (
    <div
      className={page.refused === addon ? 'addon addon-refused' : 'addon'}
      data-addon-refused={page.refused === addon || undefined}
    >
      {/* An empty description gets no line; an add-on without one gets an empty line. */}
      {addon.description === '' ? null : (
        <Html as="p" className="addon-description" html={addon.description ?? ''} />
      )}
      {SELECT_TYPES.includes(addon.type) ? (
        <>
          <p className="addon-name">
            <Html html={addon.name} />
            <RequiredMark addon={addon} />
          </p>
          {options.length ? (
            <IonSelect
              className="addon-select"
              aria-label={plainText(addon.name)}
              aria-required={isRequired(addon)}
              placeholder={t('Select')}
              multiple={multiple}
              interface="alert"
              value={addon.selected ?? (multiple ? [] : undefined)}
              onIonChange={(e) => page.chooseAddon(addon, e.detail.value as string | string[])}
            >
              {options.map((option) => (
                <IonSelectOption key={option.label} value={option.label}>
                  {plainText(option.label)}
                  {hasPrice(option) ? ` + ${formatMoney(option.price, settings.currency)}` : ''}
                </IonSelectOption>
              ))}
            </IonSelect>
          ) : null}
        </>
      ) : null}
      {addon.type === 'custom_textarea'
        ? options.map((option) => (
            <IonTextarea
              key={option.label}
              className="addon-textarea"
              aria-label={plainText(`${addon.name} ${option.label}`)}
              placeholder={`${plainText(addon.name)}${isRequired(addon) ? ' *' : ''}`}
              required={isRequired(addon)}
              value={option.input ?? ''}
              onIonInput={(e) => page.typeAddonInput(option, text(e.detail.value))}
            />
          ))
        : null}
    </div>
  );
});

/** The add-on form: choices and text areas first, then the "custom" fields, then the "custom_text" ones. */
export const AddonFormView = observer(function AddonFormView({ page }: { page: ProductPage }) {
  const list = page.addonsList;
  const form = useRef<HTMLElement>(null);
  const refused = page.refused;
  // The field the shop refused comes into view, under the toast that names it.
  useEffect(() => {
    if (!refused) return;
    const field = form.current?.querySelector('[data-addon-refused]');
    field?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [refused]);
  return (
    <section className="product-addons" ref={form}>
      {list.map((addon, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end, and an add-on's position is its identity (its field names carry it too)
        <AddonChoice key={`choice-${k}`} page={page} addon={addon} />
      ))}
      {list.map((addon, k) =>
        addon.type === 'custom' && addon.options?.length
          ? addon.options.map((option, j) => (
              <IonInput
                // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end, and an add-on's position is its identity (its field names carry it too)
                key={`custom-${k}-${j}`}
                className={page.refused === addon ? 'addon-input addon-refused' : 'addon-input'}
                data-addon-refused={page.refused === addon || undefined}
                label={`${plainText(`${option.label} ${text(option.price)}`.trim())}${isRequired(addon) ? ' *' : ''}`}
                required={isRequired(addon)}
                labelPlacement="floating"
                value={option.input ?? ''}
                onIonInput={(e) => page.typeAddonInput(option, text(e.detail.value))}
              />
            ))
          : null,
      )}
      {list.map((addon, k) =>
        addon.type === 'custom_text' ? (
          <IonInput
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end, and an add-on's position is its identity (its field names carry it too)
            key={`text-${k}`}
            className={page.refused === addon ? 'addon-input addon-refused' : 'addon-input'}
            data-addon-refused={page.refused === addon || undefined}
            label={`${plainText(`${addon.name} ${text(addon.price)}`.trim())}${isRequired(addon) ? ' *' : ''}`}
            required={isRequired(addon)}
            labelPlacement="floating"
            value={addon.input ?? ''}
            onIonInput={(e) => page.typeAddonInput(addon, text(e.detail.value))}
          />
        ) : null,
      )}
    </section>
  );
});
