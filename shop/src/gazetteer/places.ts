// A small gazetteer for the demo shop: the app asks it for address predictions and geocoding
// when it is built without a Google Maps key. Every place but the last lies within the seeded
// radius (10 km) of a seeded store, so choosing one fills the catalogue; the last one is far from
// every store, so that the "service not available" screen can be seen too.
import type { GazetteerPlace } from '@varnelo/contract';
import { haversineKm } from '../services/catalogue';

const MADRID = { locality: 'Madrid', administrativeArea: 'Comunidad de Madrid' };
const BARCELONA = { locality: 'Barcelona', administrativeArea: 'Catalunya' };
const DUBAI = { locality: 'Dubai', administrativeArea: 'Dubai' };
const LONDON = { locality: 'London', administrativeArea: 'England' };

export const PLACES: readonly GazetteerPlace[] = [
  {
    description: 'Malasaña, Madrid, Spain',
    latitude: 40.4264,
    longitude: -3.705,
    subLocality: 'Malasaña',
    ...MADRID,
  },
  {
    description: 'Salamanca, Madrid, Spain',
    latitude: 40.43,
    longitude: -3.679,
    subLocality: 'Salamanca',
    ...MADRID,
  },
  {
    description: 'Puerta del Sol, Madrid, Spain',
    latitude: 40.4169,
    longitude: -3.7035,
    subLocality: 'Sol',
    ...MADRID,
  },
  {
    description: 'Eixample, Barcelona, Spain',
    latitude: 41.3888,
    longitude: 2.159,
    subLocality: 'Eixample',
    ...BARCELONA,
  },
  {
    description: 'Gràcia, Barcelona, Spain',
    latitude: 41.4036,
    longitude: 2.1564,
    subLocality: 'Gràcia',
    ...BARCELONA,
  },
  {
    description: 'Barri Gòtic, Barcelona, Spain',
    latitude: 41.383,
    longitude: 2.177,
    subLocality: 'Barri Gòtic',
    ...BARCELONA,
  },
  {
    description: 'Deira, Dubai, United Arab Emirates',
    latitude: 25.2711,
    longitude: 55.3075,
    subLocality: 'Deira',
    ...DUBAI,
  },
  {
    description: 'Al Ras, Dubai, United Arab Emirates',
    latitude: 25.269,
    longitude: 55.295,
    subLocality: 'Al Ras',
    ...DUBAI,
  },
  {
    description: 'Downtown Dubai, Dubai, United Arab Emirates',
    latitude: 25.1972,
    longitude: 55.2744,
    subLocality: 'Downtown Dubai',
    ...DUBAI,
  },
  {
    description: 'Marylebone, London, United Kingdom',
    latitude: 51.5203,
    longitude: -0.1537,
    subLocality: 'Marylebone',
    ...LONDON,
  },
  {
    description: 'Soho, London, United Kingdom',
    latitude: 51.5136,
    longitude: -0.1365,
    subLocality: 'Soho',
    ...LONDON,
  },
  {
    description: 'Covent Garden, London, United Kingdom',
    latitude: 51.5117,
    longitude: -0.124,
    subLocality: 'Covent Garden',
    ...LONDON,
  },
  {
    description: 'Ruzafa, Valencia, Spain',
    latitude: 39.4627,
    longitude: -0.3755,
    locality: 'Valencia',
    subLocality: 'Ruzafa',
    administrativeArea: 'Comunitat Valenciana',
  },
];

/** As many predictions as Google's autocomplete gives. */
const MAX_MATCHES = 5;
/** Farther than this from every place, a position has no name here. */
const MAX_REVERSE_KM = 50;

/** Shoppers type "gracia" for "Gràcia": compare without case or accents. */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

function wordStarts(text: string): string[] {
  return text.split(/[\s,]+/).map((_, i, words) => words.slice(i).join(' '));
}

export class Gazetteer {
  /** Each place with the word starts of its folded description, worked out once, not per keystroke. */
  private readonly described: { place: GazetteerPlace; words: string[] }[];

  constructor(private readonly places: readonly GazetteerPlace[] = PLACES) {
    this.described = places.map((place) => ({ place, words: wordStarts(fold(place.description)) }));
  }

  /**
   * Places whose description, or one of its words, starts with `text`; whole-description
   * matches first, so geocoding a chosen prediction finds that very place.
   */
  search(text: string): GazetteerPlace[] {
    const q = fold(text).replace(/[\s,]+/g, ' ');
    if (!q) return [];
    const whole = this.described.filter(({ words }) => words[0].startsWith(q));
    const inside = this.described.filter(
      ({ words }) => !words[0].startsWith(q) && words.some((w) => w.startsWith(q)),
    );
    return [...whole, ...inside].slice(0, MAX_MATCHES).map(({ place }) => place);
  }

  /** The nearest place, when one is near enough to name the position by. */
  nearest(latitude: number, longitude: number): GazetteerPlace | undefined {
    let best: { place: GazetteerPlace; km: number } | undefined;
    for (const place of this.places) {
      const km = haversineKm(latitude, longitude, place.latitude, place.longitude);
      if (km <= MAX_REVERSE_KM && (!best || km < best.km)) best = { place, km };
    }
    return best?.place;
  }
}
