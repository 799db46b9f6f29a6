import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppPlatform } from './platform/web-platform';
import { createServices, ServicesProvider } from './services';
import { buildSettings } from './settings';
import { AppShell } from './shell/app-shell';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/variables.css';

setupIonicReact();

const platform = createAppPlatform();
const services = createServices(buildSettings(), platform);
// The shop's configuration is asked for before anything draws: the first screen needs nothing sooner.
void platform.ready().then(services.start.start);
// Modal dialogs render in roots of their own; they get the same services and texts.
platform.ui.setWrapper((node) => <ServicesProvider services={services}>{node}</ServicesProvider>);

const root = document.getElementById('root');
if (!root) throw new Error('index.html lost its #root element');
createRoot(root).render(
  <StrictMode>
    <ServicesProvider services={services}>
      <AppShell />
    </ServicesProvider>
  </StrictMode>,
);
