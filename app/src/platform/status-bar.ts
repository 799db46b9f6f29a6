export interface StatusBarPort {
  setBackgroundColor(color: string): Promise<void>;
  /** The usual look: dark text and icons on a light bar. */
  setStyleDefault(): Promise<void>;
  /** Light text and icons, for a dark bar. */
  setStyleLightContent(): Promise<void>;
}

/** A browser has no status bar to drive. */
export class NoStatusBar implements StatusBarPort {
  async setBackgroundColor(): Promise<void> {}
  async setStyleDefault(): Promise<void> {}
  async setStyleLightContent(): Promise<void> {}
}
