/*
 * Turns the browser's callback-style position request into a promise that settles with a place or
 * a reason, so a caller has no rejection to handle.
 */
import type { GeolocationFacility, PositionFailure } from './geolocation';
import { POSITION_TIMEOUT_MS } from './geolocation';
import type { LatLng } from './map-view';

/** The browser's position, whose own prompt comes at the first ask. */
export class BrowserGeolocation implements GeolocationFacility {
  current(): Promise<LatLng | PositionFailure> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve('unavailable');
    // Both callbacks resolve: a time-out ends as 'unavailable', like a missing fix, and a position
    // up to a minute old is accepted.
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable'),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      ),
    );
  }
}
