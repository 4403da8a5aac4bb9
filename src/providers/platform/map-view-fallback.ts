import type {
  InfoWindow,
  MapMaker,
  MapMarker,
  MapOptions,
  MapStandIn,
  MapView,
  MarkerOptions,
  PlacePin,
  PlacePinOptions,
  StandInMaker,
} from './map-view';

/** How long the maps script has to load before the app's own map takes over. */
export const ONLINE_MAP_PATIENCE_MS = 10_000;

/**
 * The Google map when it can be had, else the app's own map, which says why
 * it stands in: the device is offline, the build has no maps key, or the
 * maps script failed to load, or neither loaded nor failed within
 * `patience`. The choice is made before the map reports ready, so whoever
 * waits for `ready` only ever meets the map that is shown.
 */
export class FallbackMapView implements MapView {
  readonly ready: Promise<void>;
  private current: MapView;
  private destroyed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `online` is the real map's maker, or the reason there is none to try. */
  constructor(
    element: HTMLElement,
    options: MapOptions,
    online: MapMaker | MapStandIn,
    standIn: StandInMaker,
    patience = ONLINE_MAP_PATIENCE_MS,
  ) {
    if (typeof online === 'string') {
      this.current = standIn(element, options, online);
      this.ready = this.current.ready;
      return;
    }
    const first = online(element, options);
    this.current = first;
    const timedOut = new Promise<never>((_, reject) => {
      this.timer = setTimeout(() => reject(new Error(`the maps script did not load in ${patience} ms`)), patience);
    });
    this.ready = Promise.race([first.ready, timedOut])
      .catch((failure: unknown) => {
        first.destroy();
        if (this.destroyed) throw failure;
        this.current = standIn(element, options, 'unavailable');
        return this.current.ready;
      })
      .finally(() => clearTimeout(this.timer));
  }

  get standIn(): MapStandIn | undefined {
    return this.current.standIn;
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.current.addMarker(options);
  }

  addInfoWindow(id: string, template: string): InfoWindow {
    return this.current.addInfoWindow(id, template);
  }

  addPlacePin(options: PlacePinOptions): PlacePin {
    return this.current.addPlacePin(options);
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.current.destroy();
  }
}
