import { InjectionToken } from '@angular/core';

/** A position in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** What a screen reader reads, in the UI language, for the parts of a map that the app draws itself. */
export interface MapNames {
  readonly map: string;
  /** The button that closes an info window. */
  readonly close: string;
}

export interface MapOptions {
  readonly centre: LatLng;
  readonly zoom: number;
  readonly names: MapNames;
}

/** A marker tap: its target is the marker that was tapped. */
export interface MarkerTap {
  readonly target: MapMarker;
}

export interface MarkerOptions {
  readonly position: LatLng;
  /** Shown by the pin, and its accessible name. */
  readonly title: string;
  readonly onTap: (event: MarkerTap) => void;
}

export interface MapMarker {
  remove(): void;
}

/** The one pin the resident places: dragged, or sent to a tapped point of the map. */
export interface PlacePinOptions {
  readonly position: LatLng;
  /** The pin's accessible name; it says where the pin stands. */
  readonly title: string;
  /** Called with the pin's new position each time the resident has moved it. */
  readonly onMove: (position: LatLng) => void;
}

export interface PlacePin {
  /** Moves the pin from the app's side (the arrow keys), renaming it; `onMove` is not called. */
  moveTo(position: LatLng, title: string): void;
  remove(): void;
}

/** The attribute that marks the focusable element of a place pin, for the keys the screen handles. */
export const PLACE_PIN_ATTRIBUTE = 'data-place-pin';

/** An info window whose content is an HTML template of the app's own, with "[[name]]" placeholders. */
export interface InfoWindow {
  /** Shows the template, its placeholders filled from `data` as text, anchored at the marker. */
  open(marker: MapMarker, data: Readonly<Record<string, string>>): void;
  close(): void;
}

/**
 * Why the app draws its own map in place of the real one: the device is
 * offline, or the real map cannot be had (the build has no maps key, or the
 * maps script failed to load).
 */
export type MapStandIn = 'offline' | 'unavailable';

/** A map drawn into an element of the screen. Markers and info windows go on it once `ready` has settled. */
export interface MapView {
  /** Settles when the map has finished its first load; rejects when it cannot load at all. */
  readonly ready: Promise<void>;
  /** Why the map shown is the app's own; nothing while it is the real one. */
  readonly standIn: MapStandIn | undefined;
  addMarker(options: MarkerOptions): MapMarker;
  addInfoWindow(id: string, template: string): InfoWindow;
  addPlacePin(options: PlacePinOptions): PlacePin;
  /** Takes the map and everything on it off the element. */
  destroy(): void;
}

export interface MapViews {
  create(element: HTMLElement, options: MapOptions): MapView;
}

/** Draws one map into an element. */
export type MapMaker = (element: HTMLElement, options: MapOptions) => MapView;

/** Draws the app's own map into an element, saying why it stands in. */
export type StandInMaker = (element: HTMLElement, options: MapOptions, why: MapStandIn) => MapView;

export const MAP_VIEWS = new InjectionToken<MapViews>('MapViews');
