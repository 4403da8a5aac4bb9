import type { PoiButton } from '../api/content-records';
import { telUrl } from '../content/external-url';

/** A point as the map application is asked to show it. */
export interface MapPlace {
  readonly title: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/**
 * The point in the platform's map application ("android", "ios", as Capacitor
 * names them), or on the maps web page anywhere else; nothing for a point
 * without both coordinates.
 */
export function externalMapUrl(place: MapPlace, platform: string): string | undefined {
  const { latitude, longitude } = place;
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return undefined;
  }
  const ll = `${latitude},${longitude}`;
  const title = encodeURIComponent(place.title);
  switch (platform) {
    case 'android':
      return `geo:${ll}?q=${ll}(${title})`;
    case 'ios':
      return `maps://?q=${title}&ll=${ll}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${ll}`;
  }
}

export type ActionKind = 'phone' | 'site' | 'email';

/**
 * The kind of button an action record makes: its `button_action`, compared
 * exactly; nothing for any other value, and nothing for a phone action
 * without a number to dial, which would be a button that does nothing.
 */
export function actionKind(button: PoiButton): ActionKind | undefined {
  switch (button.button_action) {
    case 'phone':
      return telUrl(button.button_destination) ? 'phone' : undefined;
    case 'site':
    case 'email':
      return button.button_action;
    default:
      return undefined;
  }
}
