/*
 * Answers the picker's place searches from the shop's own list through `ShopReader`. Predictions
 * and forward geocoding query the same path, so a chosen description can be sent back as the
 * address to geocode, while reverse geocoding has a path of its own. Both geocoding directions
 * reject on an empty list, but predictions return it as it is.
 */
import type { GazetteerPlace } from '@varnelo/contract';
import {
  type GeocoderPort,
  type GeocoderResult,
  type Geocoding,
  NothingFound,
  type PlacePrediction,
  type PlacesPort,
  type ReverseOptions,
  type ShopReader,
} from './geo';

// Without a maps key the picker searches the small list of places the demo shop serves, so that
// a build for the demo shop can be tried end to end without a Google account.
const GAZETTEER = '/wp-json/varnelo/v1/gazetteer';
const REVERSE = '/wp-json/varnelo/v1/gazetteer/reverse';

/**
 * Turns numeric coordinates into text, as `GeocoderResult` requires: 40.4169 becomes '40.4169'.
 */
function geocoderResult(place: GazetteerPlace): GeocoderResult {
  return {
    latitude: String(place.latitude),
    longitude: String(place.longitude),
    locality: place.locality,
    subLocality: place.subLocality,
    administrativeArea: place.administrativeArea,
  };
}

export class GazetteerPlaces implements PlacesPort {
  constructor(private readonly shop: ShopReader) {}

  async predictions(input: string): Promise<PlacePrediction[]> {
    const places = await this.shop.getPosts(GAZETTEER, { q: input });
    return places.map(({ description }) => ({ description }));
  }
}

export class GazetteerGeocoder implements GeocoderPort {
  constructor(private readonly shop: ShopReader) {}

  async forward(address: string): Promise<GeocoderResult[]> {
    const places = await this.shop.getPosts(GAZETTEER, { q: address });
    if (!places.length) throw new NothingFound(address);
    return places.map(geocoderResult);
  }

  async reverse(latitude: number, longitude: number, options: ReverseOptions): Promise<GeocoderResult[]> {
    const places = await this.shop.getPosts(REVERSE, { lat: latitude, lng: longitude });
    if (!places.length) throw new NothingFound(`${latitude}, ${longitude}`);
    // Keeps the shop's order, so with `maxResults` 1 the first place listed wins. The emptiness
    // check comes first, so it judges the answer rather than the cut list.
    return places.slice(0, options.maxResults).map(geocoderResult);
  }
}

export function gazetteerGeocoding(shop: ShopReader): Geocoding {
  return { geocoder: new GazetteerGeocoder(shop), places: new GazetteerPlaces(shop) };
}
