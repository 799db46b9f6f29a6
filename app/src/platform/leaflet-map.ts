import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapTiles } from '../settings';
import './leaflet-map.css';
import type { DrawnMap, LatLng, MapLibrary, MapMarker, MapOptions, RouteStep } from './maps';
import { markerArt, ownMap, placeHeading, setApart, straightRoute, TOUCH } from './own-map';

// Imported on demand, only when a map without a Google key is opened.

/** How long the first tiles may take before the map is shown anyway, with the places on it. */
const FIRST_TILES_MS = 4000;
/**
 * Room kept free around the places when the view is fitted to them, in CSS pixels: on the left
 * clear of the zoom buttons, on top the height of a pin, at the bottom clear of the credit.
 */
const FIT_TOP_LEFT: L.PointTuple = [80, 60];
const FIT_BOTTOM_RIGHT: L.PointTuple = [30, 30];

function markerIcon(marker: MapMarker): L.DivIcon {
  const artSize = marker.icon ? [marker.icon.width, marker.icon.height] : [28, 38];
  const size = [Math.max(TOUCH, artSize[0]), Math.max(TOUCH, artSize[1])];
  const art = document.createElement('div');
  art.append(markerArt(marker));
  // The pin's tip stands on the place; the box around it keeps a full touch size.
  return L.divIcon({
    html: art,
    className: 'tiled-map-marker',
    iconSize: [size[0], size[1]] as L.PointTuple,
    iconAnchor: [size[0] / 2, size[1]],
    popupAnchor: [0, -size[1]],
  });
}

/** The provider's credit, as text with its link; the link leaves the app through `openLink`. */
function credit(tiles: MapTiles): string {
  const a = document.createElement('a');
  a.href = tiles.attributionUrl;
  a.textContent = tiles.attribution;
  return a.outerHTML;
}

/**
 * A Leaflet map on the build's tiles. When no tile can be had (offline, or a tile server that
 * refuses them), our own plot takes its place, with the places named on it.
 */
function drawTiled(
  area: HTMLElement,
  options: MapOptions,
  tiles: MapTiles,
  openLink: (url: string) => void,
): DrawnMap {
  const positions = options.markers.map((m) => m.position);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return ownMap.draw(area, options);

  const container = document.createElement('div');
  container.className = 'tiled-map';
  // Geography reads the same in every language, and Leaflet lays itself out left to right.
  container.dir = 'ltr';
  area.replaceChildren(container);
  // Quarter steps let a fitted view take in the places as closely as the area allows.
  const map = L.map(container, { zoomControl: true, attributionControl: true, zoomSnap: 0.25 });
  map.attributionControl.setPrefix(false);
  // Links in the credit would take the app's own window away: they open in the browser instead.
  container.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('.leaflet-control-attribution a');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    openLink(link.href);
  });
  const layer = L.tileLayer(tiles.url, { attribution: credit(tiles), maxZoom: 19 }).addTo(map);

  const markers = options.markers.map((m) => {
    const marker = L.marker(m.position, { icon: markerIcon(m), title: m.title, keyboard: true }).addTo(map);
    marker.bindPopup(placeHeading(m.title), { autoPan: true, autoPanPadding: [16, 16], closeButton: false });
    marker.getElement()?.setAttribute('aria-label', m.title);
    return marker;
  });
  const route =
    options.route && positions.length >= 2
      ? L.polyline([positions[0], positions[1]], { className: 'tiled-map-route', interactive: false }).addTo(
          map,
        )
      : undefined;

  // Markers nearer each other than a touch apart are set aside on the screen, as on our own plot,
  // so each can be tapped at any zoom; their places on the map stay where they are.
  const spread = (): void => {
    const size = map.getSize();
    const points = markers.map((m) => map.latLngToContainerPoint(m.getLatLng()));
    const placed = setApart(
      points.map((p) => ({ left: (p.x / size.x) * 100, top: (p.y / size.y) * 100 })),
      size.x,
      size.y,
    );
    markers.forEach((marker, i) => {
      const element = marker.getElement();
      const anchor = (marker.getIcon().options.iconAnchor as L.PointTuple | undefined) ?? [0, 0];
      if (!element) return;
      const dx = (placed[i].left / 100) * size.x - points[i].x;
      const dy = (placed[i].top / 100) * size.y - points[i].y;
      element.style.marginLeft = `${dx - anchor[0]}px`;
      element.style.marginTop = `${dy - anchor[1]}px`;
      // The bubble points at the marker where it is drawn.
      const popup = marker.getPopup();
      if (popup) {
        popup.options.offset = L.point(dx, dy + 7);
        if (popup.isOpen()) popup.update();
      }
    });
  };
  map.on('zoomend moveend resize', spread);

  const fit = () =>
    map.fitBounds(L.latLngBounds(positions), {
      paddingTopLeft: FIT_TOP_LEFT,
      paddingBottomRight: FIT_BOTTOM_RIGHT,
    });
  if (route) fit();
  else {
    map.setView(options.center, options.zoom);
    // The shop's zoom may leave some of its places outside: then the view takes them all in.
    const view = map.getBounds();
    if (positions.length > 1 && !positions.every((p) => view.contains(p))) fit();
  }
  spread();
  // The screen may still be sliding in when the map is made: Leaflet measures its area again.
  const resized = new ResizeObserver(() => map.invalidateSize());
  resized.observe(container);

  let fallback: DrawnMap | undefined;
  let removed = false;
  let loaded = 0;
  let failed = 0;
  layer.on('tileload', () => {
    loaded += 1;
  });
  layer.on('tileerror', () => {
    failed += 1;
  });
  const idle = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_TILES_MS);
    layer.once('load', () => {
      clearTimeout(timer);
      if (!removed && loaded === 0 && failed > 0) {
        takeDown();
        fallback = ownMap.draw(area, {
          ...options,
          markers: options.markers.map((m, i) => ({ ...m, position: positions[i] })),
        });
      }
      resolve();
    });
  });

  function takeDown(): void {
    resized.disconnect();
    map.remove();
    container.remove();
  }

  return {
    idle,
    get steps(): Promise<RouteStep[]> {
      return Promise.resolve(route ? straightRoute(positions[0], positions[1]) : []);
    },
    openInfo(index) {
      if (fallback) fallback.openInfo(index);
      else markers[index]?.openPopup();
    },
    moveMarker(index, position: LatLng) {
      if (!positions[index]) return;
      positions[index] = position;
      if (fallback) return fallback.moveMarker(index, position);
      markers[index].setLatLng(position);
      route?.setLatLngs([positions[0], positions[1]]);
      spread();
    },
    remove() {
      removed = true;
      if (fallback) fallback.remove();
      else takeDown();
    },
  };
}

/** Maps on the build's tiles, Leaflet drawing them; `openLink` opens the provider's credit. */
export function tiledMap(tiles: MapTiles, openLink: (url: string) => void): MapLibrary {
  return { draw: (area, options) => drawTiled(area, options, tiles, openLink) };
}
