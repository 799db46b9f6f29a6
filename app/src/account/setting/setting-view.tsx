/*
 * Offers the languages found in the settings through ChooseAndApply. Choosing one sets the
 * configured language at once through page.select, and the marked radio follows because the view
 * reads page.lang; Apply runs applyLanguage, which goes back to the account when it succeeds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { ChooseAndApply } from '../choose-and-apply';
import { SettingPage } from './setting-page';
import './setting.css';
import { pathTo } from '../../paths';

/** The shop's languages, one radio each; Apply switches the whole app. */
export const SettingView = observer(function SettingView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // One page object per mounted screen, so the applying flag outlives redraws.
  const [page] = useState(() => new SettingPage(services, nav));

  // With an empty language list neither radios nor Apply appear. page.select can be handed over
  // bare because SettingPage binds its methods.
  return (
    <IonPage>
      <ScreenHeader title={t('Language')} back={pathTo('account')} />
      <IonContent>
        {page.languages.length > 0 ? (
          <ChooseAndApply
            choices={page.languages.map((l) => ({
              value: l.language_code,
              label: (
                <span className="setting-choice">
                  {l.country_flag_url ? (
                    <img src={l.country_flag_url} alt="" width={20} className="setting-flag" />
                  ) : null}
                  {/* A language's own name reads in its own direction. */}
                  <bdi>{l.native_name}</bdi>
                </span>
              ),
            }))}
            chosen={page.lang}
            onChoose={page.select}
            onApply={() => void page.applyLanguage()}
            applying={page.applying}
            color={services.settings.theme.button}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
});
