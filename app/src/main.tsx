// Before anything loads the screen kit, so its elements keep shop texts as text.
import './ui/keep-text-content';
// First, so that its request leaves before the screen kit is evaluated.
import './boot';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform, services } from './boot';
import { pathTo } from './paths';
import { registerAppWorker } from './platform/app-worker';
import { ServicesProvider } from './services';
import { AppShell } from './shell/app-shell';

// The screen kit's base sheets and the one utility sheet the app's classes use (padding): the flex
// and display utilities are used nowhere, and every sheet in the entry is parsed before the first frame.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/variables.css';

setupIonicReact();

// Modal dialogs render in roots of their own; they get the same services and texts.
platform.ui.setWrapper((node) => <ServicesProvider services={services}>{node}</ServicesProvider>);

// "/" and "/tabs" lead to the home screen. Said in the address before the router first reads it, the
// first render draws the home screen instead of a redirect to it.
if (/^\/(?:tabs\/?)?$/.test(window.location.pathname)) {
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${pathTo('home')}${search}${hash}`);
}

const root = document.getElementById('root');
if (!root) throw new Error('index.html lost its #root element');
createRoot(root).render(
  <StrictMode>
    <ServicesProvider services={services}>
      <AppShell />
    </ServicesProvider>
  </StrictMode>,
);

// What the first screen does not show waits until it is shown, so that it never holds it back.
void services.start.firstScreenShown().then(() => {
  // The overlays load while the shopper looks at the first screen, so a later message shows at once.
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  whenIdle(() => {
    platform.ui.warm().catch((error: unknown) => console.error('Could not load the overlays', error));
  });
  // The installable web app's worker: only in a built web app, never in `vite dev` or on a device.
  if (import.meta.env.PROD && !platform.isNativePlatform) void registerAppWorker(services.update);
});
