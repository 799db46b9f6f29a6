/// <reference types="google.maps" />
import { importLibrary } from '@googlemaps/js-api-loader';
import { configureMaps } from './google-maps-loader';
import type { DrawnMap, MapLibrary, MapOptions, RouteStep } from './maps';

// Imported on demand, only when a map with a key is opened.

/** An info window's heading, as text: a shop's place name must never be read as HTML. */
function heading(title: string): HTMLElement {
  const h5 = document.createElement('h5');
  h5.textContent = title;
  return h5;
}

/**
 * Draws markers, their info windows and an optional driving route on a Google map. The marker
 * order given in the options is the index that `openInfo` and `moveMarker` use.
 */
class GoogleMapLibrary implements MapLibrary {
  constructor(private readonly maps: google.maps.MapsLibrary) {}

  draw(area: HTMLElement, options: MapOptions): DrawnMap {
    const map = new this.maps.Map(area, { center: options.center, zoom: options.zoom });
    const opens = options.markers.map((m) => {
      const marker = new google.maps.Marker({
        position: m.position,
        map,
        title: m.title,
        ...(m.icon && {
          icon: { url: m.icon.url, scaledSize: new google.maps.Size(m.icon.width, m.icon.height) },
        }),
      });
      const info = new this.maps.InfoWindow({ content: heading(m.title) });
      const open = () => info.open({ map, anchor: marker });
      marker.addListener('click', open);
      return { marker, open };
    });
    // Resolves at the map's first idle event only; later moves do not renew it.
    const idle = new Promise<void>((resolve) => {
      google.maps.event.addListenerOnce(map, 'idle', () => resolve());
    });
    // Google's own start and end pins are suppressed because the markers above already stand
    // there.
    const renderer = options.route
      ? new google.maps.DirectionsRenderer({ map, suppressMarkers: true })
      : undefined;
    let steps: Promise<RouteStep[]> = Promise.resolve([]);
    // Routes from the first marker to the second and ignores any others. Without a route option or
    // a second marker, `steps` stays a resolved empty list. Each call replaces the promise, and a
    // failed request rejects it.
    const directions = (): void => {
      const [from, to] = opens.map((o) => o.marker.getPosition());
      if (!renderer || !from || !to) return;
      steps = new google.maps.DirectionsService()
        .route({ origin: from, destination: to, travelMode: google.maps.TravelMode.DRIVING })
        .then((result) => {
          renderer.setDirections(result);
          return (result.routes[0]?.legs ?? []).flatMap((leg) =>
            leg.steps.map((step) => ({
              // Google writes its instructions as HTML: the port hands out plain text.
              instruction:
                new DOMParser().parseFromString(step.instructions, 'text/html').body.textContent ?? '',
              distance: step.distance?.value ?? 0,
            })),
          );
        });
    };
    directions();
    return {
      idle,
      // A getter, because `moveMarker` puts a new promise in place. A plain property would keep
      // handing out the steps of the first route.
      get steps() {
        return steps;
      },
      // An index without a marker does nothing.
      openInfo: (index) => opens[index]?.open(),
      moveMarker: (index, position) => {
        opens[index]?.marker.setPosition(position);
        // Must follow `setPosition`, since the route is asked for from the markers' current
        // positions.
        directions();
      },
      remove: () => {
        for (const { marker } of opens) marker.setMap(null);
        renderer?.setMap(null);
      },
    };
  }
}

export async function googleMaps(key: string): Promise<MapLibrary> {
  // The key has to be set before the library is imported. This throws, and so rejects the call,
  // when the page already uses another key.
  configureMaps(key);
  const maps = await importLibrary('maps');
  // The global is checked too because `draw` takes `Marker`, `Size` and the directions classes
  // from it rather than from the imported library.
  if (!maps?.Map || !globalThis.google?.maps) throw new Error('google maps not available');
  return new GoogleMapLibrary(maps);
}
