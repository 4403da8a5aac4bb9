import { externalUrl } from '../content/external-url';

/** A point as the map application is asked to show it. */
export interface MapPlace {
  readonly title: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/**
 * The dialer's address: the number's digits, with its leading plus when it has
 * one. Numbers come written for people ("+39 0522/123-456", "(0522) 12 34"),
 * and a `tel:` address carrying anything else could smuggle in dialer codes.
 */
export function telUrl(number: string): string | undefined {
  const text = number.trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** The mail composer's address; the whole address is one encoded recipient, so it cannot add headers. */
export function mailtoUrl(address: string): string | undefined {
  const text = address.trim();
  return text === '' ? undefined : `mailto:${encodeURIComponent(text)}`;
}

/** A web page, and only a web page: a `javascript:` or `file:` address from the server goes nowhere. */
export function siteUrl(address: string): string | undefined {
  return externalUrl(address, ['http:', 'https:']);
}

/**
 * The point in the platform's map application ("android", "ios", as Capacitor
 * names them), or on the maps web page anywhere else.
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
