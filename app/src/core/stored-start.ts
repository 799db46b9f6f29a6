// Readers of what an earlier run stored for the start: the language and the place. They narrow
// what they find, since an older build may have stored another shape. Free of the app's state
// library, so the page's first script can use them too.
import type { Numeric } from '@varnelo/contract';
import { NO_LOCATION, type UserLocation } from './companion-request';

export type TextDirection = 'ltr' | 'rtl';

/** The record kept under "settings" so the next start comes up in the same language. */
export interface StoredLanguage {
  lang: string;
  dir: TextDirection;
}

export function readStoredLanguage(value: unknown): StoredLanguage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lang, dir } = value as Record<string, unknown>;
  if (typeof lang !== 'string' || lang === '') return undefined;
  return { lang, dir: dir === 'rtl' ? 'rtl' : 'ltr' };
}

export function readStoredLocation(value: unknown): UserLocation | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { latitude, longitude, address, distance } = value as Record<string, unknown>;
  const numeric = (v: unknown): v is Numeric => typeof v === 'number' || typeof v === 'string';
  if (!numeric(latitude) || !numeric(longitude)) return undefined;
  return {
    latitude,
    longitude,
    address: typeof address === 'string' ? address : '',
    distance: numeric(distance) ? distance : NO_LOCATION.distance,
  };
}
