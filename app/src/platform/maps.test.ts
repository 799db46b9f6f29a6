/*
 * Checks how map libraries are loaded and how the app's own plot places and names markers. The
 * loading tests pass stub importers to `webMaps` and log each call, so caching and retries show up
 * as entries in a list. The geometry tests call pure functions that work in pixels or in
 * percentages of the area. The last test draws into a real element and reads the resulting DOM.
 */
import { describe, expect, it } from 'vitest';
import type { MapLibrary } from './maps';
import { fitToBounds, insideLeft, ownMap, setApart } from './own-map';
import { mapImporters, webMaps } from './web-maps';

describe('webMaps', () => {
  it('loads a library once per key, Google’s with a key and ours without, and tries a failed load again', async () => {
    const library: MapLibrary = {
      draw: () => ({
        idle: Promise.resolve(),
        steps: Promise.resolve([]),
        openInfo: () => {},
        moveMarker: () => {},
        remove: () => {},
      }),
    };
    const asked: string[] = [];
    let googleFails = true;
    const maps = webMaps({
      google: async (key) => {
        // Logged before the throw, so a failed attempt leaves an entry too.
        asked.push(`google:${key}`);
        if (googleFails) throw new Error('offline');
        return library;
      },
      own: async () => {
        asked.push('own');
        return library;
      },
    });
    await maps.load('');
    await maps.load('');
    await expect(maps.load('k')).rejects.toThrow('offline');
    googleFails = false;
    await maps.load('k');
    await maps.load('k');
    // The two keyless loads share one 'own' entry. The first 'google:k' is the rejected load and
    // the second is the retry; the load after that adds nothing because the successful one is
    // kept.
    expect(asked).toEqual(['own', 'google:k', 'google:k']);
  });
});

describe('the map without a key', () => {
  const tiles = {
    url: '',
    attribution: '© OpenStreetMap contributors',
    attributionUrl: 'https://osm.test/c',
  };

  it('is our own plot when the build names no tiles, and Leaflet on the tiles it names', async () => {
    expect(await mapImporters(tiles, () => {}).own()).toBe(ownMap);
    const tiled = await mapImporters({ ...tiles, url: 'https://tiles.test/{z}/{x}/{y}.png' }, () => {}).own();
    // Only identity is compared; `draw` is not called here, so no Leaflet map is built.
    expect(tiled).not.toBe(ownMap);
  });
});

describe('our own map', () => {
  // Columns are the marker's x, the box width and the expected left edge, in pixels. Centring
  // gives 195 - 100 / 2 = 145; at x 380 it would give 330, so the box is held at 390 - 100 - 8 =
  // 282. A box too wide for both margins keeps the left one.
  it.each([
    ['near the left edge', 10, 100, 8],
    ['in the middle', 195, 100, 145],
    ['near the right edge', 380, 100, 282],
    ['with a name wider than the map', 195, 500, 8],
  ])('keeps a name or a bubble inside a 390 px map when its marker stands %s', (_, x, boxWidth, left) => {
    expect(insideLeft(x, boxWidth, 390)).toBe(left);
  });

  it('fits the places to the area, keeping east right of west and north above south', () => {
    const [madrid, london, dubai] = fitToBounds(
      [
        { lat: 40.42, lng: -3.7 },
        { lat: 51.5, lng: -0.12 },
        { lat: 25.27, lng: 55.3 },
      ],
      390,
      700,
    );
    for (const p of [madrid, london, dubai]) {
      expect(p.left).toBeGreaterThan(0);
      expect(p.left).toBeLessThan(100);
      expect(p.top).toBeGreaterThan(0);
      expect(p.top).toBeLessThan(100);
    }
    // `top` is measured downwards, so the more northern place has the smaller value.
    expect(london.top).toBeLessThan(madrid.top);
    expect(dubai.left).toBeGreaterThan(madrid.left);
    // A single place spans no distance to scale by, and is expected in the centre.
    expect(fitToBounds([{ lat: 40, lng: -3 }], 390, 700)).toEqual([{ left: 50, top: 50 }]);
  });

  it('sets apart markers nearer than a touch, leaving the others where they are', () => {
    const [first, second, far] = setApart(
      [
        { left: 50, top: 50 },
        { left: 52, top: 51 },
        { left: 10, top: 10 },
      ],
      400,
      800,
    );
    expect(first).toEqual({ left: 50, top: 50 });
    // One percent of 400 px is 4 px: the markers start 8 px apart and must end at least 44 px
    // apart horizontally.
    expect(Math.abs(second.left - first.left) * 4).toBeGreaterThanOrEqual(44);
    expect(far).toEqual({ left: 10, top: 10 });
  });

  it('names each marker beside it and opens a tapped one’s name in its bubble, as text, never as HTML', () => {
    const area = document.createElement('div');
    ownMap.draw(area, {
      center: { lat: 40, lng: -3 },
      zoom: 5,
      markers: [
        { position: { lat: 40, lng: -3 }, title: 'Sol' },
        { position: { lat: 41, lng: 2 }, title: '<img src=x onerror=alert(1)>' },
      ],
    });
    const markers = area.querySelectorAll<HTMLButtonElement>('button.own-map-marker');
    expect([...markers].map((m) => m.getAttribute('aria-label'))).toEqual([
      'Sol',
      '<img src=x onerror=alert(1)>',
    ]);
    expect([...area.querySelectorAll('.own-map-label')].map((l) => l.textContent)).toEqual([
      'Sol',
      '<img src=x onerror=alert(1)>',
    ]);
    markers[1].click();
    const bubble = area.querySelector<HTMLElement>('.own-map-info')!;
    expect([bubble.hidden, bubble.querySelector('h5')?.textContent, bubble.querySelector('img')]).toEqual([
      false,
      '<img src=x onerror=alert(1)>',
      null,
    ]);
    expect(markers[1].getAttribute('aria-expanded')).toBe('true');
  });
});
