import type { SplashScreenPort } from './splash-screen';

// The module, not the plugin object, settles the promise (see preferences-storage.ts).
const plugin = () => import('@capacitor/splash-screen');

/** Capacitor's splash screen; its web version does nothing, so one class serves every build. */
export class CapacitorSplashScreen implements SplashScreenPort {
  async show(): Promise<void> {
    await (await plugin()).SplashScreen.show();
  }

  async hide(): Promise<void> {
    await (await plugin()).SplashScreen.hide();
  }
}
