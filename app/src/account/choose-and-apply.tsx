import { IonButton, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface Choice {
  value: string;
  label: ReactNode;
}

interface ChooseAndApplyProps {
  choices: Choice[];
  chosen: string;
  onChoose(value: string): void;
  onApply(): void;
  applying: boolean;
  color: string | undefined;
  /** Under the Apply button: what went wrong, when it did. */
  children?: ReactNode;
}

/** The shop's choices (languages, currencies), one radio each, then Apply. */
export function ChooseAndApply({
  choices,
  chosen,
  onChoose,
  onApply,
  applying,
  color,
  children,
}: ChooseAndApplyProps) {
  const { t } = useTranslation();
  return (
    <>
      {/* No IonList inside a radio group: Ionic drops its items' listitem role there. */}
      <IonRadioGroup value={chosen} onIonChange={(e) => onChoose(String(e.detail.value))}>
        <div>
          {choices.map((c) => (
            <IonItem key={c.value}>
              <IonRadio value={c.value} justify="space-between">
                {c.label}
              </IonRadio>
            </IonItem>
          ))}
        </div>
      </IonRadioGroup>
      <div className="ion-padding">
        <IonButton expand="block" color={color} disabled={applying} onClick={onApply}>
          {t('Apply')}
        </IonButton>
        {children}
      </div>
    </>
  );
}
