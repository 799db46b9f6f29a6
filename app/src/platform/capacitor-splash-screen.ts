import type { SplashScreenPort } from './splash-screen';

const splashScreen = () => import('@capacitor/splash-screen').then((m) => m.SplashScreen);

/** Capacitor's splash screen; its web version does nothing, so one class serves every build. */
export class CapacitorSplashScreen implements SplashScreenPort {
  async show(): Promise<void> {
    await (await splashScreen()).show();
  }

  async hide(): Promise<void> {
    await (await splashScreen()).hide();
  }
}
