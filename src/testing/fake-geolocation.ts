import type { GeolocationFacility, PositionFailure } from '../providers/platform/geolocation';
import type { LatLng } from '../providers/platform/map-view';

/** A position source whose answer the test sets; it counts how often it is asked. */
export class FakeGeolocation implements GeolocationFacility {
  answer: LatLng | PositionFailure = 'refused';
  asked = 0;

  current(): Promise<LatLng | PositionFailure> {
    this.asked++;
    return Promise.resolve(this.answer);
  }
}
