import { IonBadge, IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { basket, grid, home, person, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../services';
import { AppNotices } from './app-notices';
import './tabs-page.css';
import { pathTo } from '../paths';

const TABS = [
  { tab: 'home', href: pathTo('home'), icon: home, label: 'Home' },
  { tab: 'search', href: pathTo('search'), icon: search, label: 'Search' },
  { tab: 'categories', href: pathTo('categories'), icon: grid, label: 'Category' },
  { tab: 'cart', href: pathTo('cart'), icon: basket, label: 'Cart' },
  { tab: 'account', href: pathTo('account'), icon: person, label: 'Account' },
];

/** Units in the cart, on the cart tab; a tile's ADD moves it at once. */
const CartBadge = observer(function CartBadge() {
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
        {TABS.map(({ tab, href, icon, label }) => (
          <IonTabButton key={tab} tab={tab} href={href}>
            <IonIcon aria-hidden="true" icon={icon} />
            <IonLabel>{t(label)}</IonLabel>
            {tab === 'cart' ? <CartBadge /> : null}
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
