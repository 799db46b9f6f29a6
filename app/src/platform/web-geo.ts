import { gazetteerGeocoding } from './gazetteer-geo';
import type { GeocoderPort, Geocoding, PlacesPort, ShopReader } from './geo';

/**
 * Google's services, fetched with the Maps loader the first time the shopper searches: the
 * loader and the Maps script are only paid for by builds with a key, and only when used.
 */
function lazyGoogle(key: string): Geocoding {
  let loaded: Promise<Geocoding> | undefined;
  const google = () => {
    loaded ??= import('./google-geo').then((m) => m.googleGeocoding(key));
    // A failed load (offline, say) may be retried by the next search.
    loaded.catch(() => {
      loaded = undefined;
    });
    return loaded;
  };
  const geocoder: GeocoderPort = {
    forward: async (address) => (await google()).geocoder.forward(address),
    reverse: async (latitude, longitude, options) =>
      (await google()).geocoder.reverse(latitude, longitude, options),
  };
  const places: PlacesPort = { predictions: async (input) => (await google()).places.predictions(input) };
  return { geocoder, places };
}

/** Google's Places and Geocoder when the build has a maps key; the shop's gazetteer without. */
export function webGeocoding(shop: ShopReader, mapsKey: string): Geocoding {
  return mapsKey ? lazyGoogle(mapsKey) : gazetteerGeocoding(shop);
}
