/*
 * Sets the device status bar's colour and style through its Capacitor plugin, which is imported
 * when a method is called.
 */
import type { StatusBarPort } from './status-bar';

/**
 * Resolves to the module, not to `StatusBar` itself: plugin objects answer to `then` too, so a
 * promise resolved with one would treat it as another promise.
 */
const plugin = () => import('@capacitor/status-bar');

/** Device builds. Capacitor names styles after the background: dark content is `Style.Light`. */
export class CapacitorStatusBar implements StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await plugin();
    await StatusBar.setBackgroundColor({ color });
  }

  async setStyleDefault(): Promise<void> {
    const { StatusBar, Style } = await plugin();
    await StatusBar.setStyle({ style: Style.Light });
  }

  async setStyleLightContent(): Promise<void> {
    const { StatusBar, Style } = await plugin();
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
