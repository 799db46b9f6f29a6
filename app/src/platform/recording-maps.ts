import type { DrawnMap, MapLibrary, MapOptions, MapsPort } from './maps';

/** Maps fake: records the keys loaded and the maps drawn; a test may make loading fail. */
export class RecordingMaps implements MapsPort {
  readonly loads: string[] = [];
  readonly drawn: MapOptions[] = [];
  readonly opened: number[] = [];
  /** When set, loading rejects with it. */
  failure: Error | undefined = undefined;

  async load(key: string): Promise<MapLibrary> {
    this.loads.push(key);
    if (this.failure) throw this.failure;
    return {
      draw: (_area, options): DrawnMap => {
        this.drawn.push(options);
        return { idle: Promise.resolve(), openInfo: (i) => this.opened.push(i), remove: () => {} };
      },
    };
  }
}
