import { TOWN_CENTRE_DEFAULT } from './town';

/** Settings fixed in the build. */
export interface AppSettings {
  /** The content server's base URL; ends in "api/velmo/v1/". */
  readonly baseUrl: string;
  /** The media root in its https form (large pictures, attachments); ends in "/". */
  readonly mediaRoot: string;
  /** The media root in its plain-http form (list thumbnails); ends in "/". */
  readonly mediaRootHttp: string;
  /** The maps API key; empty when the build has none. */
  readonly mapsApiKey: string;
  /** The map ID of the town's map style; with one the map uses Advanced Markers. Empty when the build has none. */
  readonly mapsId: string;
  readonly townCentre: { readonly latitude: number; readonly longitude: number };
  /**
   * The content server is known to take a report's `Idempotency-Key` header. Off unless the build says so:
   * the web view asks a server first whether it takes a header beyond `Content-Type`, and a server that was
   * never told of this one refuses every report.
   */
  readonly idempotencyKey: boolean;
}

/** What the build may set; every member may be missing or empty. */
export interface BuildSettings {
  baseUrl?: string;
  mediaRoot?: string;
  mediaRootHttp?: string;
  mapsApiKey?: string;
  mapsId?: string;
  townCentre?: string;
  /** "1" when the content server takes `Idempotency-Key`. */
  idempotencyKey?: string;
}

const API_PATH = 'api/velmo/v1/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function parseCentre(text: string | undefined): AppSettings['townCentre'] {
  const [lat, lng] = (text ?? '').split(',').map((part) => Number(part.trim()));
  const valid = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  return valid ? { latitude: lat, longitude: lng } : TOWN_CENTRE_DEFAULT;
}

/**
 * Turns what the build set into the app's settings. Without a base URL the app
 * talks to the server it was served from, so one build works behind any host
 * that serves the same paths; with only a base URL, the media come from its
 * host over https. Thumbnails go over plain http only from a plain-http media
 * root set on its own, since the phone's configs open cleartext for that host
 * alone.
 */
export function resolveSettings(build: BuildSettings, origin: string): AppSettings {
  const baseUrl = build.baseUrl ? withSlash(build.baseUrl) : `${origin}/${API_PATH}`;
  const host = build.baseUrl ? new URL(baseUrl).host : undefined;
  const mediaRoot = build.mediaRoot ? withSlash(build.mediaRoot) : host ? `https://${host}/` : `${origin}/`;
  const mediaRootHttp = build.mediaRootHttp ? withSlash(build.mediaRootHttp) : mediaRoot;
  return {
    baseUrl,
    mediaRoot,
    mediaRootHttp,
    mapsApiKey: build.mapsApiKey ?? '',
    mapsId: build.mapsId ?? '',
    townCentre: parseCentre(build.townCentre),
    idempotencyKey: build.idempotencyKey === '1',
  };
}

declare const VELMO_BUILD_SETTINGS: BuildSettings | undefined;

/** The settings the build wrote in (see scripts/build.mjs), or none. */
export function buildSettings(): BuildSettings {
  return typeof VELMO_BUILD_SETTINGS === 'undefined' ? {} : VELMO_BUILD_SETTINGS;
}
