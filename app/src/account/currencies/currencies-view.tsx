/*
 * Shows the shop's currencies as radios and has CurrenciesPage switch the shop to the chosen one.
 * Choosing a radio writes the code to the shared settings at once, and Apply sends that code to
 * the shop. Success reloads the blocks and leaves the screen; failure stays here with a message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import '../account-forms.css';
import { pathTo } from '../../paths';
import { StartFailed } from '../../ui/start-failed';
import { ChooseAndApply } from '../choose-and-apply';
import { CurrenciesPage } from './currencies-page';

/** The shop's currencies, one radio each; Apply has the shop price in the chosen one. */
export const CurrenciesView = observer(function CurrenciesView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Kept for the mount so the busy and failed flags outlive re-renders. Its methods are
  // auto-bound, which lets select be passed below as a bare function.
  const [page] = useState(() => new CurrenciesPage(services, nav));

  // With no currencies there are neither radios nor an Apply button, but StartFailed is still
  // rendered.
  return (
    <IonPage>
      <ScreenHeader title={t('Currency')} back={pathTo('account')} />
      <IonContent>
        <StartFailed />
        {page.currencies.length > 0 ? (
          <ChooseAndApply
            choices={page.currencies.map((c) => ({ value: c.code, label: c.code }))}
            chosen={page.currency}
            onChoose={page.select}
            onApply={() => void page.applyCurrency()}
            applying={page.disableButton}
            color={services.settings.theme.button}
          >
            {page.failed ? (
              <p className="account-message is-error" role="alert">
                {t('The currency could not be changed. Please try again.')}
              </p>
            ) : null}
          </ChooseAndApply>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
