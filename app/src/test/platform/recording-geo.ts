import {
  type Coordinates,
  type GeocoderPort,
  type GeocoderResult,
  NothingFound,
  type PlacePrediction,
  type PlacesPort,
  type PositionPort,
  type ReverseOptions,
} from '../../platform/geo';

/** What a fake answers: a value, an error to reject with, or a function giving either. */
export type FakeAnswer<A extends unknown[], T> = T | Error | ((...args: A) => T | Error | Promise<T | Error>);

async function answer<A extends unknown[], T>(given: FakeAnswer<A, T>, args: A): Promise<T> {
  const value =
    typeof given === 'function'
      ? await (given as (...a: A) => T | Error | Promise<T | Error>)(...args)
      : given;
  if (value instanceof Error) throw value;
  return value;
}

/** A device that does not know where it is until a test says so. */
export class RecordingPosition implements PositionPort {
  readonly calls: string[] = [];
  answer: FakeAnswer<[], Coordinates> = new Error('User denied Geolocation');

  getCurrentPosition(): Promise<Coordinates> {
    this.calls.push('position');
    return answer(this.answer, []);
  }
}

export type GeocoderCall =
  | { kind: 'forward'; address: string }
  | { kind: 'reverse'; latitude: number; longitude: number; options: ReverseOptions };

/** A geocoder that finds nothing until a test gives it answers. */
export class RecordingGeocoder implements GeocoderPort {
  readonly calls: GeocoderCall[] = [];
  forwardAnswer: FakeAnswer<[string], GeocoderResult[]> = (address) => new NothingFound(address);
  reverseAnswer: FakeAnswer<[number, number], GeocoderResult[]> = (lat, lng) =>
    new NothingFound(`${lat}, ${lng}`);

  forward(address: string): Promise<GeocoderResult[]> {
    this.calls.push({ kind: 'forward', address });
    return answer(this.forwardAnswer, [address]);
  }

  reverse(latitude: number, longitude: number, options: ReverseOptions): Promise<GeocoderResult[]> {
    this.calls.push({ kind: 'reverse', latitude, longitude, options });
    return answer(this.reverseAnswer, [latitude, longitude]);
  }
}

/** Predicts nothing until a test gives it answers. */
export class RecordingPlaces implements PlacesPort {
  readonly calls: string[] = [];
  answer: FakeAnswer<[string], PlacePrediction[]> = [];

  predictions(input: string): Promise<PlacePrediction[]> {
    this.calls.push(input);
    return answer(this.answer, [input]);
  }
}

/** A geocoder result with only what a test cares about filled in. */
export function geocoded(fields: Partial<GeocoderResult> = {}): GeocoderResult {
  return { latitude: '', longitude: '', locality: '', subLocality: '', administrativeArea: '', ...fields };
}
