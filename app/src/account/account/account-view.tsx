/*
 * Draws the account menu from an AccountPage and passes taps back to it; what is shown and what a
 * tap does is decided there, not here. The view and its rows are MobX observers, so a login, a
 * logout or a theme change redraws them without any local state being set. Style1 puts the title
 * in a toolbar, Style2 in a banner with an optional row of buttons, and both share the code for
 * the lists below.
 */
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { StartFailed } from '../../ui/start-failed';
import { type AccountEntry, AccountPage } from './account-page';
import './account.css';

/** The account tab's menu, in the layout the shop chose. */
export const AccountView = observer(function AccountView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initializer form builds the page on mount instead of on each render, so the same
  // observable object stays behind the view for as long as it is mounted.
  const [page] = useState(() => new AccountPage(services, nav));
  // Undefined for a style the page does not know; header, banner and both lists are then left out.
  const style = page.style;

  return (
    <IonPage>
      {style === 'Style1' ? (
        <IonHeader>
          <IonToolbar color="header">
            <IonTitle>{t('Account')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent>
        <StartFailed />
        {style === 'Style2' ? (
          <div className="account-banner">
            <IonIcon icon={person} aria-hidden="true" className="account-banner-icon" />
            <h1>{t('Account')}</h1>
            {page.headerEntries.length > 0 ? (
              <div className="account-banner-row">
                {page.headerEntries.map((e) => (
                  <button key={e.label} type="button" className="tap" onClick={() => page.open(e.action)}>
                    {t(e.label)}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        ) : null}
        {style ? (
          <IonList>
            {page.entries.map((e) => (
              <Entry key={entryKey(e)} page={page} entry={e} arrow={style === 'Style2'} />
            ))}
          </IonList>
        ) : null}
        {page.vendorEntries.length > 0 ? (
          <IonList>
            <IonListHeader>
              <IonLabel>{t('Vendor')}</IonLabel>
            </IonListHeader>
            {page.vendorEntries.map((e) => (
              <Entry key={e.label} page={page} entry={e} arrow={style === 'Style2'} />
            ))}
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
});

/** Two links may share a title, never a title and a target. */
function entryKey({ label, action }: AccountEntry): string {
  // The About page at 410 gives go|About|/tabs/account/post/410. Kinds that lead to no path or
  // link, such as logout, get an empty target and end in a bare bar.
  const target = action.kind === 'go' ? action.path : action.kind === 'link' ? String(action.link.url) : '';
  return `${action.kind}|${label}|${target}`;
}

const Entry = observer(function Entry({
  page,
  entry,
  arrow,
}: {
  page: AccountPage;
  entry: AccountEntry;
  arrow: boolean;
}) {
  const { t } = useTranslation();
  const label = entry.translated ? t(entry.label) : entry.label;
  // The toggle reports the state it has moved to, so that value goes straight to setChecked; open
  // would flip page.dark instead. Reading page.dark inside this observer ties the row to the
  // theme.
  if (entry.action.kind === 'dark') {
    return (
      <IonItem lines="full">
        <IonToggle checked={page.dark} onIonChange={(ev) => page.setChecked(ev.detail.checked)}>
          {label}
        </IonToggle>
      </IonItem>
    );
  }
  const { action } = entry;
  return (
    <IonItem button detail={false} lines="full" onClick={() => page.open(action)}>
      <IonLabel>{label}</IonLabel>
      {arrow ? (
        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" className="account-arrow" />
      ) : null}
    </IonItem>
  );
});
