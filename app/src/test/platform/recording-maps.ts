import type { DrawnMap, LatLng, MapLibrary, MapOptions, MapsPort } from '../../platform/maps';

/** Maps fake: records the keys loaded and the maps drawn; a test may make loading fail. */
export class RecordingMaps implements MapsPort {
  readonly loads: string[] = [];
  readonly drawn: MapOptions[] = [];
  readonly opened: number[] = [];
  readonly moves: { index: number; position: LatLng }[] = [];
  readonly removed: MapOptions[] = [];
  /** When set, loading rejects with it. */
  failure: Error | undefined = undefined;

  async load(key: string): Promise<MapLibrary> {
    this.loads.push(key);
    if (this.failure) throw this.failure;
    return {
      draw: (_area, options): DrawnMap => {
        this.drawn.push(options);
        const steps = options.route ? [{ instruction: 'From driver to address', distance: 1000 }] : [];
        return {
          idle: Promise.resolve(),
          steps: Promise.resolve(steps),
          openInfo: (i) => this.opened.push(i),
          moveMarker: (index, position) => this.moves.push({ index, position }),
          remove: () => this.removed.push(options),
        };
      },
    };
  }
}
