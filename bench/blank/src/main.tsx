// The yardstick for the app's start-up cost: a blank Ionic React tabs app, nothing else.
import '@ionic/react/css/core.css';
import {
  IonApp,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { basket, grid, home, person, search } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// Runs before the first render so that Ionic's configuration is in place when its components
// mount.
setupIonicReact();

/**
 * Each name serves as route path, tab id and label, so a button and its route cannot drift apart;
 * `as const` keeps every pair a tuple, so name and icon keep their own types.
 */
const tabs = [
  ['home', home],
  ['search', search],
  ['categories', grid],
  ['cart', basket],
  ['account', person],
] as const;

// Opening `/` matches no tab route, so the `*` route redirects to `/tabs/home`, and `replace`
// keeps the first address out of the history.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          {tabs.map(([name]) => (
            <Route key={name} path={`/tabs/${name}`} element={<div>{name}</div>} />
          ))}
          <Route path="*" element={<Navigate to="/tabs/home" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {tabs.map(([name, icon]) => (
            <IonTabButton key={name} tab={name} href={`/tabs/${name}`}>
              <IonIcon icon={icon} />
              <IonLabel>{name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
