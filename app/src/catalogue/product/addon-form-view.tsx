import { IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../core/money';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { plainText } from '../../ui/plain-text';
import { type FormAddon, type FormAddonOption, MULTI_CHOICE_TYPES, SELECT_TYPES } from './addon-form';
import type { ProductPage } from './product-page';

function hasPrice(option: FormAddonOption): boolean {
  return option.price !== '' && option.price != null;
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
    <div className="addon">
      {/* An empty description gets no line; an add-on without one gets an empty line. */}
      {addon.description === '' ? null : (
        <Html as="p" className="addon-description" html={addon.description ?? ''} />
      )}
      {SELECT_TYPES.includes(addon.type) ? (
        <>
          <Html as="p" className="addon-name" html={addon.name} />
          {options.length ? (
            <IonSelect
              className="addon-select"
              aria-label={plainText(addon.name)}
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
              placeholder={plainText(addon.name)}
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
  return (
    <section className="product-addons">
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
                className="addon-input"
                label={plainText(`${option.label} ${text(option.price)}`.trim())}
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
            className="addon-input"
            label={plainText(`${addon.name} ${text(addon.price)}`.trim())}
            labelPlacement="floating"
            value={addon.input ?? ''}
            onIonInput={(e) => page.typeAddonInput(addon, text(e.detail.value))}
          />
        ) : null,
      )}
    </section>
  );
});
