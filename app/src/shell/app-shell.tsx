import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { FILTER_MODAL, FORGOTTEN_MODAL, LOCATION_MODAL, LOGIN_MODAL } from '../core/dialogs';
import type { Nav } from '../core/nav';
import { pathTo } from '../paths';
import type { BackButtonPort } from '../platform/back-button';
import type { IonicUi } from '../platform/ionic-ui';
import type { Ui } from '../platform/ui';
import { useServices } from '../services';
import { useRouterNav } from '../ui/router-nav';
import { FilterModal, ForgottenModal, LocationModal, LoginModal } from './dialogs';
import { appRoutes } from './routes';

/** React Router 7's behaviour now, which also quiets its warnings. */
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true };

/** The app's `Ui` can open registered dialogs; the recording one of tests answers by name instead. */
function registersModals(ui: Ui): ui is Ui & Pick<IonicUi, 'register'> {
  return typeof (ui as Partial<IonicUi>).register === 'function';
}

/** The hardware back button: it leaves the app from the home screen and leads there from anywhere else. */
export function onBackButton(nav: Nav, backButton: BackButtonPort): void {
  if (nav.path === pathTo('home')) void backButton.exitApp();
  else nav.forward(pathTo('home'));
}

function BackButtonRule() {
  const { platform } = useServices();
  const nav = useRouterNav();
  useEffect(
    () => platform.backButton.onBackButton(() => onBackButton(nav, platform.backButton)),
    [platform, nav],
  );
  return null;
}

/** Hands the router's navigation to the app's start, which follows opened notifications. */
function StartNav() {
  const { start } = useServices();
  const nav = useRouterNav();
  useEffect(() => start.attachNav(nav), [start, nav]);
  return null;
}

/** The path map under whatever router hosts it: the browser's in the app, a memory router in tests. */
export function AppRoutes() {
  return (
    <>
      <BackButtonRule />
      <StartNav />
      <IonRouterOutlet>{appRoutes}</IonRouterOutlet>
    </>
  );
}

/**
 * The root of the app. It shows the screen the path selects from its first render: the document is
 * parsed before the app's script runs, which is all the platform's readiness means, so nothing
 * waits for it. Once ready it styles the status bar and primes the web view's cookies on device
 * builds. The app's start hides the splash screen once it has a shop configuration to show.
 */
export function AppShell() {
  const { platform, config, colorScheme } = useServices();

  useEffect(() => {
    if (registersModals(platform.ui)) {
      platform.ui.register(LOCATION_MODAL, LocationModal);
      platform.ui.register(FILTER_MODAL, FilterModal);
      platform.ui.register(LOGIN_MODAL, LoginModal);
      platform.ui.register(FORGOTTEN_MODAL, ForgottenModal);
    }
    let live = true;
    // A status bar that cannot be styled is no reason to keep the shopper out.
    const paintBar = (dark: boolean) =>
      config
        .setStatusBar(dark)
        .catch((error: unknown) => console.error('Could not set the status bar', error));
    let stopBar: (() => void) | undefined;
    void (async () => {
      await platform.ready();
      await paintBar(colorScheme.dark);
      // The bar takes the theme's colours whenever the theme turns, by the device or the shopper.
      if (live) stopBar = colorScheme.follow(paintBar);
      if (platform.isNativePlatform) {
        void platform.cookies
          .prime(`${config.url}/`)
          .catch((error: unknown) => console.error('Could not prime the cookie store', error));
      }
    })();
    return () => {
      live = false;
      stopBar?.();
    };
  }, [platform, config, colorScheme]);

  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}
