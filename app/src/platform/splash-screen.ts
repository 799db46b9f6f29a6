/**
 * Contract for showing and hiding the splash screen, both asynchronous.
 */
export interface SplashScreenPort {
  show(): Promise<void>;
  hide(): Promise<void>;
}
