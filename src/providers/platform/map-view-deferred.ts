import type { InfoWindow, MapMarker, MapStandIn, MapView, MarkerOptions, PlacePin, PlacePinOptions } from './map-view';

/**
 * A map whose code is fetched when it is drawn, so that only the screens with
 * a map load it. Like any map it takes markers once `ready` has settled; one
 * closed before its code has arrived is never drawn.
 */
export class DeferredMapView implements MapView {
  readonly ready: Promise<void>;
  private view: MapView | undefined;
  private destroyed = false;

  /** `loading` settles with the maker of the map, once its code is there. */
  constructor(
    readonly standIn: MapStandIn | undefined,
    loading: Promise<() => MapView>,
  ) {
    this.ready = loading.then((make) => {
      if (this.destroyed) throw new Error('the map was closed while its code loaded');
      this.view = make();
      return this.view.ready;
    });
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.loaded().addMarker(options);
  }

  addInfoWindow(id: string, template: string): InfoWindow {
    return this.loaded().addInfoWindow(id, template);
  }

  addPlacePin(options: PlacePinOptions): PlacePin {
    return this.loaded().addPlacePin(options);
  }

  destroy(): void {
    this.destroyed = true;
    this.view?.destroy();
  }

  private loaded(): MapView {
    if (!this.view) throw new Error('the map is not ready yet');
    return this.view;
  }
}
