/*
 * Checks which geocoding backend a web build searches with: the shop's gazetteer under an empty
 * maps key, otherwise a mocked Google module. A recording shop reader and the mock's call count
 * show which side was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { geocoded } from '../test/platform/recording-geo';
import type { ShopReader } from './geo';
import { webGeocoding } from './web-geo';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns must be hoisted too.
 */
const google = vi.hoisted(() => ({
  googleGeocoding: vi.fn((_key: string) => ({
    geocoder: {
      forward: vi.fn(async () => [geocoded({ latitude: '1', longitude: '2' })]),
      reverse: vi.fn(async () => []),
    },
    places: { predictions: vi.fn(async () => [{ description: 'From Google' }]) },
  })),
}));
vi.mock('./google-geo', () => google);

function shop(): ShopReader & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    getPosts: (async (path: string, query: Record<string, string> = {}) => {
      // Path and query are joined as one string, so `{ q: 'Sol' }` is recorded as
      // `...gazetteer?q=Sol`.
      paths.push(`${path}?${new URLSearchParams(query)}`);
      return [];
    }) as ShopReader['getPosts'],
  };
}

describe('webGeocoding', () => {
  it('searches the shop gazetteer when the build has no maps key', async () => {
    const reader = shop();
    await webGeocoding(reader, '').places.predictions('Sol');
    expect(reader.paths).toEqual(['/wp-json/varnelo/v1/gazetteer?q=Sol']);
    expect(google.googleGeocoding).not.toHaveBeenCalled();
  });

  it('loads Google only at the first search with a key, once, and never asks the shop', async () => {
    const reader = shop();
    const geo = webGeocoding(reader, 'maps-key');
    expect(google.googleGeocoding).not.toHaveBeenCalled();

    await expect(geo.places.predictions('Sol')).resolves.toEqual([{ description: 'From Google' }]);
    // Goes through the other port, yet reuses the promise `predictions` cached, so the count stays
    // at 1.
    await geo.geocoder.forward('Sol');
    expect(google.googleGeocoding).toHaveBeenCalledTimes(1);
    expect(google.googleGeocoding).toHaveBeenCalledWith('maps-key');
    expect(reader.paths).toEqual([]);
  });
});
