/*
 * Lists the URLs passed to `prime` in call order, repeats included.
 */
import type { CookiePort } from '../../platform/cookies';

export class RecordingCookies implements CookiePort {
  readonly primed: string[] = [];

  async prime(url: string): Promise<void> {
    this.primed.push(url);
  }
}
