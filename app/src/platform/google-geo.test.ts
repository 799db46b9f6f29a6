/// <reference types="google.maps" />
import { describe, expect, it } from 'vitest';
import { fromGoogle } from './google-geo';

/**
 * A component's long name, followed by its types.
 */
type Component = [string, string[]];

/**
 * `lat` and `lng` are functions here because `fromGoogle` calls them, as on Google's own location
 * objects.
 */
function result(components: Component[]): google.maps.GeocoderResult {
  const location = { lat: () => 51.5136, lng: () => -0.1365 };
  const partial = {
    address_components: components.map(([long_name, types]) => ({ long_name, short_name: long_name, types })),
    geometry: { location },
  };
  // Only the fields the picker reads; the rest of Google's record does not matter here.
  return partial as unknown as google.maps.GeocoderResult;
}

describe('fromGoogle', () => {
  // The last array of each row is the expected locality, sublocality and administrative area.
  // London has no 'locality' component, so it is found through the second choice, 'postal_town'. A
  // lone country matches none of the types looked for and leaves all three texts empty.
  it.each<[string, Component[], [string, string, string]]>([
    [
      'a city with a district',
      [
        ['Malasaña', ['neighborhood', 'political']],
        ['Madrid', ['locality', 'political']],
        ['Comunidad de Madrid', ['administrative_area_level_1', 'political']],
      ],
      ['Madrid', 'Malasaña', 'Comunidad de Madrid'],
    ],
    [
      'a British address with a postal town and a sublocality',
      [
        ['Soho', ['sublocality_level_1', 'sublocality', 'political']],
        ['London', ['postal_town']],
        ['England', ['administrative_area_level_1', 'political']],
      ],
      ['London', 'Soho', 'England'],
    ],
    ['a place Google knows little of', [['Somewhere', ['country']]], ['', '', '']],
  ])('reads %s', (_, components, [locality, subLocality, administrativeArea]) => {
    // Coordinates are expected as text: 51.5136 must come out as '51.5136'.
    expect(fromGoogle(result(components))).toEqual({
      latitude: '51.5136',
      longitude: '-0.1365',
      locality,
      subLocality,
      administrativeArea,
    });
  });
});
