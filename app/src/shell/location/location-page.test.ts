/*
 * Drives the location picker's page object without drawing it, against fake places, geocoder,
 * position, storage and transport. The tests follow an address search, the choice of a prediction,
 * the use of the device's position and a plain exit. They judge each path by the location left in
 * `api.userLocation` and by the results collected in `closed`, where `update: true` goes with a
 * changed location and `update: false` with leaving it alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationResult } from '../../core/dialogs';
import { NothingFound, type PlacePrediction } from '../../platform/geo';
import { FakeTransport } from '../../test/fake-transport';
import { geocoded } from '../../test/platform/recording-geo';
import { testServices } from '../../test/render';
import { LocationPage } from './location-page';

const MADRID = { latitude: 40.4262, longitude: -3.7038 };

/**
 * Builds a fresh world for each test. Every result handed to the opener is appended to `closed`,
 * so its length also shows how many times the picker closed.
 */
function picker() {
  const transport = new FakeTransport().onAction('keys', { settings: {} }).onAction('products', []);
  const world = testServices({ transport });
  const closed: LocationResult[] = [];
  const log = { error: vi.fn() };
  const page = new LocationPage(world.services, (r) => closed.push(r), undefined, log);
  return { ...world, transport, page, closed, log, api: world.services.api };
}

/** A promise a test settles when it wants the answer to arrive. */
function later<T>() {
  // The assertion holds because a promise runs its executor at once: `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('searching for an address', () => {
  it('shows the predictions for the text typed, and nothing once the field is emptied', async () => {
    const { page, platform } = picker();
    // The answer is built from the input, so the list proves which text was sent: "Gran" comes
    // back as "Gran Street, Madrid".
    platform.places.answer = (input) => [{ description: `${input} Street, Madrid` }];
    page.setUserAddress('Gran');
    await page.UpdateSearchResults();
    expect(page.autocompleteItems).toEqual([{ description: 'Gran Street, Madrid' }]);

    page.setUserAddress('');
    await page.UpdateSearchResults();
    expect(page.autocompleteItems).toEqual([]);
    // One call for two searches: the empty field clears the list without asking the places
    // service.
    expect(platform.places.calls).toEqual(['Gran']);
  });

  it('drops predictions that arrive after the field was cleared', async () => {
    const { page, platform } = picker();
    const answer = later<PlacePrediction[]>();
    platform.places.answer = () => answer.promise;
    page.setUserAddress('Sol');
    // Left unawaited so that the request is still in flight when the field is cleared.
    const asked = page.UpdateSearchResults();
    page.setUserAddress('');
    page.ClearAutocomplete();
    answer.resolve([{ description: 'Sol, Madrid' }]);
    // Without this wait the check below would run before the late answer was handled and would
    // pass whatever the page did with it.
    await asked;
    expect(page.autocompleteItems).toEqual([]);
  });

  it('keeps the list as it was when predictions fail', async () => {
    const { page, platform, log } = picker();
    platform.places.answer = [{ description: 'Soho, London' }];
    page.setUserAddress('So');
    await page.UpdateSearchResults();
    platform.places.answer = new Error('offline');
    page.setUserAddress('Soh');
    await page.UpdateSearchResults();
    expect(page.autocompleteItems).toEqual([{ description: 'Soho, London' }]);
    expect(log.error).toHaveBeenCalled();
  });
});

describe('choosing a prediction', () => {
  it('sets the place, stores it at once and closes with update, so "keys" carries the radius', async () => {
    const { page, platform, api, closed, transport } = picker();
    platform.geocoder.forwardAnswer = [geocoded({ latitude: '40.4168', longitude: '-3.7038' })];

    page.SelectSearchResult('Sol, Madrid');
    // Stored before the geocoder answers: the address, with the coordinates held so far.
    expect(await platform.appStorage.get('userLocation')).toEqual({
      latitude: 0,
      longitude: 0,
      address: 'Sol, Madrid',
      distance: 10,
    });
    // `SelectSearchResult` is not awaited, so the test polls until the geocoder has answered and
    // the picker has closed.
    await vi.waitFor(() => expect(closed).toEqual([{ update: true }]));

    expect(page.userAddress).toBe('Sol, Madrid');
    expect(platform.geocoder.calls).toEqual([{ kind: 'forward', address: 'Sol, Madrid' }]);
    // The geocoder's strings replace the zeros stored earlier, while the address and the distance
    // of 10 stay.
    expect(api.userLocation).toEqual({
      latitude: '40.4168',
      longitude: '-3.7038',
      address: 'Sol, Madrid',
      distance: 10,
    });
    await api.postItem('keys');
    expect(transport.last('keys')).toMatchObject({
      wcfmmp_radius_lat: '40.4168',
      wcfmmp_radius_lng: '-3.7038',
    });
  });

  it('leaves empty coordinates when the address cannot be geocoded, so no location is sent', async () => {
    const { page, platform, api, closed, transport } = picker();
    // Starts from a known place to show that a failed lookup clears the old coordinates: 41.39 and
    // 2.16 become empty strings rather than staying paired with the new address.
    api.userLocation = { latitude: 41.39, longitude: 2.16, address: 'Eixample', distance: 10 };
    platform.geocoder.forwardAnswer = new NothingFound('Atlantis');

    page.SelectSearchResult('Atlantis');
    await vi.waitFor(() => expect(closed).toEqual([{ update: true }]));

    // `errorMsg` holds the error as JSON text, hence the parse.
    expect(JSON.parse(page.errorMsg)).toMatchObject({ message: 'No place found for Atlantis' });
    expect(page.userAddress).toBe('');
    expect(api.userLocation).toMatchObject({ latitude: '', longitude: '', address: 'Atlantis' });
    expect(api.locationSet).toBe(false);
    await api.postItem('products', { page: 1 });
    // Looks at the field names, not the values, so a latitude sent as undefined would fail too.
    expect(Object.keys(transport.last('products'))).not.toContain('latitude');
  });
});

describe('using the current position', () => {
  // The address joins locality, subLocality and administrativeArea in that order with single
  // spaces, trimming each and skipping empty ones: " Dubai ", "Deira" and "" give "Dubai Deira".
  it.each([
    [
      { locality: 'Madrid', subLocality: 'Malasaña', administrativeArea: 'Comunidad de Madrid' },
      'Madrid Malasaña Comunidad de Madrid',
    ],
    [{ locality: 'London', subLocality: '', administrativeArea: 'England' }, 'London England'],
    [{ locality: ' Dubai ', subLocality: 'Deira', administrativeArea: '' }, 'Dubai Deira'],
  ])('names the place from the reverse geocoder: %o is "%s"', async (parts, address) => {
    const { page, platform, api, closed } = picker();
    platform.position.answer = MADRID;
    // The second result is there to show that only the first one names the place; "Elsewhere" must
    // not reach the address.
    platform.geocoder.reverseAnswer = [geocoded(parts), geocoded({ locality: 'Elsewhere' })];

    await page.currentLoadUserMap();

    expect(platform.geocoder.calls).toEqual([
      { kind: 'reverse', ...MADRID, options: { useLocale: true, maxResults: 5 } },
    ]);
    expect(api.userLocation).toMatchObject({ ...MADRID, address });
    expect(closed).toEqual([{ update: true }]);
  });

  it('keeps the new coordinates and the old address when reverse geocoding fails', async () => {
    const { page, platform, api, closed } = picker();
    api.userLocation.address = 'Home';
    // Only the position is given an answer; the reverse lookup has none prepared and fails. The
    // coordinates are already good by then, so the picker still closes with an update.
    platform.position.answer = MADRID;

    await page.currentLoadUserMap();

    expect(api.userLocation).toMatchObject({ ...MADRID, address: 'Home' });
    expect(closed).toEqual([{ update: true }]);
  });

  it('stays open and changes nothing when the position is refused', async () => {
    const { page, platform, api, closed, log } = picker();
    // A copy, because comparing the object with itself would pass even after a change.
    const before = { ...api.userLocation };

    await page.currentLoadUserMap();

    expect(closed).toEqual([]);
    expect(api.userLocation).toEqual(before);
    // With no position there are no coordinates to look up, so the geocoder is not asked.
    expect(platform.geocoder.calls).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Error getting location', expect.any(Error));
  });
});

describe('leaving the picker', () => {
  it('closes without update and touches neither the location, the device nor the shop', async () => {
    const { page, platform, api, closed, transport } = picker();
    const before = { ...api.userLocation };
    page.close();
    expect(closed).toEqual([{ update: false }]);
    expect(api.userLocation).toEqual(before);
    // Null shows that nothing was written to the device, not even the unchanged location.
    expect(await platform.appStorage.get('userLocation')).toBeNull();
    expect(transport.requests).toEqual([]);
  });

  it('hands the opener one result even when a second way out is taken while it closes', async () => {
    const { page, platform, closed } = picker();
    platform.position.answer = MADRID;
    platform.geocoder.reverseAnswer = [geocoded({ locality: 'Madrid' })];
    await page.currentLoadUserMap();
    // The picker has already closed with an update, so this second exit must add nothing: a
    // further `update: false` would contradict the first result.
    page.close();
    expect(closed).toEqual([{ update: true }]);
  });
});
