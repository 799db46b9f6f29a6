import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './status-bar';

/** Device builds. Capacitor names styles after the background: dark content is `Style.Light`. */
export class CapacitorStatusBar implements StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }

  async setStyleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }
}
