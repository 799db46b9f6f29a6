import type { Services } from '../services';

/** Signs the demo seller in as the shop's answer to a seller's login would. */
export function signInSeller(services: Services, id = 1): void {
  services.settings.customer = { id, billing: {}, shipping: {} };
  services.settings.vendor = true;
}
