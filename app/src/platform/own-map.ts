import type { DrawnMap, LatLng, MapLibrary, MapMarker, MapOptions, RouteStep } from './maps';
import './own-map.css';

const SVG = 'http://www.w3.org/2000/svg';
/** A marker's touch size: markers closer than this are set apart so each can be tapped. */
export const TOUCH = 44;

/**
 * Markers nearer each other than a touch apart, moved aside one after the other (to the east,
 * then a row down) so none covers another; `places` are in percent of a `width` x `height` area.
 */
export function setApart(
  places: { left: number; top: number }[],
  width: number,
  height: number,
): { left: number; top: number }[] {
  if (width <= 0 || height <= 0) return places;
  const placed: { x: number; y: number }[] = [];
  return places.map(({ left, top }) => {
    let x = (left / 100) * width;
    let y = (top / 100) * height;
    const near = () => placed.some((p) => Math.abs(p.x - x) < TOUCH && Math.abs(p.y - y) < TOUCH);
    for (let step = 0; near() && step < 50; step++) {
      x += TOUCH;
      if (x > width - TOUCH / 2) {
        x = TOUCH / 2;
        y += TOUCH;
      }
    }
    placed.push({ x, y });
    return { left: (x / width) * 100, top: (y / height) * 100 };
  });
}

/** Room around the outermost markers, as a share of the plotted span. */
const PADDING = 0.15;
/** The span shown around a single place, in projected units (some tens of kilometres). */
const SINGLE_SPAN = 0.01;

/** Web Mercator, as the map providers draw: x from longitude, y growing southwards. */
function project({ lat, lng }: LatLng): { x: number; y: number } {
  const clamped = Math.max(-85, Math.min(85, lat));
  const rad = (clamped * Math.PI) / 180;
  return { x: (lng + 180) / 360, y: (1 - Math.log(Math.tan(Math.PI / 4 + rad / 2)) / Math.PI) / 2 };
}

/**
 * Where each point falls in the area, in percent from its left and top: the points' bounds fitted
 * to the area with the same scale both ways, so distances keep their proportions.
 */
export function fitToBounds(
  points: LatLng[],
  width: number,
  height: number,
): { left: number; top: number }[] {
  if (points.length === 0) return [];
  const projected = points.map(project);
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const aspect = width > 0 && height > 0 ? width / height : 1;
  // Places apart from each other are fitted however close they are (a delivery across a town).
  const floor = maxX - minX > 0 || maxY - minY > 0 ? SINGLE_SPAN / 1000 : SINGLE_SPAN;
  let spanX = Math.max(maxX - minX, floor) * (1 + 2 * PADDING);
  let spanY = Math.max(maxY - minY, floor) * (1 + 2 * PADDING);
  // Widen the narrower side so one unit is as long across as down.
  if (spanX / spanY < aspect) spanX = spanY * aspect;
  else spanY = spanX / aspect;
  const midX = (minX + maxX) / 2;
  const midY = (minY + maxY) / 2;
  return projected.map((p) => ({
    left: ((p.x - midX) / spanX + 0.5) * 100,
    top: ((p.y - midY) / spanY + 0.5) * 100,
  }));
}

function grid(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'own-map-grid');
  svg.setAttribute('viewBox', '0 0 100 100');
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('aria-hidden', 'true');
  for (let i = 10; i < 100; i += 10) {
    for (const [x1, y1, x2, y2] of [
      [i, 0, i, 100],
      [0, i, 100, i],
    ]) {
      const line = document.createElementNS(SVG, 'line');
      line.setAttribute('x1', String(x1));
      line.setAttribute('y1', String(y1));
      line.setAttribute('x2', String(x2));
      line.setAttribute('y2', String(y2));
      svg.append(line);
    }
  }
  return svg;
}

function pin(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 32');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute(
    'd',
    'M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0zm0 16.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z',
  );
  svg.append(path);
  return svg;
}

/** What a marker shows: its own picture, or the pin. */
export function markerArt(marker: MapMarker): Element {
  if (!marker.icon) return pin();
  const img = document.createElement('img');
  img.src = marker.icon.url;
  img.alt = '';
  img.width = marker.icon.width;
  img.height = marker.icon.height;
  return img;
}

/** A bubble's heading: the place's name is the shop's text, shown as text, never as HTML. */
export function placeHeading(title: string): HTMLElement {
  const heading = document.createElement('h5');
  heading.textContent = title;
  heading.dir = 'auto';
  return heading;
}

/** The distance along the earth's surface, in metres. */
export function distanceBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Without roads to follow, a route is the straight way between its two places. */
export function straightRoute(from: LatLng, to: LatLng): RouteStep[] {
  return [{ instruction: 'From driver to address', distance: distanceBetween(from, to) }];
}

/** Room kept between a bubble or a label and the edge of the map, in CSS pixels. */
const EDGE = 8;
/** Room between a pin's tip and its name, and between names stacked under each other. */
const LABEL_GAP = 2;

/**
 * The left edge of a box `boxWidth` wide centred over `x`, moved inwards as far as it takes to keep
 * it inside an area `areaWidth` wide (a box wider than the area starts at its edge).
 */
export function insideLeft(x: number, boxWidth: number, areaWidth: number): number {
  const left = x - boxWidth / 2;
  return Math.max(EDGE, Math.min(left, areaWidth - boxWidth - EDGE));
}

function routeLine(): { svg: SVGSVGElement; line: SVGLineElement } {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'own-map-route');
  svg.setAttribute('viewBox', '0 0 100 100');
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('aria-hidden', 'true');
  const line = document.createElementNS(SVG, 'line');
  line.setAttribute('vector-effect', 'non-scaling-stroke');
  svg.append(line);
  return { svg, line };
}

/**
 * Our own map: the markers plotted on a plain grid, each with its name beside it, opening the name
 * in a bubble when tapped.
 */
export const ownMap: MapLibrary = {
  draw(area: HTMLElement, options: MapOptions): DrawnMap {
    const root = document.createElement('div');
    root.className = 'own-map';
    // Geography reads the same in every language: east stays on the right.
    root.dir = 'ltr';
    root.append(grid());
    const { clientWidth: width, clientHeight: height } = area;
    const positions = options.markers.map((m) => m.position);
    // The first view's places stay in the frame, so a moved marker is seen moving, not the map.
    const frame = [...positions];
    // Without roads to follow, the route is the straight line between the two places.
    const route = options.route && positions.length >= 2 ? routeLine() : undefined;
    if (route) root.append(route.svg);
    let places = setApart(fitToBounds(positions, width, height), width, height);
    const info = document.createElement('div');
    info.className = 'own-map-info';
    info.hidden = true;
    const labels = options.markers.map((marker) => {
      const label = document.createElement('span');
      label.className = 'own-map-label';
      label.dir = 'auto';
      label.setAttribute('aria-hidden', 'true');
      label.textContent = marker.title;
      root.append(label);
      return label;
    });
    const buttons = options.markers.map((marker, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'own-map-marker';
      button.title = marker.title;
      button.setAttribute('aria-label', marker.title);
      button.setAttribute('aria-expanded', 'false');
      button.append(markerArt(marker));
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        open(index);
      });
      root.append(button);
      return button;
    });
    root.append(info);
    root.addEventListener('click', () => close());

    function layout(): void {
      places = setApart(fitToBounds([...positions, ...frame], width, height), width, height).slice(
        0,
        positions.length,
      );
      const taken: { left: number; top: number; right: number; bottom: number }[] = [];
      buttons.forEach((button, index) => {
        button.style.left = `${places[index].left}%`;
        button.style.top = `${places[index].top}%`;
        // A name that would cover one placed before it moves down a line until it is clear.
        const label = labels[index];
        const box = { w: label.offsetWidth, h: label.offsetHeight };
        const left = insideLeft(xOf(index), box.w, width);
        let top = (places[index].top / 100) * height + LABEL_GAP;
        const clash = () =>
          taken.some((t) => left < t.right && left + box.w > t.left && top < t.bottom && top + box.h > t.top);
        for (let step = 0; box.h > 0 && clash() && step < taken.length; step++) top += box.h + LABEL_GAP;
        taken.push({ left, top, right: left + box.w, bottom: top + box.h });
        label.style.left = `${left}px`;
        label.style.top = `${top}px`;
      });
      if (route) {
        route.line.setAttribute('x1', String(places[0].left));
        route.line.setAttribute('y1', String(places[0].top));
        route.line.setAttribute('x2', String(places[1].left));
        route.line.setAttribute('y2', String(places[1].top));
      }
    }
    const xOf = (index: number) => (places[index].left / 100) * width;

    const steps = (): RouteStep[] => (route ? straightRoute(positions[0], positions[1]) : []);

    function close(): void {
      info.hidden = true;
      for (const b of buttons) b.setAttribute('aria-expanded', 'false');
    }

    function open(index: number): void {
      const marker = options.markers[index];
      if (!marker) return;
      close();
      info.replaceChildren(placeHeading(marker.title));
      info.hidden = false;
      // Kept inside the map, however near its edge the marker stands.
      info.style.left = `${insideLeft(xOf(index), info.offsetWidth, width)}px`;
      info.style.top = `${places[index].top}%`;
      buttons[index].setAttribute('aria-expanded', 'true');
    }

    // In the page first, so the names' widths can be read while they are placed.
    area.replaceChildren(root);
    layout();
    return {
      idle: Promise.resolve(),
      get steps() {
        return Promise.resolve(steps());
      },
      openInfo: open,
      moveMarker(index, position) {
        if (!positions[index]) return;
        positions[index] = position;
        layout();
      },
      remove: () => root.remove(),
    };
  },
};
