/*
 * Tests MapPage against a fake shop that answers the "locations" action and fake maps that record
 * each key loaded and each map drawn. The world helper wires these together; a test then calls
 * start with an element and compares the recordings with the page's status.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { MapPage } from './map-page';

const quiet = { error: () => {} };

/**
 * The field names do not say what they carry: description holds the latitude and url the
 * longitude, both as text.
 */
const place = (title: string, description: string, url: string) => ({ title, description, url });

/**
 * The answer is typed unknown because it may be a record or a failure made by failWith.
 */
function world(answer: unknown) {
  const shop = new FakeTransport().onAction('locations', answer);
  const { services, platform } = testServices({ transport: shop });
  return { shop, services, maps: platform.maps, page: new MapPage(services, quiet) };
}

const area = () => document.createElement('div');

describe('MapPage', () => {
  it('places every location, centred on the first, with the shop’s zoom and key, and shows the map once drawn', async () => {
    const { maps, page } = world({
      mapApiKey: 'shop-key',
      mapZoom: '7',
      locations: [
        place('Sol', '40.4168', '-3.7038'),
        place('Gràcia', '41.40 N', '2.15'),
        place('Soho', '51.51', '-0.13'),
      ],
    });
    // Hidden until start() has drawn the map; the same flag is true at the end of this test.
    expect(page.visible).toBe(false);
    await page.start(area());
    expect(maps.loads).toEqual(['shop-key']);
    // Texts have become numbers: the zoom "7" is 7, and "41.40 N" gives 41.4 because the letters
    // after the number are ignored.
    expect(maps.drawn).toEqual([
      {
        center: { lat: 40.4168, lng: -3.7038 },
        zoom: 7,
        markers: [
          { position: { lat: 40.4168, lng: -3.7038 }, title: 'Sol' },
          { position: { lat: 41.4, lng: 2.15 }, title: 'Gràcia' },
          { position: { lat: 51.51, lng: -0.13 }, title: 'Soho' },
        ],
      },
    ]);
    expect(page.mapData.map((p) => p.center)).toEqual([true, false, false]);
    expect([page.status, page.visible]).toEqual(['shown', true]);
  });

  it('leaves off a place whose texts hold no number and centres on the first usable one', async () => {
    const { maps, page } = world({
      mapApiKey: '',
      locations: [place('Nowhere', 'north', 'east'), place('Sol', '40.4', '-3.7')],
    });
    await page.start(area());
    expect(maps.drawn[0].markers.map((m) => m.title)).toEqual(['Sol']);
    // The first place in the answer was dropped, so the centre moves on to Sol. This answer has no
    // mapZoom either, which leaves the zoom at 10.
    expect(maps.drawn[0].center).toEqual({ lat: 40.4, lng: -3.7 });
    expect(page.mapZoom).toBe(10);
  });

  it.each([
    ['the locations cannot be had', failWith(500, 'down'), undefined, 'failed'],
    ['the shop has no places', { mapApiKey: '', locations: [] }, undefined, 'empty'],
    [
      'no map library can load',
      { mapApiKey: 'k', locations: [place('Sol', '40.4', '-3.7')] },
      new Error('google maps not available'),
      'unavailable',
    ],
  ])('says so when %s, and the map stays hidden', async (_, answer, loadFailure, status) => {
    const { maps, page } = world(answer);
    // Set before start(), which is when the map library is loaded. The first two cases leave it
    // undefined and so end without a map for reasons of their own.
    maps.failure = loadFailure;
    await page.start(area());
    expect([page.status, page.visible, maps.drawn]).toEqual([status, false, []]);
  });

  it('uses the build’s key when the shop sends none, and our own map without either', async () => {
    const { maps, page, services } = world({ mapApiKey: '', locations: [place('Sol', '40.4', '-3.7')] });
    await page.start(area());
    // Changed after the page was built, yet the second start() uses it: the key is looked up at
    // each start, not kept from construction.
    services.build.mapsKey = 'build-key';
    await page.start(area());
    expect(maps.loads).toEqual(['', 'build-key']);
  });
});
