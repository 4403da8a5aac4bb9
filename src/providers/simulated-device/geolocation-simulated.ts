import type { GeolocationFacility, PositionFailure } from '../platform/geolocation';
import type { LatLng } from '../platform/map-view';

/** The simulated device's position: set from the console or a test, refused until one is set. */
export class SimulatedGeolocation implements GeolocationFacility {
  private answer: LatLng | PositionFailure = 'refused';
  private asked = 0;

  current(): Promise<LatLng | PositionFailure> {
    this.asked++;
    return Promise.resolve(this.answer);
  }

  setPosition(latitude: number, longitude: number): void {
    this.answer = { latitude, longitude };
  }

  refuse(): void {
    this.answer = 'refused';
  }

  /** How many times the app has asked for the position. */
  askedCount(): number {
    return this.asked;
  }
}
