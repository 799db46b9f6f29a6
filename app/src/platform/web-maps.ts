import type { MapLibrary, MapsPort } from './maps';

export interface MapImporters {
  google(key: string): Promise<MapLibrary>;
  own(): Promise<MapLibrary>;
}

const importers: MapImporters = {
  google: (key) => import('./google-map').then((m) => m.googleMaps(key)),
  own: () => import('./own-map').then((m) => m.ownMap),
};

/**
 * Each library is loaded once and kept for the app's life, so a map opened again draws at once; a
 * failed load (offline, say) may be tried again by the next opening.
 */
export function webMaps(load: MapImporters = importers): MapsPort {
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
