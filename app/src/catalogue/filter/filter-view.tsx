/*
 * Draws the body of the filter dialog and turns what the shopper does in it into calls on a
 * FilterPage. The opener's loosely typed props are checked once and handed to that page object,
 * which is kept for as long as the dialog is mounted. The price range, the amounts beside it and
 * the attribute checkboxes are drawn from the page's state, and each change goes back through
 * setPrice or toggleTerm, so the view keeps no copy of its own. The dismiss callback wired in here
 * carries the result to the opener, with a role that tells an applied filter from a plain close.
 */
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRange,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FilterAttributes, FilterQuery } from '../../core/dialogs';
import { formatMoney } from '../../core/money';
import type { ModalContentProps } from '../../platform/ui';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { plainText } from '../../ui/plain-text';
import { FilterPage } from './filter-page';
import './filter.css';

/** What the opener hands in, checked once: a query record, and the attributes when they arrived. */
function filterProps(props: Record<string, unknown>): { filter: FilterQuery; attributes?: FilterAttributes } {
  const { filter, attributes } = props;
  // `typeof null` is also 'object', so null needs a test of its own. The record's fields are not
  // looked at: the cast below exists for the compiler alone.
  if (typeof filter !== 'object' || filter === null)
    throw new Error('The filter dialog needs a query record');
  // Attributes may be missing when the dialog opens. Anything that is not an object becomes
  // undefined here instead of an error, unlike the query record above.
  return {
    filter: filter as FilterQuery,
    attributes:
      typeof attributes === 'object' && attributes !== null ? (attributes as FilterAttributes) : undefined,
  };
}

/**
 * The filter dialog, opened with `ui.modal(FILTER_MODAL, { filter, attributes })`. It closes with
 * the updated query on Apply and with nothing from its close button.
 */
export const FilterView = observer(function FilterView({ props, dismiss }: ModalContentProps<FilterQuery>) {
  const services = useServices();
  const { t } = useTranslation();
  // The initialiser runs on mount, not on later renders, so the shopper's unsaved choices survive
  // a redraw. Props that change while the dialog is open are not read again.
  const [page] = useState(
    () =>
      new FilterPage(services, {
        ...filterProps(props),
        // The role follows from the result: a query record closes as 'apply', undefined as
        // 'close'.
        dismiss: (filter) => dismiss(filter, filter ? 'apply' : 'close'),
      }),
  );
  const color = services.settings.theme.button;

  return (
    <>
      <IonHeader>
        <IonToolbar color="header">
          <IonTitle>{t('Filter')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Close')} onClick={page.dismiss}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonListHeader>
            <IonLabel>{t('Price')}</IonLabel>
          </IonListHeader>
          <IonItem lines="none">
            <IonRange
              className="filter-range"
              aria-label={t('Price')}
              dualKnobs
              min={0}
              max={page.maxPrice}
              color={color}
              value={page.price}
              onIonInput={(e) => {
                // The input event fires while a knob is being dragged, so the two amounts beside
                // the bar follow the finger instead of waiting for its release.
                const value = e.detail.value;
                // A range with two knobs reports { lower, upper }, one with a single knob a plain
                // number. The test narrows the type for setPrice and ignores a number.
                if (typeof value === 'object') page.setPrice(value);
              }}
            >
              {/* The slotted box keeps the screen's direction, so the range's room beside it falls on
                  the bar's side in Arabic too; only the amount inside reads left to right. */}
              <span slot="start" className="filter-range-end">
                <bdi>{formatMoney(page.price.lower, services.settings.currency)}</bdi>
              </span>
              <span slot="end" className="filter-range-end">
                <bdi>{formatMoney(page.price.upper, services.settings.currency)}</bdi>
              </span>
            </IonRange>
          </IonItem>
        </IonList>
        {/* A group of its own around each attribute's list: a list may hold only its items. */}
        {page.shownAttributes.map((attribute) => (
          <fieldset key={attribute.id} className="filter-group" aria-label={plainText(attribute.name)}>
            <IonList>
              <IonListHeader>
                <IonLabel>
                  <Html html={attribute.name} />
                </IonLabel>
              </IonListHeader>
              {attribute.terms.map((term) => (
                <IonItem key={term.term_id}>
                  <IonCheckbox
                    checked={Boolean(term.selected)}
                    color={color}
                    justify="space-between"
                    onIonChange={(e) => page.toggleTerm(term, e.detail.checked)}
                  >
                    <Html html={term.name} />
                  </IonCheckbox>
                </IonItem>
              ))}
            </IonList>
          </fieldset>
        ))}
      </IonContent>
      <IonFooter>
        <IonButton className="filter-apply" expand="full" color={color} onClick={page.applyFilter}>
          {t('Apply')}
        </IonButton>
      </IonFooter>
    </>
  );
});
