/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { MarkerClusterer } from '@googlemaps/markerclusterer';

import { fillTemplate } from './info-window-template';
import {
  type InfoWindow,
  type LatLng,
  type MapMarker,
  type MapOptions,
  type MapView,
  type MarkerOptions,
  PLACE_PIN_ATTRIBUTE,
  type PlacePin,
  type PlacePinOptions,
} from './map-view';

/**
 * Shared by every map on the page and never set back, so the key of the first map is the one that
 * counts; a key handed to a later map is not read.
 */
let configured = false;

/** The loader takes its options once per page; a second map reuses the script the first one loaded. */
function configure(key: string): void {
  if (configured) return;
  setOptions({ key, v: 'weekly' });
  configured = true;
}

/**
 * What `load` leaves for the other methods. It is set in a single assignment, so either all of it
 * is there or none, and `whenLoaded` needs just one check.
 */
interface Loaded {
  readonly map: google.maps.Map;
  readonly events: typeof google.maps.event;
  readonly Marker: typeof google.maps.Marker;
  /** Present when the map has a map ID, which Advanced Markers need. */
  readonly AdvancedMarker: typeof google.maps.marker.AdvancedMarkerElement | undefined;
  readonly InfoWindow: typeof google.maps.InfoWindow;
  /** Puts the pins on the map, crowded ones grouped into one numbered mark by the zoom of the moment. */
  readonly clusterer: MarkerClusterer;
}

/** A pin on the map, of either kind, and how it is taken off. */
interface Pin {
  readonly anchor: google.maps.Marker | google.maps.marker.AdvancedMarkerElement;
  remove(): void;
}

/**
 * The Google Maps JavaScript API, with its standard pins and info window:
 * Advanced Markers when the build names a map ID (`mapId`), the classic
 * markers, which need none, otherwise.
 */
export class GoogleMapView implements MapView {
  readonly standIn = undefined;
  readonly ready: Promise<void>;
  private loaded: Loaded | undefined;
  private destroyed = false;
  /**
   * Ties the handle a caller holds to the real pin behind it. An entry lives from `addMarker`
   * until the handle's `remove`, and `destroy` walks what is left.
   */
  private readonly pins = new Map<MapMarker, Pin>();
  private renderAsked = false;

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
    key: string,
    mapId: string,
  ) {
    this.ready = this.load(options, key, mapId);
  }

  /**
   * The handle is made before its pin because the tap callback has to name it as the target. Its
   * `remove` reads `pin` only when called, by which time `placePin` has returned. Before the
   * libraries have arrived `placePin` throws, and nothing is entered in `pins`.
   */
  addMarker({ position, title, onTap }: MarkerOptions): MapMarker {
    const handle: MapMarker = {
      remove: () => {
        pin.remove();
        this.pins.delete(handle);
      },
    };
    const pin = this.placePin({ lat: position.latitude, lng: position.longitude }, title, () =>
      onTap({ target: handle }),
    );
    this.pins.set(handle, pin);
    return handle;
  }

  addInfoWindow(_id: string, template: string): InfoWindow {
    const { map, InfoWindow } = this.whenLoaded();
    // One window serves every `open` of this info window, so opening it at a second marker moves
    // it there with new content instead of showing two.
    const window = new InfoWindow();
    return {
      open: (marker, data) => {
        const pin = this.pins.get(marker);
        // A marker already removed, or one from another map, has no entry here; opening at it does
        // nothing.
        if (!pin) return;
        window.setContent(fillTemplate(template, data));
        window.open({ anchor: pin.anchor, map });
      },
      close: () => window.close(),
    };
  }

  /** A draggable pin that also goes to a tapped point of the map. */
  addPlacePin({ position, title, onMove }: PlacePinOptions): PlacePin {
    const { map, events, Marker, AdvancedMarker } = this.whenLoaded();
    const literal = (at: LatLng): google.maps.LatLngLiteral => ({ lat: at.latitude, lng: at.longitude });
    const moved = (at: google.maps.LatLng | null): void => {
      // The event's position can be null, and then `onMove` is not called.
      if (at) onMove({ latitude: at.lat(), longitude: at.lng() });
    };
    // The two kinds of pin differ in how they are changed: an Advanced Marker through its
    // properties, a classic one through setters. Either goes straight onto the map, outside `pins`
    // and the clusterer, so it is never grouped with others.
    if (AdvancedMarker) {
      const pin = new AdvancedMarker({ map, position: literal(position), title, gmpDraggable: true });
      pin.setAttribute(PLACE_PIN_ATTRIBUTE, '');
      pin.addListener('dragend', (event: google.maps.MapMouseEvent) => moved(event.latLng));
      const tap = map.addListener('click', (event: google.maps.MapMouseEvent) => {
        pin.position = event.latLng;
        moved(event.latLng);
      });
      return {
        moveTo: (at, name) => {
          pin.position = literal(at);
          pin.title = name;
        },
        remove: () => {
          // The tap listener sits on the map, not on the pin, so it would outlive the pin and go
          // on calling `onMove`.
          tap.remove();
          pin.map = null;
        },
      };
    }
    const pin = new Marker({ map, position: literal(position), title, draggable: true });
    pin.addListener('dragend', (event: google.maps.MapMouseEvent) => moved(event.latLng));
    const tap = map.addListener('click', (event: google.maps.MapMouseEvent) => {
      if (event.latLng) pin.setPosition(event.latLng);
      moved(event.latLng);
    });
    return {
      moveTo: (at, name) => {
        pin.setPosition(literal(at));
        pin.setTitle(name);
      },
      remove: () => {
        tap.remove();
        events.clearInstanceListeners(pin);
        pin.setMap(null);
      },
    };
  }

  destroy(): void {
    // Read in two later places: a `load` still waiting for the libraries rejects instead of
    // drawing, and the render that the removals below ask for is skipped.
    this.destroyed = true;
    [...this.pins.keys()].forEach((marker) => marker.remove());
    if (this.loaded) {
      this.loaded.clusterer.setMap(null);
      this.loaded.events.clearInstanceListeners(this.loaded.map);
    }
    this.element.replaceChildren();
  }

  /** Pins reach the map through the clusterer, which draws once per batch of markers rather than once per pin. */
  private placePin(position: google.maps.LatLngLiteral, title: string, onTap: () => void): Pin {
    const { events, Marker, AdvancedMarker, clusterer } = this.whenLoaded();
    if (AdvancedMarker) {
      const pin = new AdvancedMarker({ position, title, gmpClickable: true });
      pin.addEventListener('gmp-click', onTap);
      // `true` tells the clusterer not to draw yet; without the `askRender` that follows, the pin
      // would stay off the map.
      clusterer.addMarker(pin, true);
      this.askRender();
      return {
        anchor: pin,
        remove: () => {
          pin.removeEventListener('gmp-click', onTap);
          clusterer.removeMarker(pin, true);
          this.askRender();
        },
      };
    }
    const pin = new Marker({ position, title });
    pin.addListener('click', onTap);
    clusterer.addMarker(pin, true);
    this.askRender();
    return {
      anchor: pin,
      remove: () => {
        events.clearInstanceListeners(pin);
        clusterer.removeMarker(pin, true);
        this.askRender();
      },
    };
  }

  /**
   * Gathers the changes of one synchronous run into one render. Adding 200 markers in a loop calls
   * this 200 times: the first call queues the microtask, the other 199 return at once, and the
   * clusterer draws once after the loop.
   */
  private askRender(): void {
    if (this.renderAsked) return;
    this.renderAsked = true;
    queueMicrotask(() => {
      // Lowered before the drawing, so a change made from then on queues a render of its own.
      this.renderAsked = false;
      if (!this.destroyed) this.loaded?.clusterer.render();
    });
  }

  private async load({ centre, zoom }: MapOptions, key: string, mapId: string): Promise<void> {
    configure(key);
    const [core, maps, markers] = await Promise.all([
      importLibrary('core'),
      importLibrary('maps'),
      importLibrary('marker'),
    ]);
    // `destroy` may have run during the wait and emptied the element; going on would draw a map
    // into it that nobody takes off again.
    if (this.destroyed) throw new Error('the map was closed while the maps script loaded');
    const center = { lat: centre.latitude, lng: centre.longitude };
    const map = new maps.Map(this.element, mapId ? { center, zoom, mapId } : { center, zoom });
    // Set before the wait for `idle`, so markers can be added from here on, although `ready`
    // settles later.
    this.loaded = {
      map,
      events: core.event,
      Marker: markers.Marker,
      AdvancedMarker: mapId ? markers.AdvancedMarkerElement : undefined,
      InfoWindow: maps.InfoWindow,
      clusterer: new MarkerClusterer({ map }),
    };
    // No `await` stands between making the map and listening, so its first `idle` cannot be
    // missed.
    await new Promise<void>((resolve) => core.event.addListenerOnce(map, 'idle', () => resolve()));
  }

  private whenLoaded(): Loaded {
    if (!this.loaded) throw new Error('the map is not ready yet');
    return this.loaded;
  }
}
