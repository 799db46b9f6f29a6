import type { ApiService } from '../core/api-service';
/** A point on the map, in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device's own position. */
export interface PositionPort {
  /** Rejects when the shopper refuses, or when the device cannot tell. */
  getCurrentPosition(): Promise<Coordinates>;
}

/**
 * One place a geocoder found. Coordinates are texts, as device geocoders hand them over, and
 * the parts of the address are empty when the geocoder does not know them.
 */
export interface GeocoderResult {
  latitude: string;
  longitude: string;
  locality: string;
  subLocality: string;
  administrativeArea: string;
}

export interface ReverseOptions {
  /** Name places in the device's language. */
  useLocale: boolean;
  maxResults: number;
}

/** Addresses to places and back. Both directions reject when nothing is found. */
export interface GeocoderPort {
  forward(address: string): Promise<GeocoderResult[]>;
  reverse(latitude: number, longitude: number, options: ReverseOptions): Promise<GeocoderResult[]>;
}

/** An address the shopper may mean, from what they have typed so far. */
export interface PlacePrediction {
  description: string;
}

export interface PlacesPort {
  /** No predictions is an empty list, not a failure. */
  predictions(input: string): Promise<PlacePrediction[]>;
}

export interface Geocoding {
  geocoder: GeocoderPort;
  places: PlacesPort;
}

/** The one request the shop's gazetteer needs: a GET of a path below the site URL. */
export type ShopReader = Pick<ApiService, 'getPosts'>;

/** A geocoder that finds nothing rejects, as device geocoders do. */
export class NothingFound extends Error {
  constructor(what: string) {
    super(`No place found for ${what}`);
    this.name = 'NothingFound';
  }
}

/**
 * The browser's position. Device builds would use @capacitor/geolocation, which is not part of
 * the app yet; the web view's geolocation serves them meanwhile.
 */
export class WebPosition implements PositionPort {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  getCurrentPosition(): Promise<Coordinates> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser cannot tell its position'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        // A GeolocationPositionError is no Error: turn it into one so callers can log its message.
        (failure) => reject(new Error(failure.message || `Position unavailable (${failure.code})`)),
        { enableHighAccuracy: true, timeout: 20000, maximumAge: 60000 },
      ),
    );
  }
}
