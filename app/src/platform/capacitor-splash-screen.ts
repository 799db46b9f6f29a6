import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenPort } from './splash-screen';

/** Capacitor's splash screen; its web version does nothing, so one class serves every build. */
export class CapacitorSplashScreen implements SplashScreenPort {
  async show(): Promise<void> {
    await SplashScreen.show();
  }

  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
