import { fillTemplate } from '../platform/info-window-template';
import {
  type InfoWindow,
  type LatLng,
  type MapMarker,
  type MapOptions,
  type MapStandIn,
  type MapView,
  type MarkerOptions,
  PLACE_PIN_ATTRIBUTE,
  type PlacePin,
  type PlacePinOptions,
} from '../platform/map-view';
import { gridClusters } from './map-clusters';
import STYLES from './map-view-offline.css' with { loader: 'text' };

/** The side of a map tile in pixels at zoom 0, as web maps count. */
const TILE = 256;
const EQUATOR_METRES = 40_075_016.686;
const PIN = { width: 26, height: 38 } as const;
const GRID_METRES = 1000;
/** Pins within one cell of this many pixels become one numbered mark when there are more than `CELL_KEEPS`. */
const CLUSTER_CELL = 44;
const CELL_KEEPS = 6;

/**
 * Pixels from the map's centre to a position, x to the east and y to the
 * south: an equirectangular plane at the scale a web map has at `zoom` on the
 * centre's parallel, which over a town's few kilometres matches it closely.
 */
export function planeOffset(position: LatLng, centre: LatLng, zoom: number): { x: number; y: number } {
  const pixelsPerDegree = (TILE * 2 ** zoom) / 360;
  const parallel = Math.cos((centre.latitude * Math.PI) / 180);
  return {
    x: (position.longitude - centre.longitude) * pixelsPerDegree,
    y: (-(position.latitude - centre.latitude) * pixelsPerDegree) / parallel,
  };
}

/** The position at an offset in pixels from the map's centre: the inverse of `planeOffset`. */
export function planePosition(offset: { x: number; y: number }, centre: LatLng, zoom: number): LatLng {
  const pixelsPerDegree = (TILE * 2 ** zoom) / 360;
  const parallel = Math.cos((centre.latitude * Math.PI) / 180);
  return {
    latitude: centre.latitude - (offset.y * parallel) / pixelsPerDegree,
    longitude: centre.longitude + offset.x / pixelsPerDegree,
  };
}

/** Ground metres per pixel at `latitude` and `zoom`. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (EQUATOR_METRES * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** zoom);
}

const STYLE_ID = 'offline-map-styles';

/** Once per document: the map's elements are drawn outside Angular's views, so no component carries their look. */
function addStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLE_ID;
  sheet.textContent = STYLES;
  document.head.append(sheet);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

const PIN_SHAPE_MARKUP =
  '<svg viewBox="0 0 26 38" width="26" height="38" aria-hidden="true" focusable="false">' +
  '<path d="M13 1C6.4 1 1 6.3 1 12.9 1 21.8 13 37 13 37s12-15.2 12-24.1C25 6.3 19.6 1 13 1z" ' +
  'fill="#ea4335" stroke="#a52714" stroke-width="1.2"/><circle cx="13" cy="13" r="4.6" fill="#7b1b0f"/></svg>';

let pinShape: DocumentFragment | undefined;

/** The pin's drawing, parsed once and copied for each pin: a town's thousands of pins are not parsed one by one. */
function newPinShape(): Node {
  if (!pinShape) {
    const parsed = document.createElement('template');
    parsed.innerHTML = PIN_SHAPE_MARKUP;
    pinShape = parsed.content;
  }
  return pinShape.cloneNode(true);
}

/**
 * The app's own map, for when the real one cannot be had: a plain plane
 * around the town centre, a kilometre grid and a scale, the points as pin
 * buttons at their projected places, and an info window over a tapped pin.
 * Ready as soon as it is drawn.
 */
export class OfflineMapView implements MapView {
  readonly ready: Promise<void> = Promise.resolve();
  private readonly plane: HTMLDivElement;
  private readonly places = new Map<MapMarker, { x: number; y: number; pin: HTMLButtonElement }>();
  private readonly windows: Array<{ close(): void; anchoredAt(marker: MapMarker): boolean }> = [];
  private clusterMarks: HTMLElement[] = [];
  private regroupAsked = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MapOptions,
    readonly standIn: MapStandIn,
  ) {
    addStyles();
    const grid = GRID_METRES / metresPerPixel(options.centre.latitude, options.zoom);
    this.plane = element('div', 'offline-map');
    this.plane.style.backgroundSize = `${grid}px ${grid}px`;
    this.plane.setAttribute('role', 'group');
    this.plane.setAttribute('aria-label', options.names.map);
    this.plane.append(this.centreMark(), this.scaleBar(grid));
    container.append(this.plane);
  }

  addMarker({ position, title, onTap }: MarkerOptions): MapMarker {
    const { x, y } = planeOffset(position, this.options.centre, this.options.zoom);
    const pin = element('button', 'offline-map-pin');
    this.standPin(pin, x, y);
    pin.type = 'button';
    pin.title = title;
    pin.setAttribute('aria-label', title);
    pin.append(newPinShape());
    const handle: MapMarker = {
      remove: () => {
        this.windows.filter((window) => window.anchoredAt(handle)).forEach((window) => window.close());
        pin.remove();
        this.places.delete(handle);
        this.askRegroup();
      },
    };
    pin.addEventListener('click', () => onTap({ target: handle }));
    this.places.set(handle, { x, y, pin });
    this.plane.append(pin);
    this.askRegroup();
    return handle;
  }

  /**
   * A pin that follows the pointer while dragged and jumps to a tapped point
   * of the plane; the position is the pin's tip.
   */
  addPlacePin({ position, title, onMove }: PlacePinOptions): PlacePin {
    const pin = element('button', 'offline-map-pin offline-map-place-pin');
    pin.type = 'button';
    pin.setAttribute(PLACE_PIN_ATTRIBUTE, '');
    pin.append(newPinShape());
    const { centre, zoom } = this.options;
    const show = (at: LatLng, name: string): void => {
      const { x, y } = planeOffset(at, centre, zoom);
      this.standPin(pin, x, y);
      pin.title = name;
      pin.setAttribute('aria-label', name);
    };
    const offsetOf = (event: PointerEvent | MouseEvent) => {
      const box = this.plane.getBoundingClientRect();
      return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
    };
    let dragging = false;
    let moved = false;
    pin.addEventListener('pointerdown', (event) => {
      dragging = true;
      moved = false;
      pin.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    });
    pin.addEventListener('pointermove', (event) => {
      if (!dragging) return;
      moved = true;
      const { x, y } = offsetOf(event);
      this.standPin(pin, x, y);
    });
    pin.addEventListener('pointerup', (event) => {
      if (!dragging) return;
      dragging = false;
      if (moved) onMove(planePosition(offsetOf(event), centre, zoom));
    });
    // A tap on the pin itself leaves it where it is; one elsewhere on the plane sends it there.
    pin.addEventListener('click', (event) => event.stopPropagation());
    const tapped = (event: MouseEvent): void => {
      const offset = offsetOf(event);
      this.standPin(pin, offset.x, offset.y);
      onMove(planePosition(offset, centre, zoom));
    };
    this.plane.addEventListener('click', tapped);
    show(position, title);
    this.plane.append(pin);
    return {
      moveTo: show,
      remove: () => {
        this.plane.removeEventListener('click', tapped);
        pin.remove();
      },
    };
  }

  addInfoWindow(id: string, template: string): InfoWindow {
    const box = element('div', 'offline-map-info-window');
    box.style.display = 'none';
    box.dataset['infoWindow'] = id;
    box.setAttribute('role', 'dialog');
    const content = element('div', 'offline-map-info-content');
    const close = element('button', 'offline-map-info-close');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', this.options.names.close);
    box.append(content, close);
    this.plane.append(box);

    let anchor: MapMarker | undefined;
    const hide = () => {
      anchor = undefined;
      box.style.display = 'none';
    };
    close.addEventListener('click', hide);
    this.windows.push({ close: hide, anchoredAt: (marker) => marker === anchor });
    return {
      open: (marker, data) => {
        const place = this.places.get(marker);
        if (!place) return;
        anchor = marker;
        content.innerHTML = fillTemplate(template, data);
        box.style.display = 'block';
        this.placeOver(box, place);
      },
      close: hide,
    };
  }

  /**
   * Above the pin, like a web map's info window; below it when the pin is too
   * near the top edge for the window to show, and pushed in from the sides,
   * since this plane cannot pan to make room.
   */
  private placeOver(box: HTMLElement, place: { x: number; y: number }): void {
    const above = place.y - PIN.height - 6;
    box.style.left = `calc(50% + ${place.x}px)`;
    box.style.top = `calc(50% + ${above}px)`;
    box.style.transform = 'translate(-50%, -100%)';
    const width = this.plane.clientWidth;
    const height = this.plane.clientHeight;
    if (width === 0 || height === 0) return;
    const half = box.offsetWidth / 2;
    const margin = 4;
    const centreX = width / 2 + place.x;
    const clampedX = Math.min(Math.max(centreX, half + margin), width - half - margin);
    box.style.left = `calc(50% + ${place.x + clampedX - centreX}px)`;
    if (height / 2 + above - box.offsetHeight < margin) {
      box.style.top = `calc(50% + ${place.y + 6}px)`;
      box.style.transform = 'translate(-50%, 0)';
    }
  }

  /** Puts a pin's tip at an offset from the plane's centre, the lower pins in front. */
  private standPin(pin: HTMLElement, x: number, y: number): void {
    Object.assign(pin.style, {
      left: `calc(50% + ${x - PIN.width / 2}px)`,
      top: `calc(50% + ${y - PIN.height}px)`,
      width: `${PIN.width}px`,
      height: `${PIN.height}px`,
      zIndex: String(1000 + Math.round(y)),
    });
  }

  destroy(): void {
    this.places.clear();
    this.plane.remove();
  }

  /** Markers come in batches: the pins are grouped once after each, not once per pin. */
  private askRegroup(): void {
    if (this.regroupAsked) return;
    this.regroupAsked = true;
    queueMicrotask(() => {
      this.regroupAsked = false;
      this.regroup();
    });
  }

  /**
   * Crowded cells as one numbered mark in place of their pins. The mark is
   * hidden from screen readers: every point is also a row of the list
   * beneath the map.
   */
  private regroup(): void {
    this.clusterMarks.forEach((mark) => mark.remove());
    this.clusterMarks = [];
    const places = [...this.places.values()];
    for (const { members, x, y } of gridClusters(places, CLUSTER_CELL, CELL_KEEPS)) {
      if (members.length === 1) {
        const { pin } = places[members[0]];
        if (!pin.isConnected) this.plane.append(pin);
        continue;
      }
      members.forEach((index) => places[index].pin.remove());
      const mark = element('div', 'offline-map-cluster');
      mark.setAttribute('aria-hidden', 'true');
      mark.textContent = String(members.length);
      mark.style.left = `calc(50% + ${x}px)`;
      mark.style.top = `calc(50% + ${y}px)`;
      this.clusterMarks.push(mark);
      this.plane.append(mark);
    }
  }

  private centreMark(): HTMLElement {
    return element('div', 'offline-map-centre');
  }

  private scaleBar(kilometre: number): HTMLElement {
    const bar = element('div', 'offline-map-scale');
    bar.style.width = `${kilometre}px`;
    const label = document.createElement('span');
    label.textContent = '1 km';
    bar.append(label);
    return bar;
  }
}
