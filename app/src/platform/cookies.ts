import { CapacitorCookies } from '@capacitor/core';

/** The web view's cookie store. */
export interface CookiePort {
  /**
   * iOS web views only start keeping a site's cookies once one has been set for it natively;
   * a first cookie for `url` wakes the store before the shop's session cookie arrives.
   */
  prime(url: string): Promise<void>;
}

/** In a browser the cookie store is ready from the start. */
export class NoCookiePriming implements CookiePort {
  async prime(): Promise<void> {}
}

export class DeviceCookies implements CookiePort {
  async prime(url: string): Promise<void> {
    await CapacitorCookies.setCookie({ url, key: 'varnelo_primed', value: '1', path: '/' });
  }
}
