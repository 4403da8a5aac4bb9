import type { InfoWindow, MapMaker, MapMarker, MapOptions, MapView, MarkerOptions } from './map-view';

/**
 * The Google map when it can be had, else the app's own offline map: without
 * a maps key, on a device that is offline, or once the maps script has failed
 * to load. The choice is made before the map reports ready, so whoever waits
 * for `ready` only ever meets the map that is shown.
 */
export class FallbackMapView implements MapView {
  readonly ready: Promise<void>;
  private current: MapView;
  private destroyed = false;

  constructor(element: HTMLElement, options: MapOptions, online: MapMaker | undefined, offline: MapMaker) {
    if (!online) {
      this.current = offline(element, options);
      this.ready = this.current.ready;
      return;
    }
    const first = online(element, options);
    this.current = first;
    this.ready = first.ready.catch((failure: unknown) => {
      first.destroy();
      if (this.destroyed) throw failure;
      this.current = offline(element, options);
      return this.current.ready;
    });
  }

  get offline(): boolean {
    return this.current.offline;
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.current.addMarker(options);
  }

  addInfoWindow(id: string, template: string): InfoWindow {
    return this.current.addInfoWindow(id, template);
  }

  destroy(): void {
    this.destroyed = true;
    this.current.destroy();
  }
}
