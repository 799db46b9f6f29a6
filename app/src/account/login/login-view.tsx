/*
 * Draws the sign-in and registration forms over one LoginPage, which holds the typed values, the
 * chosen segment and the two error maps. LoginModal and LoginRouteView both wrap LoginScreen and
 * differ in the path they pass and in what closing does. Keystrokes go to the page through its
 * setters and submits through onSubmit or onRegister. What comes back is page state: a refusal
 * redraws the lines under its form, while an accepted account ends in onClose with loggedIn true.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonInputPasswordToggle,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import type { ErrorMap } from '@varnelo/contract';
import { personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalContentProps } from '../../platform/ui';
import { useServices } from '../../services';
import { DialogHeader } from '../../ui/dialog-header';
import { Html } from '../../ui/html';
import { LOGO } from '../../ui/product-tile';
import { useRouterNav } from '../../ui/router-nav';
import type { RegisterForm } from '../register-form';
import { LoginPage } from './login-page';
import './login.css';
import type { LoginResult } from '../../core/dialogs';
import { pathTo } from '../../paths';

interface LoginScreenProps {
  /**
   * When this is missing or empty, LoginPage keeps its own default, 'account'.
   */
  path?: string;
  /**
   * Gets loggedIn true once the shop accepts a sign-in or a registration, and false from the
   * header's back button.
   */
  onClose(result: LoginResult): void;
}

/** The sign-in dialog as the cart and account screens open it. */
export function LoginModal({ props, dismiss }: ModalContentProps<LoginResult>) {
  // The path is checked at run time, so a non-string value such as 42 becomes undefined and the
  // page uses its default. The second argument of dismiss follows the result: 'login' for loggedIn
  // true, 'cancel' for false.
  return (
    <LoginScreen
      path={typeof props.path === 'string' ? props.path : undefined}
      onClose={(result) => dismiss(result, result.loggedIn ? 'login' : 'cancel')}
    />
  );
}

/** The same screen on its own path; with no dialog to dismiss, closing goes back. */
export function LoginRouteView() {
  const nav = useRouterNav();
  // The result is dropped on purpose of this wrapper's signature: leaving by the back button and
  // signing in successfully both end in the same nav.back call.
  return (
    <IonPage>
      <LoginScreen path="tabs/account" onClose={() => nav.back(pathTo('account'))} />
    </IonPage>
  );
}

/**
 * The wrappers above may use this const before its definition because they read it only when they
 * render, after the module has been evaluated. As an observer the screen redraws when a page field
 * it read changes, so nothing here copies page values into React state.
 */
const LoginScreen = observer(function LoginScreen({ path, onClose }: LoginScreenProps) {
  const services = useServices();
  const { t } = useTranslation();
  // The initializer serves the first render only, so typed text and errors survive redraws. It
  // also means the page keeps the onClose and path of that first render; different props passed
  // later don't reach it.
  const [page] = useState(() => new LoginPage(services, onClose, path));
  const colour = services.settings.theme.button;
  return (
    <>
      <DialogHeader
        title={t(page.segment === 'login' ? 'Login' : 'Register')}
        onBack={() => page.close(false)}
      />
      <IonContent className="ion-padding login-content">
        <img className="login-logo" src={LOGO} alt="" />
        <IonSegment
          color={colour}
          value={page.segment}
          onIonChange={(e) => page.segmentChanged(String(e.detail.value ?? ''))}
        >
          <IonSegmentButton value="login">
            <IonLabel>{t('Login')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="register">
            <IonLabel>{t('Register')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>

        {page.segment === 'login' ? (
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a document, and the
              // page object with the typed values would be gone.
              e.preventDefault();
              // The method tests formValid and disableSubmit itself, so a form submit meets the
              // same conditions as the button below.
              void page.onSubmit();
            }}
          >
            <IonList lines="full">
              <IonItem>
                <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
                <IonInput
                  name="username"
                  autocomplete="username"
                  placeholder={t('Email/Username')}
                  aria-label={t('Email/Username')}
                  value={page.form.username}
                  onIonInput={(e) => page.setField('username', String(e.detail.value ?? ''))}
                />
              </IonItem>
              <IonItem>
                <IonInput
                  type="password"
                  name="password"
                  autocomplete="current-password"
                  placeholder={t('Password')}
                  aria-label={t('Password')}
                  value={page.form.password}
                  onIonInput={(e) => page.setField('password', String(e.detail.value ?? ''))}
                >
                  <IonInputPasswordToggle slot="end" />
                </IonInput>
              </IonItem>
            </IonList>
            <IonButton
              expand="block"
              color={colour}
              className="login-submit"
              disabled={page.disableSubmit || !page.formValid}
              onClick={() => void page.onSubmit()}
            >
              {t('Login')}
            </IonButton>
            <IonButton fill="clear" expand="block" color={colour} onClick={() => void page.forgotton()}>
              {t('Forgot Password?')}
            </IonButton>
            <ErrorLines errors={page.errors} />
          </form>
        ) : (
          <form
            onSubmit={(e) => {
              // As in the sign-in form, the data travels through the page's api call, so the
              // browser's own submission has to be cancelled.
              e.preventDefault();
              // Refusals land in errorsRegister, apart from the sign-in errors, so switching
              // segments doesn't show one form's messages under the other.
              void page.onRegister();
            }}
          >
            <IonList lines="full">
              <RegisterField
                page={page}
                name="first_name"
                label={t('First Name')}
                autocomplete="given-name"
              />
              <RegisterField page={page} name="last_name" label={t('Last Name')} autocomplete="family-name" />
              <RegisterField page={page} name="phone" label={t('Phone')} autocomplete="tel" />
              <RegisterField
                page={page}
                name="email"
                label={t('Email/Username')}
                type="email"
                autocomplete="email"
              />
              <RegisterField
                page={page}
                name="password"
                label={t('Password')}
                type="password"
                autocomplete="new-password"
              />
            </IonList>
            <IonButton
              expand="block"
              color={colour}
              className="login-submit"
              onClick={() => void page.onRegister()}
            >
              {t('Register')}
            </IonButton>
            <ErrorLines errors={page.errorsRegister} />
          </form>
        )}
      </IonContent>
    </>
  );
});

/**
 * One input bound to a key of formRegister: the name selects both the value shown and the field
 * that setRegisterField writes. It takes the whole page and observes it here, so typing redraws
 * this field and not LoginScreen, which reads no formRegister value.
 */
const RegisterField = observer(function RegisterField({
  page,
  name,
  label,
  type = 'text',
  autocomplete,
}: {
  page: LoginPage;
  name: keyof RegisterForm;
  label: string;
  type?: 'text' | 'email' | 'password';
  /**
   * These are standard autofill tokens; 'new-password' tells a password manager not to fill in a
   * stored password.
   */
  autocomplete: 'given-name' | 'family-name' | 'tel' | 'email' | 'new-password';
}) {
  return (
    <IonItem>
      <IonInput
        type={type}
        name={name}
        autocomplete={autocomplete}
        placeholder={label}
        aria-label={label}
        value={page.formRegister[name]}
        onIonInput={(e) => page.setRegisterField(name, String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
});

/** One line per error code, in the shop's order, its messages joined by a comma. */
export function ErrorLines({ errors }: { errors: ErrorMap | undefined }) {
  // Undefined means that no refusal has been stored, and then even the alert container is left
  // out. An empty map still draws the container, without lines.
  if (!errors) return null;
  // For example, { a: ['x', 'y'], b: ['z'] } gives two paragraphs, "x,y" and "z". Codes are object
  // keys and therefore unique, which makes them usable as React keys.
  return (
    // The shop writes its messages in its own language; `auto` keeps their punctuation in place.
    <div className="login-errors" role="alert" dir="auto">
      {Object.entries(errors).map(([code, messages]) => (
        <Html key={code} as="p" className="login-error" html={messages.join(',')} />
      ))}
    </div>
  );
}
