/*
 * Draws a title bar whose back button only calls `onBack`; it keeps no open state, so the caller
 * does the closing. The icon is hidden from screen readers, leaving the translated label to name
 * the button.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** A dialog's title bar: its back arrow (pointing the reading way) closes it. */
export function DialogHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <IonHeader>
      <IonToolbar color="header">
        <IonButtons slot="start">
          <IonButton onClick={onBack} aria-label={t('Back')}>
            <IonIcon slot="icon-only" aria-hidden="true" icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
