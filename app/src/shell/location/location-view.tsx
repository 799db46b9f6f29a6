/*
 * Draws the address search field over either the current-location button or the list of
 * predictions, and leaves the decisions to a `LocationPage`. Input goes into the model, the
 * model's observable fields redraw the view, and the model's single result goes out through
 * `dismiss` with a role derived from `update`.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LocationResult } from '../../core/dialogs';
import type { ModalContentProps } from '../../platform/ui';
import { useServices } from '../../services';
import { DialogHeader } from '../../ui/dialog-header';
import { LocationPage } from './location-page';

/**
 * The location picker's dialog: opened with `ui.modal(LOCATION_MODAL, { path })`, it closes with
 * `{ update }`, role "update" when a location was set or tried and "cancel" when left.
 */
export const LocationView = observer(function LocationView({
  props,
  dismiss,
}: ModalContentProps<LocationResult>) {
  const services = useServices();
  const { t } = useTranslation();
  // The initialiser runs once per mounted dialog, so redraws keep the typed text and predictions;
  // a `dismiss` or `path` that changed later would not reach the model. A `path` that is not a
  // string becomes undefined, which lets the constructor's default apply.
  const [page] = useState(
    () =>
      new LocationPage(
        services,
        (result) => dismiss(result, result.update ? 'update' : 'cancel'),
        typeof props.path === 'string' ? props.path : undefined,
      ),
  );

  return (
    <>
      <DialogHeader title={t('Locations')} onBack={page.close} />
      <IonContent>
        <IonSearchbar
          value={page.userAddress}
          placeholder={t('Enter your delivery address')}
          debounce={0}
          onIonInput={(e) => {
            // The text must be stored first, because `UpdateSearchResults` reads it from the
            // model. An empty value becomes '' and clears the predictions, which brings the button
            // back.
            page.setUserAddress(e.detail.value ?? '');
            void page.UpdateSearchResults();
          }}
          onIonClear={page.ClearAutocomplete}
        />
        {page.autocompleteItems.length === 0 ? (
          <IonButton
            fill="clear"
            expand="block"
            color={services.settings.theme.button}
            onClick={() => void page.currentLoadUserMap()}
          >
            <IonIcon slot="start" icon={locate} aria-hidden="true" />
            {t('Use Current Location')}
          </IonButton>
        ) : (
          <IonList lines="full">
            {page.autocompleteItems.map((item) => (
              <IonItem
                key={item.description}
                button
                detail={false}
                onClick={() => page.SelectSearchResult(item.description)}
              >
                <IonLabel className="ion-text-wrap">{item.description}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
});
