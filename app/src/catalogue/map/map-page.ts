import type { LocationsAnswer } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from '../../core/logger';
import type { DrawnMap } from '../../platform/maps';
import type { Services } from '../../services';

export type MapServices = Pick<Services, 'api' | 'platform' | 'build'>;

/** One of the shop's places, as the map shows it. */
export interface MapPoint {
  name: string;
  lat: number;
  lng: number;
  /** The map is centred on the first place. */
  center: boolean;
}

/** Where the screen stands: what the shopper sees in place of the map until it is drawn. */
export type MapStatus = 'loading' | 'drawing' | 'shown' | 'empty' | 'failed' | 'unavailable';

/** The zoom when the shop names none: a city and its surroundings. */
const DEFAULT_ZOOM = 10;

/** The number a text starts with, as the shop writes coordinates ("40.4262", "40.4262 N"). */
function leadingNumber(text: string): number {
  return Number.parseFloat(text);
}

/** The shop's places on a map. */
export class MapPage {
  mapData: MapPoint[] = [];
  mapZoom = DEFAULT_ZOOM;
  status: MapStatus = 'loading';
  private drawn: DrawnMap | undefined = undefined;

  constructor(
    private readonly s: MapServices,
    private readonly log: Logger = console,
  ) {
    makeAutoObservable<this, 's' | 'log' | 'drawn'>(
      this,
      { s: false, log: false, drawn: false },
      { autoBind: true },
    );
  }

  /** The map area fades in once the map has drawn itself. */
  get visible(): boolean {
    return this.status === 'shown';
  }

  /** Once the screen's map area exists: the places, the library, then the map. */
  async start(area: HTMLElement): Promise<void> {
    this.stop();
    this.setStatus('loading');
    let answer: LocationsAnswer;
    try {
      answer = await this.s.api.postItem('locations');
    } catch (error) {
      logFailure(this.log, 'locations', error);
      this.setStatus('failed');
      return;
    }
    this.processData(answer);
    if (this.mapData.length === 0) {
      this.setStatus('empty');
      return;
    }
    const key = answer.mapApiKey || this.s.build.mapsKey;
    try {
      const library = await this.s.platform.maps.load(key);
      this.setStatus('drawing');
      const [first] = this.mapData;
      this.drawn = library.draw(area, {
        center: { lat: first.lat, lng: first.lng },
        zoom: this.mapZoom,
        markers: this.mapData.map((p) => ({ position: { lat: p.lat, lng: p.lng }, title: p.name })),
      });
      await this.drawn.idle;
      this.setStatus('shown');
    } catch (error) {
      logFailure(this.log, 'map', error);
      this.setStatus('unavailable');
    }
  }

  /** Places whose texts hold no number cannot be placed and are left off the map. */
  processData(answer: LocationsAnswer): void {
    const points = answer.locations
      .map((l) => ({ name: l.title, lat: leadingNumber(l.description), lng: leadingNumber(l.url) }))
      .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
    this.mapData = points.map((p, i) => ({ ...p, center: i === 0 }));
    const zoom = Number(answer.mapZoom);
    this.mapZoom = answer.mapZoom !== undefined && Number.isFinite(zoom) ? zoom : DEFAULT_ZOOM;
  }

  /** The marker's info window, as a tap on it opens it. */
  openInfo(index: number): void {
    this.drawn?.openInfo(index);
  }

  stop(): void {
    this.drawn?.remove();
    this.drawn = undefined;
  }

  private setStatus(status: MapStatus): void {
    this.status = status;
  }
}
