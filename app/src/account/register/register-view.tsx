/*
 * Draws the register screen from the FIELDS table and binds each input to a RegisterPage. Typing
 * goes through setField, a submit through onSubmit, and the page's observable state decides
 * whether the button is enabled and which refusals stand below the form. A successful answer needs
 * no handling here, since the page navigates back itself.
 */
import {
  IonButton,
  IonContent,
  IonInput,
  IonInputPasswordToggle,
  IonItem,
  IonList,
  IonPage,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pathTo } from '../../paths';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { ErrorLines } from '../error-lines';
import type { RegisterForm } from '../register-form';
import { RegisterPage } from './register-page';

// The placeholders are keys of the language files.
const FIELDS: {
  /**
   * Serves as React key, input name, key into the form and key into AUTOCOMPLETE, so it must be a
   * field of RegisterForm.
   */
  name: keyof RegisterForm;
  placeholder: string;
  type: 'text' | 'tel' | 'email' | 'password';
}[] = [
  { name: 'first_name', placeholder: 'First Name', type: 'text' },
  { name: 'last_name', placeholder: 'Last Name', type: 'text' },
  { name: 'phone', placeholder: 'Phone', type: 'tel' },
  { name: 'email', placeholder: 'Email', type: 'email' },
  { name: 'password', placeholder: 'Password', type: 'password' },
];

/** A new account: five fields, one button, and the shop's refusals below. */
export const RegisterView = observer(function RegisterView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Created for the first render and kept, so redraws don't empty the form.
  const [page] = useState(() => new RegisterPage(services, nav));

  return (
    <IonPage>
      <ScreenHeader title={t('Register')} back={pathTo('account')} />
      <IonContent className="ion-padding">
        <form
          onSubmit={(event) => {
            // The button is of type submit, so its click arrives here too; without this call the
            // browser would load a document and drop the entries.
            event.preventDefault();
            void page.onSubmit();
          }}
        >
          <IonList>
            {FIELDS.map(({ name, placeholder: key, type }) => {
              // Translated once and used twice, as the visible placeholder and as the accessible
              // name.
              const placeholder = t(key);
              return (
                <IonItem key={name}>
                  <IonInput
                    type={type}
                    name={name}
                    aria-label={placeholder}
                    placeholder={placeholder}
                    autocomplete={AUTOCOMPLETE[name]}
                    value={page.form[name]}
                    onIonInput={(event) => page.setField(name, String(event.detail.value ?? ''))}
                  >
                    {type === 'password' ? <IonInputPasswordToggle slot="end" /> : null}
                  </IonInput>
                </IonItem>
              );
            })}
          </IonList>
          <IonButton
            type="submit"
            expand="block"
            color={services.settings.theme.button}
            disabled={!page.formValid || page.disableSubmit}
          >
            {t('Register')}
          </IonButton>
        </form>
        <ErrorLines errors={page.errors} />
      </IonContent>
    </IonPage>
  );
});

/**
 * Read only while rendering, so it may stand below the component. The const assertion keeps the
 * literal types, where plain strings would be too wide for the input's autocomplete property.
 */
const AUTOCOMPLETE = {
  first_name: 'given-name',
  last_name: 'family-name',
  phone: 'tel',
  email: 'email',
  password: 'new-password',
} as const;
