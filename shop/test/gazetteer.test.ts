/*
 * Checks place search and the filter that keeps products to stores near a position. One seeded
 * shop with the filter on serves nearly all the tests, which ask it over its REST routes for
 * places and over its ajax actions for products. Positions for the product tests are taken from
 * PLACES by their description, so both halves rest on the same data. The last test starts a second
 * shop without the filter to show the difference.
 */
import type { ProductRecord } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLACES } from '../src/gazetteer/places';
import { seedCatalogue } from '../src/seed/index';
import { applyEnv } from '../src/settings';
import { startShop, type TestShop } from './shop';

// The seeded demo shop with its location switch on, as SHOP_LOCATION_FILTER=1 starts it.
let shop: TestShop;
beforeAll(async () => {
  shop = await startShop({ catalogue: () => seedCatalogue(), settings: { locationFilter: true } });
});
afterAll(() => shop.close());

/** As the app asks: its language is appended to every such path. */
async function get(path: string) {
  // The language is joined with "&", so the path must already contain a "?". An empty query works
  // too and gives "reverse?&lang=en".
  const res = await shop.client().request({ method: 'GET', url: `${path}&lang=en` });
  return { status: res.statusCode, body: res.json() };
}

const place = (description: string) => {
  // The description must match exactly, accents included. A place that was renamed stops the test
  // here with its name, instead of failing later on undefined coordinates.
  const found = PLACES.find((p) => p.description === description);
  if (!found) throw new Error(`no place ${description}`);
  return found;
};

describe('the gazetteer', () => {
  it.each([
    ['a word start, without case or accents', 'gracia', ['Gràcia, Barcelona, Spain']],
    [
      'whole descriptions before words inside one',
      'so',
      ['Soho, London, United Kingdom', 'Puerta del Sol, Madrid, Spain'],
    ],
    [
      'a chosen prediction, found again first',
      'Puerta del Sol, Madrid, Spain',
      ['Puerta del Sol, Madrid, Spain'],
    ],
    [
      'a city, at most five places',
      'dubai',
      [
        'Deira, Dubai, United Arab Emirates',
        'Al Ras, Dubai, United Arab Emirates',
        'Downtown Dubai, Dubai, United Arab Emirates',
      ],
    ],
    ['nothing typed', '  ', []],
    ['an unknown place', 'Atlantis', []],
  ])('searches by %s', async (_, q, descriptions) => {
    // The typed text holds commas, spaces and accents, which have to be encoded to arrive as one
    // value.
    const { status, body } = await get(`/wp-json/varnelo/v1/gazetteer?q=${encodeURIComponent(q)}`);
    expect(status).toBe(200);
    // The order counts as well as the members: for "so", Soho comes first because its description
    // starts that way, and Puerta del Sol follows for a word inside it.
    expect(body.map((p: { description: string }) => p.description)).toEqual(descriptions);
  });

  it('answers a place with its coordinates and the parts of its address', async () => {
    const { body } = await get('/wp-json/varnelo/v1/gazetteer?q=soho');
    // The whole list is compared, so a second match or an additional field would fail.
    expect(body).toEqual([
      {
        description: 'Soho, London, United Kingdom',
        latitude: 51.5136,
        longitude: -0.1365,
        locality: 'London',
        subLocality: 'Soho',
        administrativeArea: 'England',
      },
    ]);
  });

  it.each([
    ['the nearest place', 'lat=51.5140&lng=-0.1370', ['Soho, London, United Kingdom']],
    ['nothing far from every place', 'lat=0.5&lng=0.5', []],
  ])('reverse-geocodes to %s', async (_, query, descriptions) => {
    // The first position is 0.0004 and 0.0005 degrees away from Soho's own, well under a hundred
    // metres. The second has no place near it and gives an empty list with a 200, not an error.
    const { status, body } = await get(`/wp-json/varnelo/v1/gazetteer/reverse?${query}`);
    expect(status).toBe(200);
    expect(body.map((p: { description: string }) => p.description)).toEqual(descriptions);
  });

  it.each(['lat=95&lng=0', 'lat=north&lng=0', 'lng=0'])('refuses the position %s', async (query) => {
    // Latitude ends at 90, so 95 is refused although it is a number; the others are not a number
    // and not given at all.
    expect((await get(`/wp-json/varnelo/v1/gazetteer/reverse?${query}`)).status).toBe(400);
  });

  it.each([
    ['lng=0', { code: 'rest_missing_callback_param', params: ['lat'] }],
    ['', { code: 'rest_missing_callback_param', params: ['lat', 'lng'] }],
    ['lat=1e400&lng=0', { code: 'rest_invalid_param', params: { lat: 'lat is not of type number.' } }],
  ])('names what is wrong with the position %j as WordPress does', async (query, refusal) => {
    const { body } = await get(`/wp-json/varnelo/v1/gazetteer/reverse?${query}`);
    // The shape of params differs by error: a list of names for missing values, an object of
    // messages by name for invalid ones. The value 1e400 overflows to Infinity and counts as
    // invalid.
    expect({ code: body.code, params: body.data.params }).toEqual(refusal);
  });
});

describe('the location switch', () => {
  it('turns the shop setting on in keys', async () => {
    const keys = (await shop.client().action('keys')).json();
    expect(keys.settings.location_filter).toBe(1);
  });

  it.each([
    ['Malasaña, Madrid, Spain', [2, 3]],
    ['Puerta del Sol, Madrid, Spain', [2, 3]],
    ['Gràcia, Barcelona, Spain', [4]],
    ['Downtown Dubai, Dubai, United Arab Emirates', [5]],
    ['Marylebone, London, United Kingdom', [6]],
    ['Ruzafa, Valencia, Spain', []],
  ])('lists only products of stores near %s', async (description, stores) => {
    const { latitude, longitude } = place(description);
    // The large page keeps the products of all nearby stores in one answer, so no store is missed
    // by paging.
    const res = await shop.client().action('products', { latitude, longitude, distance: 10, per_page: 100 });
    const products = res.json() as ProductRecord[];
    // Many products share a store, so the ids are reduced to one each. The plain sort compares
    // them as text, which is enough for one-digit ids.
    expect([...new Set(products.map((p) => p.vendor?.id))].sort()).toEqual(stores);
  });

  it('has stores near every place but the one kept far from them all', async () => {
    const near = await Promise.all(
      PLACES.map(async ({ latitude, longitude }) => {
        const keys = (await shop.client().action('keys', { latitude, longitude, distance: 10 })).json();
        return keys.recentProducts.length > 0;
      }),
    );
    // Exactly one place may come back without products; by the table above that is Ruzafa.
    expect(near.filter((n) => !n)).toHaveLength(1);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    [undefined, undefined],
  ])('is read from SHOP_LOCATION_FILTER=%s', (value, on) => {
    // The starting settings already have the filter on, so "0" shows that the variable can turn it
    // off, and an unset variable must leave it as it was.
    const settings = applyEnv(shop.settings, { SHOP_LOCATION_FILTER: value });
    expect(settings.locationFilter).toBe(on ?? shop.settings.locationFilter);
  });
});

it('leaves the catalogue whole when the switch is off', async () => {
  const plain = await startShop({ catalogue: () => seedCatalogue() });
  try {
    // With the filter on, this place has no products at all, so anything listed here comes from
    // the filter being off.
    const { latitude, longitude } = place('Ruzafa, Valencia, Spain');
    const keys = (await plain.client().action('keys', { latitude, longitude, distance: 10 })).json();
    expect(keys.settings.location_filter).toBe(0);
    expect(keys.recentProducts.length).toBeGreaterThan(0);
  } finally {
    await plain.close();
  }
});
