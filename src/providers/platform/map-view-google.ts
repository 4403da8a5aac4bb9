/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

import { fillTemplate } from '../poi/info-window-template';
import type { InfoWindow, MapMarker, MapOptions, MapView, MarkerOptions } from './map-view';

let configured = false;

/** The loader takes its options once per page; a second map reuses the script the first one loaded. */
function configure(key: string): void {
  if (configured) return;
  setOptions({ key, v: 'weekly' });
  configured = true;
}

interface Loaded {
  readonly map: google.maps.Map;
  readonly events: typeof google.maps.event;
  readonly Marker: typeof google.maps.Marker;
  readonly InfoWindow: typeof google.maps.InfoWindow;
}

/** The Google Maps JavaScript API, with its standard pins and info window. */
export class GoogleMapView implements MapView {
  readonly offline = false;
  readonly ready: Promise<void>;
  private loaded: Loaded | undefined;
  private destroyed = false;
  private readonly pins = new Map<MapMarker, google.maps.Marker>();

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
    key: string,
  ) {
    this.ready = this.load(options, key);
  }

  addMarker({ position, title, onTap }: MarkerOptions): MapMarker {
    const { map, events, Marker } = this.whenLoaded();
    const pin = new Marker({ map, position: { lat: position.latitude, lng: position.longitude }, title });
    const handle: MapMarker = {
      remove: () => {
        events.clearInstanceListeners(pin);
        pin.setMap(null);
        this.pins.delete(handle);
      },
    };
    pin.addListener('click', () => onTap({ target: handle }));
    this.pins.set(handle, pin);
    return handle;
  }

  addInfoWindow(_id: string, template: string): InfoWindow {
    const { map, InfoWindow } = this.whenLoaded();
    const window = new InfoWindow();
    return {
      open: (marker, data) => {
        const anchor = this.pins.get(marker);
        if (!anchor) return;
        window.setContent(fillTemplate(template, data));
        window.open({ anchor, map });
      },
      close: () => window.close(),
    };
  }

  destroy(): void {
    this.destroyed = true;
    [...this.pins.keys()].forEach((marker) => marker.remove());
    if (this.loaded) this.loaded.events.clearInstanceListeners(this.loaded.map);
    this.element.replaceChildren();
  }

  private async load({ centre, zoom }: MapOptions, key: string): Promise<void> {
    configure(key);
    const [core, maps, markers] = await Promise.all([
      importLibrary('core'),
      importLibrary('maps'),
      importLibrary('marker'),
    ]);
    if (this.destroyed) throw new Error('the map was closed while the maps script loaded');
    const map = new maps.Map(this.element, { center: { lat: centre.latitude, lng: centre.longitude }, zoom });
    this.loaded = { map, events: core.event, Marker: markers.Marker, InfoWindow: maps.InfoWindow };
    await new Promise<void>((resolve) => core.event.addListenerOnce(map, 'idle', () => resolve()));
  }

  private whenLoaded(): Loaded {
    if (!this.loaded) throw new Error('the map is not ready yet');
    return this.loaded;
  }
}
