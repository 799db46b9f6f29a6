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

/** A place as the shop's gazetteer answers it. */
export interface GazetteerPlace {
  description: string;
  latitude: number;
  longitude: number;
  locality: string;
  subLocality: string;
  administrativeArea: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isPlace(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.description === 'string' && Number.isFinite(r.latitude) && Number.isFinite(r.longitude);
}

/** The answer narrowed once; records that are not places are skipped rather than shown broken. */
function gazetteerPlaces(answer: unknown): GazetteerPlace[] {
  if (!Array.isArray(answer)) throw new Error('The gazetteer did not answer with a list');
  return answer.filter(isPlace).map((r) => ({
    description: text(r.description),
    latitude: Number(r.latitude),
    longitude: Number(r.longitude),
    locality: text(r.locality),
    subLocality: text(r.subLocality),
    administrativeArea: text(r.administrativeArea),
  }));
}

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
    const places = gazetteerPlaces(await this.shop.getPosts(`${GAZETTEER}?q=${encodeURIComponent(input)}`));
    return places.map(({ description }) => ({ description }));
  }
}

export class GazetteerGeocoder implements GeocoderPort {
  constructor(private readonly shop: ShopReader) {}

  async forward(address: string): Promise<GeocoderResult[]> {
    const places = gazetteerPlaces(await this.shop.getPosts(`${GAZETTEER}?q=${encodeURIComponent(address)}`));
    if (!places.length) throw new NothingFound(address);
    return places.map(geocoderResult);
  }

  async reverse(latitude: number, longitude: number, options: ReverseOptions): Promise<GeocoderResult[]> {
    const query = `lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`;
    const places = gazetteerPlaces(await this.shop.getPosts(`${GAZETTEER}/reverse?${query}`));
    if (!places.length) throw new NothingFound(`${latitude}, ${longitude}`);
    return places.slice(0, options.maxResults).map(geocoderResult);
  }
}

export function gazetteerGeocoding(shop: ShopReader): Geocoding {
  return { geocoder: new GazetteerGeocoder(shop), places: new GazetteerPlaces(shop) };
}
