import { InjectionToken } from '@angular/core';

import type { LatLng } from './map-view';

/** Why no position came: the resident said no, or the phone could not tell (no fix, no service, timed out). */
export type PositionFailure = 'refused' | 'unavailable';

/** The phone's position, asked for only when the resident has tapped to give a place. */
export interface GeolocationFacility {
  /**
   * Asks for the permission if the resident has not answered yet, then for
   * one position. Settles with the position, or with the reason there is
   * none; never rejects.
   */
  current(): Promise<LatLng | PositionFailure>;
}

export const GEOLOCATION = new InjectionToken<GeolocationFacility>('GEOLOCATION');

/** Long enough for a first fix outdoors; the map opens on the town centre once it runs out. */
export const POSITION_TIMEOUT_MS = 10_000;
