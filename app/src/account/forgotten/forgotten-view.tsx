/*
 * Draws password recovery, either as a dialog or on its own path. Both wrappers render
 * ForgottenScreen and differ in their frame and in what closing does. The screen shows the address
 * form until the page reports that a code was sent, then the form for the code and the new
 * password. Each submit goes to ForgottenPage, and the shop's answer decides which form comes
 * next.
 */
import { IonButton, IonContent, IonInput, IonItem, IonList, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LoginResult } from '../../core/dialogs';
import { pathTo } from '../../paths';
import type { ModalContentProps } from '../../platform/ui';
import { useServices } from '../../services';
import { DialogHeader } from '../../ui/dialog-header';
import { useRouterNav } from '../../ui/router-nav';
import '../account-forms.css';
import { ForgottenPage } from './forgotten-page';

/** The password recovery dialog the login screen opens. */
export function ForgottenModal({ dismiss }: ModalContentProps<LoginResult>) {
  // The page closes with loggedIn false, since recovering a password signs nobody in; the opener
  // gets that result together with the "cancel" role.
  return <ForgottenScreen onClose={(result) => dismiss(result, 'cancel')} />;
}

/** The same screen on its own path; closing goes back. */
export function ForgottenRouteView() {
  // The result is dropped here because no opener waits for it.
  const nav = useRouterNav();
  // ForgottenScreen renders only a header and content, so the route has to supply the IonPage
  // around them.
  return (
    <IonPage>
      <ForgottenScreen onClose={() => nav.back(pathTo('account'))} />
    </IonPage>
  );
}

/**
 * Holds the ForgottenPage and draws whichever phase it is in. It returns a fragment so that the
 * dialog and the route can each put their own frame around it.
 */
const ForgottenScreen = observer(function ForgottenScreen({
  onClose,
}: {
  /**
   * Reached only through the header's back button. A successful reset doesn't call it, so the
   * shop's message stays until the shopper leaves.
   */
  onClose(result: LoginResult): void;
}) {
  const services = useServices();
  const { t } = useTranslation();
  // Created once per mount, so the typed address and code survive re-renders. The page keeps the
  // onClose of the first render, although both wrappers pass a new function each time.
  const [page] = useState(() => new ForgottenPage(services, onClose));
  const colour = services.settings.theme.button;
  // The phase follows the last answer. A status of true shows the second form, and a later refused
  // reset sets it to false, which returns to the address form with the address still filled in and
  // the refusal below it. Cleared inputs become empty strings, which disables the matching button.
  return (
    <>
      <DialogHeader title={t('Forgotten')} onBack={page.close} />
      <IonContent className="ion-padding">
        {page.codeSent ? (
          <form
            onSubmit={(e) => {
              // Stops the browser from submitting the form itself, which would reload the app and
              // lose the phase.
              e.preventDefault();
              // The page repeats the canReset check that disables the button, so an incomplete
              // form or a second submit during a request sends nothing.
              void page.resetPassword();
            }}
          >
            <IonList lines="full">
              <IonItem>
                <IonInput
                  type="number"
                  inputmode="numeric"
                  name="otp"
                  autocomplete="one-time-code"
                  placeholder={t('OTP')}
                  aria-label={t('OTP')}
                  value={page.form.otp}
                  onIonInput={(e) => page.setField('otp', String(e.detail.value ?? ''))}
                />
              </IonItem>
              <IonItem>
                <IonInput
                  type="password"
                  name="password"
                  autocomplete="new-password"
                  placeholder={t('New Password')}
                  aria-label={t('New Password')}
                  value={page.form.password}
                  onIonInput={(e) => page.setField('password', String(e.detail.value ?? ''))}
                />
              </IonItem>
            </IonList>
            <IonButton
              type="submit"
              expand="block"
              color={colour}
              disabled={!page.canReset}
              style={{ minHeight: 44 }}
            >
              {t('Reset Password')}
            </IonButton>
            <p className="account-message is-success" role="status" dir="auto">
              {page.status.message}
            </p>
          </form>
        ) : (
          <form
            onSubmit={(e) => {
              e.preventDefault();
              // Guarded by canSend in the same way; the address must pass the email check before a
              // code is asked for.
              void page.forgotten();
            }}
          >
            <IonList lines="full">
              <IonItem>
                <IonInput
                  type="email"
                  name="email"
                  autocomplete="email"
                  placeholder={t('Email')}
                  aria-label={t('Email')}
                  value={page.email.email}
                  onIonInput={(e) => page.setEmail(String(e.detail.value ?? ''))}
                />
              </IonItem>
            </IonList>
            <IonButton
              type="submit"
              expand="block"
              color={colour}
              disabled={!page.canSend}
              style={{ minHeight: 44 }}
            >
              {t('Send OTP')}
            </IonButton>
            {page.refusal && (
              <p className="account-message is-error" role="alert" dir="auto">
                {page.refusal}
              </p>
            )}
          </form>
        )}
      </IonContent>
    </>
  );
});
