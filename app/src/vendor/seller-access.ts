import type { SettingsService } from '../core/settings-service';

/** The seller's screens are for a signed-in seller, or an administrator who sees the whole shop. */
export function sellerSignedIn(
  settings: Pick<SettingsService, 'signedIn' | 'vendor' | 'administrator'>,
): boolean {
  return settings.signedIn && (settings.vendor || settings.administrator);
}
