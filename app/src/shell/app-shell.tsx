import { IonApp, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useServices } from '../services';

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' };

/**
 * The root of the app. It prepares the device once the platform is ready and, until then,
 * shows a spinner. The screens hang below it.
 */
export function AppShell() {
  const { platform, config } = useServices();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      await platform.ready();
      try {
        await config.setStatusBar();
      } catch (error) {
        // A status bar that cannot be styled is no reason to keep the shopper out.
        console.error('Could not set the status bar', error);
      }
      if (live) setReady(true);
      void platform.splashScreen.hide().catch((error: unknown) => console.error(error));
    })();
    return () => {
      live = false;
    };
  }, [platform, config]);

  return (
    <IonApp>
      {ready ? null : (
        <div role="status" aria-label="Loading" style={centred}>
          <IonSpinner />
        </div>
      )}
    </IonApp>
  );
}
