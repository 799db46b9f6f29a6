import { setOptions } from '@googlemaps/js-api-loader';

/** The Maps script is one per page and takes its options once: the key it was first given. */
let loadedKey: string | undefined;

export function configureMaps(key: string): void {
  if (loadedKey === undefined) {
    // Google names places in the browser's language unless told otherwise: the device's locale.
    setOptions({ key, v: 'weekly' });
    loadedKey = key;
  } else if (loadedKey !== key) {
    throw new Error('The Maps JavaScript API is already loaded with another key');
  }
}
