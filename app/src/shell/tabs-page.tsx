/*
 * Lays out the tab bar frame: the routed screens in the outlet, the app's notices, and the bar
 * whose buttons link to the paths `pathTo` gives.
 */
import { IonBadge, IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { basket, grid, home, person, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { pathTo } from '../paths';
import { useServices } from '../services';
import { AppNotices } from './app-notices';
import './tabs-page.css';

/**
 * The order here is the order on the bar. `as const` keeps each `tab` a literal, which `pathTo`
 * can check as a screen name and the 'cart' comparison relies on; the labels are translation keys.
 */
const TABS = [
  { tab: 'home', icon: home, label: 'Home' },
  { tab: 'search', icon: search, label: 'Search' },
  { tab: 'categories', icon: grid, label: 'Category' },
  { tab: 'cart', icon: basket, label: 'Cart' },
  { tab: 'account', icon: person, label: 'Account' },
] as const;

/** Units in the cart, on the cart tab; a tile's ADD moves it at once. */
const CartBadge = observer(function CartBadge() {
  // The count is read in this small observer because `TabsPage` is not one: read there, a change
  // would not redraw the badge.
  const { data, settings } = useServices();
  if (data.count === 0) return null;
  return (
    <IonBadge className="cart-badge" color={settings.theme.button}>
      {data.count}
    </IonBadge>
  );
});

/** The frame of every path below "/tabs/": the screens above, five tabs below. */
export function TabsPage({ children }: { children: ReactNode }) {
  const { t } = useTranslation();

  return (
    <IonTabs>
      <IonRouterOutlet>{children}</IonRouterOutlet>
      <AppNotices />
      <IonTabBar slot="bottom" color="tab">
        {TABS.map(({ tab, icon, label }) => (
          <IonTabButton key={tab} tab={tab} href={pathTo(tab)}>
            <IonIcon aria-hidden="true" icon={icon} />
            <IonLabel>{t(label)}</IonLabel>
            {tab === 'cart' ? <CartBadge /> : null}
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
