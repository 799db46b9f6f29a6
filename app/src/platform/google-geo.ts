/// <reference types="google.maps" />
import { importLibrary } from '@googlemaps/js-api-loader';
import {
  type GeocoderPort,
  type GeocoderResult,
  type Geocoding,
  NothingFound,
  type PlacePrediction,
  type PlacesPort,
  type ReverseOptions,
} from './geo';
import { configureMaps } from './google-maps-loader';

// This module is imported on demand, only by builds with a maps key, so the Maps loader never
// weighs on the first screen.

function part(result: google.maps.GeocoderResult, ...types: string[]): string {
  for (const type of types) {
    const found = result.address_components.find((c) => c.types.includes(type));
    if (found) return found.long_name;
  }
  return '';
}

/** Google's result in the shape the native geocoders hand over, which the picker reads. */
export function fromGoogle(result: google.maps.GeocoderResult): GeocoderResult {
  const location = result.geometry.location;
  return {
    latitude: String(location.lat()),
    longitude: String(location.lng()),
    // British addresses name the town as a postal town rather than a locality.
    locality: part(result, 'locality', 'postal_town'),
    subLocality: part(result, 'sublocality', 'sublocality_level_1', 'neighborhood'),
    administrativeArea: part(result, 'administrative_area_level_1'),
  };
}

export class GooglePlaces implements PlacesPort {
  constructor(private readonly key: string) {}

  async predictions(input: string): Promise<PlacePrediction[]> {
    configureMaps(this.key);
    const { AutocompleteSuggestion } = await importLibrary('places');
    const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({ input });
    return suggestions.flatMap((s) =>
      s.placePrediction ? [{ description: s.placePrediction.text.text }] : [],
    );
  }
}

export class GoogleGeocoder implements GeocoderPort {
  constructor(private readonly key: string) {}

  private async geocode(request: google.maps.GeocoderRequest, what: string): Promise<GeocoderResult[]> {
    configureMaps(this.key);
    const { Geocoder } = await importLibrary('geocoding');
    const { results } = await new Geocoder().geocode(request);
    if (!results.length) throw new NothingFound(what);
    return results.map(fromGoogle);
  }

  forward(address: string): Promise<GeocoderResult[]> {
    return this.geocode({ address }, address);
  }

  async reverse(latitude: number, longitude: number, options: ReverseOptions): Promise<GeocoderResult[]> {
    const results = await this.geocode(
      { location: { lat: latitude, lng: longitude } },
      `${latitude}, ${longitude}`,
    );
    return results.slice(0, options.maxResults);
  }
}

export function googleGeocoding(key: string): Geocoding {
  return { geocoder: new GoogleGeocoder(key), places: new GooglePlaces(key) };
}
