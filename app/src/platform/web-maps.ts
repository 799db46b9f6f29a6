import type { MapTiles } from '../settings';
import type { MapLibrary, MapsPort } from './maps';

export interface MapImporters {
  google(key: string): Promise<MapLibrary>;
  /** The map without a Google key. */
  own(): Promise<MapLibrary>;
}

/**
 * Google's library with a key; without one Leaflet on the build's tiles, or our own plot when the
 * build names no tiles. Each is imported only when a map screen opens.
 */
export function mapImporters(tiles: MapTiles, openLink: (url: string) => void): MapImporters {
  return {
    google: (key) => import('./google-map').then((m) => m.googleMaps(key)),
    own: () =>
      tiles.url
        ? import('./leaflet-map').then((m) => m.tiledMap(tiles, openLink))
        : import('./own-map').then((m) => m.ownMap),
  };
}

/**
 * Each library is loaded once and kept for the app's life, so a map opened again draws at once; a
 * failed load (offline, say) may be tried again by the next opening.
 */
export function webMaps(load: MapImporters): MapsPort {
  const loaded = new Map<string, Promise<MapLibrary>>();
  return {
    load(key) {
      let library = loaded.get(key);
      if (!library) {
        library = key ? load.google(key) : load.own();
        loaded.set(key, library);
        library.catch(() => loaded.delete(key));
      }
      return library;
    },
  };
}
