/*
 * Runs the gazetteer geocoding through the real request path of the test services, with a fake
 * transport answering in place of the shop. This covers both the requests sent and the conversion
 * of the answers. Each test chooses one answer, which the transport gives to the search path and
 * to the reverse path alike.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport } from '../test/fake-transport';
import { testServices } from '../test/render';
import { gazetteerGeocoding } from './gazetteer-geo';

const SOL = {
  description: 'Sol, Madrid, Spain',
  latitude: 40.4169,
  longitude: -3.7035,
  locality: 'Madrid',
  subLocality: 'Sol',
  administrativeArea: 'Comunidad de Madrid',
};
/**
 * Keeps Sol's locality and district, so only the description and coordinates tell the two records
 * apart.
 */
const SOHO = { ...SOL, description: 'Soho, London, United Kingdom', latitude: 51.5136, longitude: -0.1365 };

/**
 * The pattern has no end anchor, so it also matches the longer `/gazetteer/reverse` path.
 */
function gazetteer(answer: unknown) {
  const transport = new FakeTransport().onPath(/\/wp-json\/varnelo\/v1\/gazetteer/, answer);
  const { services } = testServices({ transport });
  return { ...gazetteerGeocoding(services.api), transport };
}

describe('the shop gazetteer', () => {
  it('asks the shop for predictions of the typed text, in the current language', async () => {
    const { places, transport } = gazetteer([SOL, SOHO]);
    await expect(places.predictions('so & co')).resolves.toEqual([
      { description: SOL.description },
      { description: SOHO.description },
    ]);
    // The space is sent as `+` and the ampersand as `%26`, so typed text cannot start a new query
    // parameter. The `lang` parameter is not passed by the gazetteer code itself.
    expect(transport.requests[0].url).toBe(
      'https://shop.test/wp-json/varnelo/v1/gazetteer?q=so+%26+co&lang=en',
    );
  });

  it('geocodes to text coordinates, as device geocoders do', async () => {
    const { geocoder } = gazetteer([SOL]);
    await expect(geocoder.forward('Sol, Madrid, Spain')).resolves.toEqual([
      {
        latitude: '40.4169',
        longitude: '-3.7035',
        locality: 'Madrid',
        subLocality: 'Sol',
        administrativeArea: 'Comunidad de Madrid',
      },
    ]);
  });

  it('reverse-geocodes the nearest place, at most as many as asked', async () => {
    const { geocoder, transport } = gazetteer([SOL, SOHO]);
    // Two places come back and `maxResults` is 1, so only the first, Sol, is kept. The limit is
    // applied after the answer arrives and does not appear in the query below.
    const found = await geocoder.reverse(40.42, -3.7, { useLocale: true, maxResults: 1 });
    expect(found.map((r) => r.subLocality)).toEqual(['Sol']);
    expect(transport.requests[0].path).toBe('/wp-json/varnelo/v1/gazetteer/reverse');
    expect(transport.requests[0].query).toEqual([
      ['lat', '40.42'],
      ['lng', '-3.7'],
      ['lang', 'en'],
    ]);
  });

  // All three answers must end as a rejection in both directions, including a record without
  // coordinates, which must not turn into a place.
  it.each([
    ['nothing found', []],
    ['an answer that is not a list', { code: 'rest_no_route' }],
    ['only records that are not places', [{ description: 'No coordinates' }]],
  ])('fails to geocode on %s', async (_, answer) => {
    const { geocoder } = gazetteer(answer);
    await expect(geocoder.forward('Atlantis')).rejects.toThrow();
    await expect(geocoder.reverse(0.5, 0.5, { useLocale: true, maxResults: 5 })).rejects.toThrow();
  });
});
