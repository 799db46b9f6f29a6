/*
 * Logs calls as text in one list, so order across methods can be checked; a color of `#fff` is
 * logged as `background #fff`.
 */
import type { StatusBarPort } from '../../platform/status-bar';

/** Status bar fake: remembers every call in order. */
export class RecordingStatusBar implements StatusBarPort {
  readonly calls: string[] = [];

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background ${color}`);
  }

  async setStyleDefault(): Promise<void> {
    this.calls.push('style default');
  }

  async setStyleLightContent(): Promise<void> {
    this.calls.push('style light content');
  }
}
