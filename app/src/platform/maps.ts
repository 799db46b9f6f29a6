/** A point in decimal degrees, as map libraries take it. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  position: LatLng;
  /** The marker's name: its title, and the heading of its info window (plain text, never HTML). */
  title: string;
  /** A picture in place of the library's own pin, at this size in CSS pixels. */
  icon?: { url: string; width: number; height: number };
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  markers: MapMarker[];
  /** Draws the driving route from the first marker to the second, and fits the view to it. */
  route?: boolean;
}

/** One step of a route, as its directions are read out. */
export interface RouteStep {
  /** Plain text, never HTML. */
  instruction: string;
  /** In metres. */
  distance: number;
}

/** A map drawn into an area of the screen. */
export interface DrawnMap {
  /** Settles the first time the map has drawn itself. */
  readonly idle: Promise<void>;
  /** Opens the info window of the marker at this index, as a tap on it does. */
  openInfo(index: number): void;
  /** Moves the marker at this index; a route is drawn again from it. */
  moveMarker(index: number, position: LatLng): void;
  /** The route's steps, once found ([] without a route); rejects when no route can be had. */
  readonly steps: Promise<RouteStep[]>;
  /** Takes the map out of its area. */
  remove(): void;
}

/** A map library, loaded. */
export interface MapLibrary {
  draw(area: HTMLElement, options: MapOptions): DrawnMap;
}

/**
 * Maps: Google's web map library with a key; without one our own plot of the markers, since the
 * shop may have no key and no tiles can be had offline. Loading rejects when no map can be had.
 */
export interface MapsPort {
  load(key: string): Promise<MapLibrary>;
}
