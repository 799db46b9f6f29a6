import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppPath } from '../paths';

/**
 * A screen's title bar with its back button; `back` is where the button leads when the screen was
 * opened by its address, with nothing behind it.
 */
export function ScreenHeader({ title, back }: { title: ReactNode; back?: AppPath }) {
  const { t } = useTranslation();
  return (
    <IonHeader>
      <IonToolbar color="header">
        <IonButtons slot="start">
          <IonBackButton defaultHref={back} text={t('Back')} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
