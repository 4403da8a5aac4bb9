import { inject, InjectionToken } from '@angular/core';

import { APP_SETTINGS } from '../api/app-settings';
import { ConnectivityService } from '../poi/connectivity.service';
import { GoogleMapView } from './map-view-google';
import { OfflineMapView } from './map-view-offline';

/** A position in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapOptions {
  readonly centre: LatLng;
  readonly zoom: number;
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

/** An info window whose content is an HTML template of the app's own, with "[[name]]" placeholders. */
export interface InfoWindow {
  /** Shows the template, its placeholders filled from `data` as text, anchored at the marker. */
  open(marker: MapMarker, data: Readonly<Record<string, string>>): void;
  close(): void;
}

/** A map drawn into an element of the screen. Markers and info windows go on it once `ready` has settled. */
export interface MapView {
  /** Settles when the map has finished its first load; rejects when it cannot load at all. */
  readonly ready: Promise<void>;
  /** True when the app draws the map itself because the real one cannot be had. */
  readonly offline: boolean;
  addMarker(options: MarkerOptions): MapMarker;
  addInfoWindow(id: string, template: string): InfoWindow;
  /** Takes the map and everything on it off the element. */
  destroy(): void;
}

export interface MapViews {
  create(element: HTMLElement, options: MapOptions): MapView;
}

type MapMaker = (element: HTMLElement, options: MapOptions) => MapView;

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

export const MAP_VIEWS = new InjectionToken<MapViews>('MapViews', {
  providedIn: 'root',
  factory: () => {
    const { mapsApiKey } = inject(APP_SETTINGS);
    const connectivity = inject(ConnectivityService);
    return {
      create: (element, options) =>
        new FallbackMapView(
          element,
          options,
          mapsApiKey && !connectivity.isOffline() ? (el, opts) => new GoogleMapView(el, opts, mapsApiKey) : undefined,
          (el, opts) => new OfflineMapView(el, opts),
        ),
    };
  },
});
