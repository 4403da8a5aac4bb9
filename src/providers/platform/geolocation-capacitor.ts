import { Geolocation } from '@capacitor/geolocation';

import type { GeolocationFacility, PositionFailure } from './geolocation';
import { POSITION_TIMEOUT_MS } from './geolocation';
import type { LatLng } from './map-view';

/**
 * The phone's location service. The system's own prompt comes at the first
 * ask; once refused it is not shown again, and the answer is a refusal.
 */
export class CapacitorGeolocation implements GeolocationFacility {
  async current(): Promise<LatLng | PositionFailure> {
    try {
      let { location } = await Geolocation.checkPermissions();
      if (location === 'prompt' || location === 'prompt-with-rationale')
        ({ location } = await Geolocation.requestPermissions({ permissions: ['location'] }));
      if (location === 'denied') return 'refused';
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 60_000,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      // The plugin rejects when location services are off, as well as on a time-out.
      return 'unavailable';
    }
  }
}
