import type { SplashScreenPort } from '../../platform/splash-screen';

/** Splash screen fake: remembers what was asked, in order. */
export class RecordingSplashScreen implements SplashScreenPort {
  readonly calls: ('show' | 'hide')[] = [];

  async show(): Promise<void> {
    this.calls.push('show');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
